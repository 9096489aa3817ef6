/*
 * Checks the target rules as plain functions, with no dialog or scene. The shipped design data is
 * loaded once into the shared `Data`, and the milestones filtered from its shop rows feed the
 * state and take tables. The bar's fill, its marks and the level text need only a level. Because
 * the expected ids, levels and rewards are written out here, a change to those shop rows in the
 * data file fails these tests too.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { Data } from '../../../data/DataManager.ts';
import { loadDataFromText } from '../../../../shared/data/loadDataFromText.ts';
import type { ShopMap } from '../../../../shared/data/rows/ShopMap.ts';
import {
  btnTypeEnum,
  canTakeTarget,
  currentLevelText,
  marksReached,
  reachedMilestones,
  targetFill,
  targetMilestones,
  targetRewardText,
  targetState,
} from '../targetRules.ts';

/**
 * Filled in `beforeAll`, after the `it.each` tables have been built, so the tables name ids
 * literally and only test bodies may read this.
 */
let milestones: ShopMap[] = [];

beforeAll(() => {
  loadDataFromText(
    readFileSync(fileURLToPath(new URL('../../../../../public/data/data.json', import.meta.url)), 'utf8'),
    Data,
  );
  milestones = targetMilestones(Object.keys(Data.shop ?? {}).map((k) => Data.getShopMap(k)!));
});

/** The cells' states at a level with these rewards taken. */
function states(level: number, taken: number[]): number[] {
  // Reached ids are worked out from the level alone; `targetState` then lets a taken id win over
  // them.
  const reached = reachedMilestones(milestones, level);
  return milestones.map((m) => targetState(m.id, taken, reached));
}

const { get, got, unfinish } = btnTypeEnum;

describe('the milestones', () => {
  it('are the shipped shop rows but the starting shop, with their levels and rewards', () => {
    expect(milestones.map((m) => [m.id, m.item_level, targetRewardText(m)])).toEqual([
      [100002, 10, 'x2000'],
      [100003, 20, 'x3000'],
      [100004, 30, 'x5000'],
      [100006, 50, 'x30000'],
      [100010, 90, 'x1000000'],
    ]);
  });

  // Levels 9 and 10 sit on either side of the first goal, which counts as reached at exactly 10.
  it.each([
    [9, [], [unfinish, unfinish, unfinish, unfinish, unfinish]],
    [10, [], [get, unfinish, unfinish, unfinish, unfinish]],
    [30, [100002], [got, get, get, unfinish, unfinish]],
    [90, [100002, 100003, 100004, 100006, 100010], [got, got, got, got, got]],
    // A taken reward stays taken even if the record's level were lower.
    [5, [100002], [got, unfinish, unfinish, unfinish, unfinish]],
  ])('at level %i with %j taken the cells read %j', (level, taken, want) => {
    expect(states(level, taken)).toEqual(want);
  });

  // The two refusals have different causes: 100002 is reached but taken, and 100006 is untaken but
  // needs level 50.
  it.each([
    [100003, 30, [100002], true],
    [100002, 30, [100002], false],
    [100006, 30, [], false],
  ])('taking %i at level %i with %j taken may start: %s', (id, level, taken, ok) => {
    expect(canTakeTarget(id, taken, reachedMilestones(milestones, level))).toBe(ok);
  });
});

describe('the progress bar', () => {
  // Level 70 is halfway from 50 to 90, so it fills 0.766 + 0.234 × 20 ÷ 40 = 0.883. Level 95 is
  // past the last mark, where the loop finds no upper bound and the result is 1.
  it.each([
    [0, 0],
    [9, 0.099],
    [10, 0.11],
    [15, 0.219],
    [30, 0.547],
    [50, 0.766],
    [70, 0.883],
    [90, 1],
    [95, 1],
  ])('level %i fills %d', (level, fill) => {
    expect(targetFill(level)).toBeCloseTo(fill, 6);
  });

  it.each([
    [9, [false, false, false, false, false]],
    [30, [true, true, true, false, false]],
    [90, [true, true, true, true, true]],
  ])('level %i reaches the marks %j', (level, marks) => {
    expect(marksReached(level)).toEqual(marks);
  });

  it('reads the current level', () => {
    expect(currentLevelText(30)).toBe('当前30级');
  });
});
