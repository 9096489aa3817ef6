/*
 * Exercises the ledger behind the header's gold and popularity figures: which item ids it holds
 * back, from which counter, and how holds under one key are replaced and released.
 */
import { describe, expect, it } from 'vitest';
import { WithheldRewards } from '../player/WithheldRewards.ts';

describe('rewards held back from the header counters', () => {
  it.each([
    ['gold', 1, 'gold'],
    ['popularity', 5, 'popularity'],
    ['bought popularity', 2, 'popularity'],
    ['idle earnings', 4, 'popularity'],
    ['seconds of output, paid as popularity', 6, 'popularity'],
  ] as const)('holds %s back from its counter', (_what, itemId, counter) => {
    const held = new WithheldRewards();
    expect(held.hold('k', itemId, 250)).toBe(true);
    expect(held.amount(counter)).toBe(250);
    expect(held.amount(counter === 'gold' ? 'popularity' : 'gold')).toBe(0);
  });

  it.each([
    ['hearts', 7, 10],
    ['a jigsaw piece', 1003, 1],
    ['nothing', 1, 0],
  ])('holds nothing back for %s', (_what, itemId, amount) => {
    const held = new WithheldRewards();
    expect(held.hold('k', itemId, amount)).toBe(false);
    expect(held.amount('gold') + held.amount('popularity')).toBe(0);
  });

  it('adds holds of different names, replaces one held again and releases each once', () => {
    const held = new WithheldRewards();
    held.hold('card', 1, 100);
    held.hold('away', 1, 40);
    held.hold('card', 1, 60);
    // 60 + 40: the second hold of `card` takes the place of its 100, where adding them up would
    // give 200.
    expect(held.amount('gold')).toBe(100);
    expect(held.release('card')).toBe(true);
    // The false matters to `releaseReward`, which raises `USER_INFO_UPDATE` only when a hold was
    // really there.
    expect(held.release('card')).toBe(false);
    expect(held.amount('gold')).toBe(40);
  });
});
