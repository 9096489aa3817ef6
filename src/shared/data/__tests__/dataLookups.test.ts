/*
 * Exercises four lookups that search the game data by a meaning such as level, wheel id or day,
 * not by table key. The shipped tables supply the ordinary hits and misses, while small tables
 * passed through buildData set up the clashes that the shipped rows lack. A miss gives null, and
 * getSeatLockInfo gives an empty map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildData } from '../buildData.ts';
import { createGameData } from '../createGameData.ts';
import { getDailyTaskByDay, getItemByLevel, getItemLottory, getSeatLockInfo } from '../dataLookups.ts';
import { loadShipped } from './shippedData.ts';

// Puts the real console.log back, so that a call recorded in one case cannot count in the next.
afterEach(() => vi.restoreAllMocks());

describe('getItemByLevel', () => {
  it.each([
    [1, 101],
    [47, 147],
    [90, 190],
  ])('finds the goods of level %i directly (id %i) without a log line', (level, id) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(getItemByLevel(level, loadShipped())?.id).toBe(id);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([0, 91, -3])('returns null for level %i after logging "没找到"', (level) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(getItemByLevel(level, loadShipped())).toBeNull();
    expect(log).toHaveBeenCalledWith('没找到');
  });

  it('falls back to a scan when the id 100 + level holds something else', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Row 103 has level 3 but type 5, so the direct hit must be refused, as goods are type 2. Rows
    // 250 and 251 both fit, and the first one wins.
    const data = buildData(
      {
        item: {
          3: '[3, "人气值", 3, 1, 1, 1]',
          103: '[103, "礼盒", 103, 3, 1, 5]',
          250: '[250, "薯片", 250, 3, 1, 2]',
          251: '[251, "薯片二号", 251, 3, 1, 2]',
        },
      },
      createGameData(),
    );
    expect(getItemByLevel(3, data)?.id).toBe(250);
  });
});

describe('getItemLottory', () => {
  it.each([2, '2'])('finds the big wheel for id %j', (id) => {
    const row = getItemLottory(id, loadShipped());
    expect(row?.pool).toBe(10005);
    expect(row?.wave_ad).toEqual([3]);
  });

  it('returns null for an id no wheel has', () => {
    expect(getItemLottory(3, loadShipped())).toBeNull();
  });
});

describe('getDailyTaskByDay', () => {
  it.each([
    [1, 1001],
    [7, 1007],
  ])('day %i is task %i', (day, id) => {
    expect(getDailyTaskByDay(day, loadShipped())?.id).toBe(id);
  });

  it.each([0, 8])('day %i has no sign-in task', (day) => {
    expect(getDailyTaskByDay(day, loadShipped())).toBeNull();
  });

  it('skips sign-in rows without conditions and tasks of other types with the same target', () => {
    // Both decoys come before row 7: task 5 has the right target but type 1, and task 6 has type 3
    // but no conditions to read.
    const data = buildData(
      { task: { 5: '[5, "每日", 1, [1000, 2]]', 6: '[6, "无条件", 3]', 7: '[7, "登录第2天", 3, [1000, 2]]' } },
      createGameData(),
    );
    expect(getDailyTaskByDay(2, data)?.id).toBe(7);
  });
});

describe('getSeatLockInfo', () => {
  it('parses the locked shelves once and returns the same map afterwards', () => {
    const data = loadShipped();
    const map = getSeatLockInfo(data);
    expect(map).toEqual({ 8: 6, 9: 8, 10: 10, 11: 12 });
    expect(getSeatLockInfo(data)).toBe(map);
    // The parsed map takes the place of the configuration text, which is how the second call finds
    // it.
    expect(data.gameConf?.SeatLock).toBe(map);
  });

  it('is empty before the data has loaded', () => {
    expect(getSeatLockInfo(createGameData())).toEqual({});
  });
});
