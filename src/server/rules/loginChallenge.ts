import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a login challenge may be carried back in a signed messenger record. */
export const LOGIN_CHALLENGE_MS = 5 * 60 * 1000;

/** The shape of a challenge: its end (base 36), a random part and the server's MAC, dot-separated. */
const CHALLENGE = /^([0-9a-z]{1,12})\.([\w-]{16,32})\.([\w-]{43})$/;

function challengeMac(key: string, deviceHash: string, end: string, random: string): string {
  // The prefix keeps these MACs apart from the records the identity service signs with the same key.
  return createHmac('sha256', key).update(`login-challenge\n${deviceHash}\n${end}\n${random}`).digest('base64url');
}

/**
 * A login challenge for the device (by its cookie's hash): the phone hands it to the identity service, which signs it
 * into the messenger record, so the record signs in only from the device that asked. It is a MAC, not a stored
 * row: every process with the key checks it alike.
 */
export function makeLoginChallenge(key: string, deviceHash: string, now: number): string {
  const end = (now + LOGIN_CHALLENGE_MS).toString(36);
  const random = randomBytes(16).toString('base64url');
  return `${end}.${random}.${challengeMac(key, deviceHash, end, random)}`;
}

/** Whether a challenge is well formed for a signed record to carry. */
export function isLoginChallenge(value: unknown): value is string {
  return typeof value === 'string' && CHALLENGE.test(value);
}

/** Whether the challenge was made by this key for this very device and has not ended. */
export function challengeIssuedTo(key: string, challenge: string, deviceHash: string | null, now: number): boolean {
  const m = CHALLENGE.exec(challenge);
  if (!key || !m || deviceHash === null) return false;
  const [, end, random, mac] = m as unknown as [string, string, string, string];
  const want = Buffer.from(challengeMac(key, deviceHash, end, random));
  const got = Buffer.from(mac);
  if (want.length !== got.length || !timingSafeEqual(want, got)) return false;
  return now <= parseInt(end, 36);
}
