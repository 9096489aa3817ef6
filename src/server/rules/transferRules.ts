// The transfer code that moves an account to another browser: a short secret shown in the old browser and typed
// into the new one. Only its hash is kept, in the account's own state, beside when it ends and how often a wrong
// secret was tried; the account is named by the code's first part, so no table of codes is needed.
import { hash } from 'node:crypto';
import type { PlayerState } from './PlayerState.ts';

/** How long a code stays good. */
export const TRANSFER_CODE_MINUTES = 10;
/** Codes one account may make per hour. */
export const TRANSFER_CODES_PER_HOUR = 5;
/** Wrong secrets that void a code. */
export const TRANSFER_MAX_TRIES = 5;
/** Letters of a secret: no 0/O, 1/I/L, which players mistake for each other. */
export const TRANSFER_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
/** Letters in a secret (about 40 bits; with the tries cap and the time limit far out of reach of guessing). */
export const TRANSFER_SECRET_LENGTH = 8;

/** What an account keeps of its transfer codes. */
export interface TransferState {
  /** SHA-256 of the live code's secret ('' for none). */
  hash: string;
  /** Milliseconds: the live code ends here. */
  expiresAt: number;
  /** Wrong secrets tried against the live code. */
  tries: number;
  /** Milliseconds at which the codes of the last hour were made. */
  issued: number[];
}

function secretHash(secret: string): string {
  return hash('sha256', secret, 'base64url');
}

function transferOf(state: PlayerState): TransferState {
  return state.server.transfer ?? { hash: '', expiresAt: 0, tries: 0, issued: [] };
}

/** A secret of letters drawn by `pick` (a whole number below its argument; the handler passes crypto's). */
export function newTransferSecret(pick: (below: number) => number): string {
  let out = '';
  for (let i = 0; i < TRANSFER_SECRET_LENGTH; i++) out += TRANSFER_ALPHABET[pick(TRANSFER_ALPHABET.length)];
  return out;
}

/** The code as shown: the account's number, then the secret in two groups of four. */
export function formatTransferCode(userId: number, secret: string): string {
  return `${userId}-${secret.slice(0, 4)}-${secret.slice(4)}`;
}

/** Reads a typed code ("100004-ABCD-EFGH", any case, spaces or dashes anywhere) into its account and secret. */
export function parseTransferCode(text: string): { userId: number; secret: string } | null {
  const m = /^(\d{1,12})([A-Z0-9]{8})$/.exec(text.toUpperCase().replace(/[\s-]/g, ''));
  if (!m) return null;
  const userId = Number(m[1]);
  return Number.isSafeInteger(userId) && userId > 0 ? { userId, secret: m[2]! } : null;
}

/**
 * Makes a new code for the account, replacing any live one; refused past the hourly number. Returns the new state
 * (changed in place) and when the code ends.
 */
export function issueTransferCode(state: PlayerState, secret: string, now: number): { expiresAt: number } | 'too_many' {
  const t = transferOf(state);
  const issued = t.issued.filter((at) => at > now - 3_600_000);
  if (issued.length >= TRANSFER_CODES_PER_HOUR) return 'too_many';
  const expiresAt = now + TRANSFER_CODE_MINUTES * 60_000;
  state.server.transfer = { hash: secretHash(secret), expiresAt, tries: 0, issued: [...issued, now] };
  return { expiresAt };
}

/**
 * Takes the account's code: true when the secret is the live code's, which is then used up. A wrong secret counts
 * a try and voids the code at the cap; an ended code is voided too. The state is changed in place either way.
 */
export function redeemTransferCode(state: PlayerState, secret: string, now: number): boolean {
  const t = transferOf(state);
  if (!t.hash) return false;
  if (now >= t.expiresAt) {
    state.server.transfer = { ...t, hash: '', tries: 0 };
    return false;
  }
  if (secretHash(secret) === t.hash) {
    state.server.transfer = { ...t, hash: '', tries: 0 };
    return true;
  }
  const tries = t.tries + 1;
  state.server.transfer = tries >= TRANSFER_MAX_TRIES ? { ...t, hash: '', tries: 0 } : { ...t, tries };
  return false;
}
