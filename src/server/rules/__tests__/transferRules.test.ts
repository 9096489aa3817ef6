/*
 * Follows a transfer code through its life: reading and formatting the text, issuing, redeeming,
 * expiry, wrong tries and the hourly limit. Issuing writes to the player's state and redeeming
 * reads and changes that same object, so the order of calls within a test matters. The moment is
 * passed in as an argument, which lets the tests move time by adding milliseconds.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerState } from '../PlayerState.ts';
import {
  TRANSFER_CODE_MINUTES,
  TRANSFER_CODES_PER_HOUR,
  TRANSFER_MAX_TRIES,
  formatTransferCode,
  issueTransferCode,
  newTransferSecret,
  parseTransferCode,
  redeemTransferCode,
} from '../transferRules.ts';

const T0 = 1_800_000_000_000;

/**
 * The smallest state these functions need; the cast hides the absent fields, so code that starts
 * reading others will fail here.
 */
function state(): PlayerState {
  return { server: {} } as unknown as PlayerState;
}

describe('transfer codes', () => {
  // The account ends at the first separator: in '7-2345-ABCD' it is 7, and the digits 2345 belong
  // to the secret.
  it.each([
    ['as shown', '100004-ABCD-EF23', { userId: 100004, secret: 'ABCDEF23' }],
    ['in small letters with spaces', ' 100004 abcd ef23 ', { userId: 100004, secret: 'ABCDEF23' }],
    ['a secret starting with digits', '7-2345-ABCD', { userId: 7, secret: '2345ABCD' }],
    ['without an account', 'ABCD-EF23', null],
    ['with a secret too long', '100004-ABCD-EF23X', null],
    ['of account 0', '0-ABCD-EF23', null],
  ])('reads a code %s', (_name, text, want) => {
    expect(parseTransferCode(text)).toEqual(want);
  });

  it('shows a code that reads back as its account and secret', () => {
    const secret = newTransferSecret(() => 5);
    expect(parseTransferCode(formatTransferCode(42, secret))).toEqual({ userId: 42, secret });
  });

  it('takes a code once, and not after it ended', () => {
    const s = state();
    issueTransferCode(s, 'ABCDEFGH', T0);
    expect(redeemTransferCode(s, 'ABCDEFGH', T0 + 1000)).toBe(true);
    expect(redeemTransferCode(s, 'ABCDEFGH', T0 + 2000)).toBe(false);
    issueTransferCode(s, 'KLMNPQRS', T0);
    // The end is exclusive: at exactly the last millisecond of the term the code no longer works.
    expect(redeemTransferCode(s, 'KLMNPQRS', T0 + TRANSFER_CODE_MINUTES * 60_000)).toBe(false);
    expect(s.server.transfer?.hash).toBe('');
  });

  it('keeps no secret, only its hash', () => {
    const s = state();
    issueTransferCode(s, 'ABCDEFGH', T0);
    // Searching the whole serialized state catches the plain secret in any field, not just in the
    // one for transfers.
    expect(JSON.stringify(s)).not.toContain('ABCDEFGH');
  });

  it('voids a code after too many wrong secrets, and a new code replaces the old one', () => {
    const s = state();
    issueTransferCode(s, 'ABCDEFGH', T0);
    for (let i = 0; i < TRANSFER_MAX_TRIES; i++) expect(redeemTransferCode(s, 'WRONGSEC', T0)).toBe(false);
    // Even the right secret fails once the tries are used up; a newly issued code is needed.
    expect(redeemTransferCode(s, 'ABCDEFGH', T0)).toBe(false);
    issueTransferCode(s, 'ABCDEFGH', T0);
    issueTransferCode(s, 'KLMNPQRS', T0 + 1);
    expect(redeemTransferCode(s, 'ABCDEFGH', T0 + 2)).toBe(false);
    expect(redeemTransferCode(s, 'KLMNPQRS', T0 + 3)).toBe(true);
  });

  it('makes a few codes an hour, then again after the hour', () => {
    const s = state();
    for (let i = 0; i < TRANSFER_CODES_PER_HOUR; i++)
      expect(issueTransferCode(s, 'ABCDEFGH', T0 + i)).not.toBe('too_many');
    expect(issueTransferCode(s, 'ABCDEFGH', T0 + 60_000)).toBe('too_many');
    // One hour and 1 ms after the first code there is room again, and the new term counts from
    // this call, not from T0.
    expect(issueTransferCode(s, 'ABCDEFGH', T0 + 3_600_001)).toEqual({
      expiresAt: T0 + 3_600_001 + TRANSFER_CODE_MINUTES * 60_000,
    });
  });
});
