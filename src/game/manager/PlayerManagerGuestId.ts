/** Every browser guest id starts with these digits. */
export const GUEST_ID_PREFIX = '123';
/** Random digits after the prefix: enough that two players practically never share an account. */
export const GUEST_ID_DIGITS = 15;

/** Something that fills a byte array with crypto-grade random values (the Web Crypto API). */
export interface RandomSource {
  getRandomValues(array: Uint8Array<ArrayBuffer>): unknown;
}

/**
 * A new guest open id for a browser without a stored one: "123" followed by 15 decimal digits drawn from the
 * platform's crypto-grade random source. Bytes of 250 and above are drawn again, so every digit is equally likely.
 */
export function createGuestOpenId(random: RandomSource = globalThis.crypto): string {
  let digits = '';
  const bytes = new Uint8Array(GUEST_ID_DIGITS * 2);
  while (digits.length < GUEST_ID_DIGITS) {
    random.getRandomValues(bytes);
    for (const b of bytes) {
      if (b >= 250) continue;
      digits += String(b % 10);
      if (digits.length === GUEST_ID_DIGITS) break;
    }
  }
  return GUEST_ID_PREFIX + digits;
}
