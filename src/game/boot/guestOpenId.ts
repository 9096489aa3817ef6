/** Every guest id a browser makes up starts with this. */
export const GUEST_ID_PREFIX = '123';
/** Random digits after the prefix. */
export const GUEST_ID_DIGITS = 15;

/** Fills a byte array with random values. */
export type RandomBytes = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const cryptoBytes: RandomBytes = (bytes) => {
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
};

/**
 * A new guest open id: "123" and 15 random decimal digits from the platform's cryptographic random source. Open ids
 * name accounts, so they must not be guessable; bytes of 250 and above are thrown away so that every digit is
 * equally likely.
 */
export function makeGuestOpenId(randomBytes: RandomBytes = cryptoBytes): string {
  let digits = '';
  while (digits.length < GUEST_ID_DIGITS) {
    for (const b of randomBytes(new Uint8Array(GUEST_ID_DIGITS * 2))) {
      if (b >= 250) continue;
      digits += String(b % 10);
      if (digits.length === GUEST_ID_DIGITS) break;
    }
  }
  return GUEST_ID_PREFIX + digits;
}

/** Whether a text has the form of a guest id this client makes. */
export function isGuestOpenId(id: string): boolean {
  return new RegExp(`^${GUEST_ID_PREFIX}\\d{${GUEST_ID_DIGITS}}$`).test(id);
}

/** The form of open id the game server accepts (letters, digits and "_.@-", at most 64). */
const OPEN_ID_FORM = /^[A-Za-z0-9_.@-]{1,64}$/;

/**
 * The open id to log in with: the stored one when the server could accept it, else a new guest id. A spoilt stored
 * value would otherwise be refused at every start and the player would never get in.
 */
export function loginOpenId(stored: string | null, randomBytes: RandomBytes = cryptoBytes): string {
  return stored !== null && OPEN_ID_FORM.test(stored) ? stored : makeGuestOpenId(randomBytes);
}
