/*
 * Checks the time-driven part of a player state: shelf income, settling before a request, daily
 * resets and the repair of stored states. Settling credits what the shelves earned since the last
 * settlement and treats a long enough gap as offline earnings. Time comes from the context or from
 * arguments, so the tests move the clock by offsets from T0 instead of waiting. Settling and
 * resetting change the state in place, so repeated calls on one state build on each other.
 */
import { describe, expect, it } from 'vitest';
import { dailyReset } from '../dailyReset.ts';
import { repairState } from '../PlayerState.ts';
import { productionBetween } from '../production.ts';
import { settle } from '../settle.ts';
import { lastBoundary, localMidnight } from '../zonedTime.ts';
import { T0, makeCtx, makePlayer, sharedData, withGrid } from './ruleFixture.ts';

const HOUR = 3_600_000;

describe('production', () => {
  // The level-10 goods earn 500 a second, so 5 s give 2500, or 5000 with the speed-up; level-1
  // goods earn 1 a second, so two of them give 20 in 10 s.
  it.each([
    ['one level-10 goods for 5 s', [110], 0, 5000, 2500],
    ['two level-1 goods for 10 s', [101, 101], 0, 10_000, 20],
    ['level-10 goods for 5 s while a speed-up runs', [110], 3600, 5000, 5000],
    ['an empty board', [], 0, 60_000, 0],
  ])('%s', (_n, grid, speedSeconds, ms, expected) => {
    const s = makePlayer((p) => {
      withGrid(p, grid);
      // speed_end counts in seconds while the clock runs in milliseconds, hence the division; 0
      // means no speed-up.
      p.speed_end = speedSeconds ? T0 / 1000 + speedSeconds : 0;
    });
    expect(productionBetween(s, sharedData, T0, T0 + ms)).toBeCloseTo(expected, 6);
  });

  it('doubles only the part of the span before speed_end', () => {
    const s = makePlayer((p) => {
      withGrid(p, [110]);
      p.speed_end = T0 / 1000 + 2;
    });
    // 500/s for 5 s plus 500/s extra for the 2 sped seconds.
    expect(productionBetween(s, sharedData, T0, T0 + 5000)).toBeCloseTo(3500, 6);
  });
});

describe('settling a state before a request', () => {
  it('credits what the shelves produced since the last request', () => {
    const s = makePlayer((p) => {
      withGrid(p, [110]);
      p.popularity = 0;
    });
    settle(s, makeCtx({ now: T0 + 10_000 }));
    expect(s.popularity).toBeCloseTo(5000, 6);
    expect(s.server.productionAt).toBe(T0 + 10_000);
    expect(s.server.offline).toBeNull();
    expect(s.max_output).toBe(500);
  });

  // Above the cap only the paid interval is cut: 50,000 s away pays 43,200 × 500 = 21,600,000,
  // while realInterval keeps 50,000.
  it.each([
    ['an absence of exactly OfflineRevenue is paid as offline earnings', 180, 180, 180],
    ['a long absence is capped at OfflineRevenuemax', 50_000, 43_200, 50_000],
  ])('%s', (_n, awaySeconds, interval, real) => {
    const s = makePlayer((p) => {
      withGrid(p, [110]);
      p.popularity = 0;
    });
    settle(s, makeCtx({ now: T0 + awaySeconds * 1000 }));
    expect(s.server.offline).toMatchObject({ interval, realInterval: real, reported: false });
    expect(s.popularity).toBeCloseTo(500 * interval, 4);
  });

  it('keeps max_output when the board later produces less', () => {
    const s = makePlayer((p) => {
      withGrid(p, [110]);
    });
    // This settle covers no time, but it raises max_output from the board, which must happen
    // before the shelf is emptied.
    settle(s, makeCtx());
    s.grid_info[0] = { id: 0, count: 0 };
    settle(s, makeCtx({ now: T0 + 1000 }));
    expect(s.max_output).toBe(500);
  });

  it('credits nothing when the clock goes back', () => {
    const s = makePlayer((p) => withGrid(p, [110]));
    const before = s.popularity;
    settle(s, makeCtx({ now: T0 - 60_000 }));
    expect(s.popularity).toBe(before);
  });
});

describe('daily resets', () => {
  it('finds local midnight and the refresh hours in the reset zone', () => {
    // 10:00 Shanghai = 02:00 UTC; its midnight is 16:00 UTC the day before.
    expect(localMidnight(T0, 'Asia/Shanghai')).toBe(Date.UTC(2026, 4, 31, 16));
    expect(lastBoundary(T0 + 3 * HOUR, 'Asia/Shanghai', [12, 18])).toBe(Date.UTC(2026, 5, 1, 4));
    // At 10:00 neither noon nor 18:00 has come, so the last boundary is the day's own midnight.
    expect(lastBoundary(T0, 'Asia/Shanghai', [12, 18])).toBe(Date.UTC(2026, 4, 31, 16));
    expect(localMidnight(T0, 'UTC')).toBe(Date.UTC(2026, 5, 1));
  });

  // The offsets land at 11:00, 13:00 and 01:00 the next day in Shanghai. Gift boxes are refilled
  // to 4 at the day change, while the other counters checked here go back to zero or empty.
  it.each([
    ['before noon nothing is reset', 1, false, false],
    ['after noon only the wheel spins', 3, false, true],
    ['after midnight everything', 15, true, true],
  ])('%s', (_n, hoursLater, dayReset, spinsReset) => {
    const s = makePlayer((p) => {
      p.counter.ad = { '301': 3 };
      p.counter.lottery = 2;
      p.counter.free_speed_up = 1;
      p.counter.gift_count = 0;
    });
    dailyReset(s, makeCtx({ now: T0 + hoursLater * HOUR }));
    expect(s.counter.ad).toEqual(dayReset ? {} : { '301': 3 });
    expect(s.counter.free_speed_up).toBe(dayReset ? 0 : 1);
    expect(s.counter.gift_count).toBe(dayReset ? 4 : 0);
    expect(s.counter.lottery).toBe(spinsReset ? 0 : 2);
  });

  it('a second reset the same day changes nothing', () => {
    const s = makePlayer();
    expect(dailyReset(s, makeCtx({ now: T0 + 15 * HOUR }))).toBe(true);
    s.counter.ad = { '101': 1 };
    // 02:00 falls on the same local day as the 01:00 reset, so the new ad count must survive.
    expect(dailyReset(s, makeCtx({ now: T0 + 16 * HOUR }))).toBe(false);
    expect(s.counter.ad).toEqual({ '101': 1 });
  });
});

describe('states stored by an older server', () => {
  it('get the fields added since, and keep everything they had', () => {
    const s = makePlayer((p) => {
      p.gold = 77;
      p.counter.ad = { '301': 2 };
    });
    // The looser type lets the test delete fields that PlayerState requires.
    const old = s as unknown as { counter: Record<string, unknown>; server: Record<string, unknown> };
    delete old.counter.change_name;
    delete old.server.renameCredits;
    s.grid_info = s.grid_info.slice(0, 3);
    s.v = 0;
    repairState(s, T0);
    expect(s.counter.change_name).toBe(0);
    expect(s.server.renameCredits).toBe(0);
    expect(s.grid_info).toHaveLength(12);
    expect(s.gold).toBe(77);
    expect(s.counter.ad).toEqual({ '301': 2 });
  });
});
