import { randomBytes } from 'node:crypto';

/** Shortest key accepted: 32 bytes of randomness written as base64 (`openssl rand -base64 32`) is 44 characters. */
export const MIN_KEY_LENGTH = 32;

/** The keys of messenger login records and of device hashes. */
export interface SigningKeys {
  wxKey: string;
  deviceKey: string;
}

/** What a start does with its keys: use them, having made any missing ones for this run when it says `made`. */
export interface KeyDecision {
  keys: SigningKeys;
  /** A development start made keys of its own for this run. */
  made: boolean;
}

/**
 * The keys a start runs with. A production start without both keys, or with a key too short to resist a guess,
 * is refused with the line to tell the operator: it would otherwise refuse every messenger login, or, with keys
 * made per process, every login that reached another process than the one that signed it. A development start
 * makes the missing keys for its own run, so the simulated host works out of the box.
 */
export function decideSigningKeys(s: SigningKeys & { debug: boolean }): KeyDecision {
  const missing = [s.wxKey ? '' : 'GAME_WX_KEY', s.deviceKey ? '' : 'GAME_DEVICE_KEY'].filter((n) => n !== '');
  if (missing.length > 0 && !s.debug) {
    throw new Error(
      `${missing.join(' and ')} must be set for a production server, the same on every process and host ` +
        '(docs/operations.md); GAME_DEBUG=1 makes keys for one development run',
    );
  }
  for (const [name, key] of [
    ['GAME_WX_KEY', s.wxKey],
    ['GAME_DEVICE_KEY', s.deviceKey],
  ] as const) {
    if (key && key.length < MIN_KEY_LENGTH)
      throw new Error(`${name} is too short: at least ${MIN_KEY_LENGTH} characters (openssl rand -base64 32)`);
  }
  return {
    keys: {
      wxKey: s.wxKey || randomBytes(32).toString('base64url'),
      deviceKey: s.deviceKey || randomBytes(32).toString('base64url'),
    },
    made: missing.length > 0,
  };
}
