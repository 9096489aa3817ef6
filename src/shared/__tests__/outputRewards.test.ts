/*
 * Checks how a reward's design amount turns into the amount paid, and under which item id a
 * recorded reward is shown.
 */
import { describe, expect, it } from 'vitest';
import { designAmountPaid, shownRewardItem } from '../outputRewards.ts';

/**
 * The rates differ so that a mix-up shows: 300 × 50 = 15000 for item 6, 300 × 30 = 9000 for item
 * 4.
 */
const RATES = { outputPerSecond: 30, maxOutput: 50 };

describe('what the amount of a reward means', () => {
  it.each([
    ['item 6 counts seconds of the best output', 6, 15000],
    ['item 4 counts seconds of the output now', 4, 9000],
    ['gold pays itself', 1, 300],
    ['popularity pays itself', 5, 300],
  ])('a design amount of 300: %s', (_name, id, paid) => {
    expect(designAmountPaid(id, 300, RATES)).toBe(paid);
  });

  it.each([
    [6, 5],
    [4, 5],
    [5, 5],
    [1, 1],
    [7, 7],
  ])('a record of item %i is shown as item %i', (id, shown) => {
    expect(shownRewardItem(id)).toBe(shown);
  });
});
