// One table per rule both sides run. The client and the server each have a wiring test that they call these.
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SPEED_MULTIPLE,
  goodsAtLevel,
  isAdGoldAmount,
  isShelfLocked,
  isTooHighToRecycle,
  isTutorialRunning,
  isVideoPile,
  jumpOffer,
  jumpTarget,
  shelfIncome,
  shelfLocks,
  speedMultiple,
} from '../boardRules.ts';
import { shipped, withConf } from './sharedData.ts';

// Goods are too high when they lie 4 levels or fewer below the player's highest level: at level
// 10, goods of level 6 are refused (10 - 6 = 4) and level 5 is accepted.
describe('the recycle limit (SellLv 4)', () => {
  it.each([
    [10, 5, false],
    [10, 6, true],
    [10, 10, true],
    [2, 1, true],
    [5, 1, true],
    [6, 1, false],
  ])('at level %i goods of level %i are too high: %s', (maxLevel, goodsLevel, want) => {
    // The function takes the goods level first, the reverse of the table's column order.
    expect(isTooHighToRecycle(shipped, goodsLevel, maxLevel)).toBe(want);
  });

  it('keeps the margin of 4 when the data has no SellLv, and follows the data when it has one', () => {
    expect(isTooHighToRecycle(withConf({ SellLv: undefined }), 6, 10)).toBe(true);
    // A margin of '0' is a real setting. Treating it like a missing one would bring back the 4 and
    // refuse these goods.
    expect(isTooHighToRecycle(withConf({ SellLv: '0' }), 6, 10)).toBe(false);
  });
});

// The three numbers are an item id and the smallest and largest count, both bounds included.
describe('the gold piles the ADGold window offers by video (1,100,400)', () => {
  it.each([
    [1, 100, true],
    [1, 400, true],
    [1, 250, true],
    [1, 99, false],
    [1, 401, false],
    [7, 250, false],
    [11, 250, false],
    [0, 250, false],
    [999_999, 250, false],
  ])('a shelf holding item %i × %i is a video pile: %s', (id, count, want) => {
    expect(isVideoPile(shipped, { id, count })).toBe(want);
  });

  it('tests reward amounts against the same window, and offers nothing without one', () => {
    expect(isAdGoldAmount(shipped, 1, 100)).toBe(true);
    expect(isAdGoldAmount(shipped, 5, 100)).toBe(false);
    expect(isVideoPile(withConf({ ADGold: undefined }), { id: 1, count: 250 })).toBe(false);
  });
});

describe('the jump-level target (JumpLvSpecial 1,7)', () => {
  // Merge rows of the shipped data: goods 10x is level x; 103 → 104 (jump 105), 112 → 113 (jump 114).
  it.each([
    ['an early player is offered the goods of his own level', 103, 5, 104, 105],
    ['at the top of the early range too', 103, 7, 104, 107],
    ['from level 8 on the row jump goods', 103, 8, 104, 105],
    ['a later merge', 112, 20, 113, 114],
  ])('%s', (_name, merged, maxLevel, resultId, offeredId) => {
    const offer = jumpOffer(shipped, merged, maxLevel);
    // The level 7 row tells the two rules apart: the player's own level gives 107, while the merge
    // row would give 105. At level 5 both give 105.
    expect(offer).toEqual({
      resultId,
      resultLevel: resultId - 100,
      offeredId,
      offeredLevel: offeredId - 100,
    });
    expect(jumpTarget(shipped, merged, maxLevel)).toBe(offeredId);
  });

  it('offers no jump that is not above the merge result, and nothing for goods without a merge row', () => {
    // An early player of level 4 merging into level 4 would be offered his own level: no jump.
    expect(jumpOffer(shipped, 103, 4)?.offeredId).toBe(104);
    // jumpOffer still describes the pair, but jumpTarget answers 0 when the offered goods are no
    // better than the merge result.
    expect(jumpTarget(shipped, 103, 4)).toBe(0);
    expect(jumpOffer(shipped, 999, 5)).toBeNull();
    expect(jumpTarget(shipped, 999, 5)).toBe(0);
  });
});

// Each pair is a slot and the level that opens it; reaching the level is enough, so slot 8 is open
// at level 6.
describe('the shelf locks (SeatLock 8,6;9,8;10,10;11,12)', () => {
  it.each([
    [1, [8, 9, 10, 11]],
    [6, [9, 10, 11]],
    [8, [10, 11]],
    [12, []],
  ])('at level %i the locked slots are %j', (level, locked) => {
    expect(
      shelfLocks(shipped, level)
        .filter((l) => l.locked)
        .map((l) => l.slot),
    ).toEqual(locked);
    // Slots 0 to 7 have no entry and must stay open at any level, so the loop covers them as well
    // as the lockable ones.
    for (let slot = 0; slot < 12; slot++) expect(isShelfLocked(shipped, level, slot)).toBe(locked.includes(slot));
  });

  it('keeps the opening level of each lockable slot, in slot order', () => {
    expect(shelfLocks(shipped, 6).map((l) => [l.slot, l.level])).toEqual([
      [8, 6],
      [9, 8],
      [10, 10],
      [11, 12],
    ]);
    // Without the setting no slot is lockable, and the list is empty rather than an error.
    expect(shelfLocks(withConf({ SeatLock: undefined }), 1)).toEqual([]);
  });
});

describe('the shelf income', () => {
  it.each([
    ['goods 110 (500 a second) for 5 s', 110, 5, false, 2500],
    ['goods 110 for 5 s while a speed-up runs', 110, 5, true, 5000],
    ['goods 103 (4 a second) for 1 s', 103, 1, false, 4],
    ['a gift box', 11, 5, true, 0],
    ['gold', 1, 5, false, 0],
    ['an empty cell', 0, 5, false, 0],
    ['an unknown id', 999_999, 5, false, 0],
  ])('%s pays %i', (_name, id, seconds, speeding, want) => {
    // Income is rate times seconds, doubled during a speed-up: 500 × 5 = 2500, then 5000. Things
    // on a shelf that are not goods pay 0, speed-up or not.
    expect(shelfIncome(shipped, id, seconds, speeding)).toBe(want);
  });

  it('doubles while a speed-up runs when the data has no SpeedMultiple, and follows the data when it has one', () => {
    const without = withConf({ SpeedMultiple: undefined });
    expect(speedMultiple(without)).toBe(DEFAULT_SPEED_MULTIPLE);
    expect(shelfIncome(without, 110, 5, true)).toBe(5000);
    // The multiple comes from the data as text and is used as a number: 500 × 5 × 3 = 7500.
    expect(shelfIncome(withConf({ SpeedMultiple: '3' }), 110, 5, true)).toBe(7500);
  });
});

describe('goods and the tutorial', () => {
  it('find the goods of a level by its id and refuse items that are not goods', () => {
    // A goods id is 100 plus its level, so level 10 is item 110.
    expect(goodsAtLevel(shipped, 10)?.id).toBe(110);
    expect(goodsAtLevel(shipped, 0)).toBeNull();
    expect(goodsAtLevel(shipped, 91)).toBeNull();
  });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('tutorial step %j runs: %s', (step, want) => {
    // Zero counts as a number or as text, but the empty string and null do not. A plain Number()
    // conversion would turn those two into 0 and report a running tutorial.
    expect(isTutorialRunning(step)).toBe(want);
  });
});
