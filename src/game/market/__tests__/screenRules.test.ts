/*
 * Checks the market's rules as plain functions of numbers, without a scene or a running clock:
 * which face the buy button shows, when the daily refresh is due, which shelves pay, and how
 * rewards fly in. Times are passed in as milliseconds, so each border can be hit exactly. Only
 * advanceTicks carries state between calls, in the array of times the caller owns.
 */
import { describe, expect, it } from 'vitest';
import { popularityProgress } from '../../base/popularityProgress.ts';
import {
  advanceTicks,
  buttonFaces,
  flyPictureCount,
  flyPictureItem,
  flyTargetOf,
  isRefreshDue,
} from '../screenRules.ts';

describe('the bottom button faces', () => {
  it('shows the insufficient face with the whole percentage when nothing is affordable', () => {
    // The percentage is cut, not rounded: 66.9 of 100 reads 66%.
    expect(buttonFaces(66.9, 100, false)).toMatchObject({ buy: false, recycle: false, supple: true, percent: '66%' });
    expect(buttonFaces(66, 100, false).progress).toBeCloseTo(0.66);
  });
  it('turns into the recycle face while a drag is on, affordable or not', () => {
    // The drag outranks the price: 10 of 100 and 500 of 100 both give the recycle face.
    expect(buttonFaces(10, 100, true)).toMatchObject({ buy: false, recycle: true, supple: false });
    expect(buttonFaces(500, 100, true)).toMatchObject({ buy: false, recycle: true, supple: false });
  });
  // The cases sit near whole percentages, where two ways of rounding would differ first: 18.9 of
  // 1890 is exactly 1 %, and 1999.99 of 2000 falls just short of 100 %.
  it.each([
    [18.9, 1890],
    [0.5, 100],
    [1999.99, 2000],
  ])('reads the popularity dialog’s percentage at %s of a price %s', (have, price) => {
    expect(buttonFaces(have, price, false).percent).toBe(popularityProgress(have, price).text);
  });
  it('shows the buy face when the popularity covers the price exactly', () => {
    expect(buttonFaces(100, 100, false)).toMatchObject({ buy: true, recycle: false, supple: false });
    expect(buttonFaces(99.99, 100, false).buy).toBe(false);
  });
});

describe('the daily refresh', () => {
  const zero = new Date(2026, 4, 3, 0, 0, 0).getTime();
  const at = (h: number, m: number, s: number, ms = 0): number => zero + ((h * 60 + m) * 60 + s) * 1000 + ms;
  // The refresh is due during the last second before a listed hour and on the hour itself: 800 ms
  // before noon counts, 1100 ms before does not, nor does 1 ms after. Midnight counts too,
  // although the list holds only 12 and 18.
  it.each([
    [at(11, 59, 59, 200), true],
    [at(11, 59, 58, 900), false],
    [at(12, 0, 0, 0), true],
    [at(12, 0, 0, 1), false],
    [at(17, 59, 59, 500), true],
    [at(23, 59, 59, 1), true],
    [at(15, 0, 0), false],
  ])('at %i it is due: %s', (now, want) => {
    expect(isRefreshDue(now, zero, [12, 18])).toBe(want);
  });
});

describe('the production rhythm', () => {
  it('pays every shelf in one frame after 5 s, then re-staggers them 0.4 s apart', () => {
    // advanceTicks changes this array in place, so each call below continues from the one before.
    const times = new Array<number>(12).fill(0);
    // The wait must be longer than 5000 ms; exactly 5000 pays nothing.
    expect(advanceTicks(times, 5000).ticked).toEqual([]);
    const first = advanceTicks(times, 5001);
    expect(first.ticked).toHaveLength(12);
    expect(first.restaggered).toBe(true);
    expect(times[0]).toBe(5001);
    expect(times[11]).toBe(5001 + 4400);
    // Slot s next pays 5 s + 0.4 s × s later.
    expect(advanceTicks(times, 10002).ticked).toEqual([0]);
    expect(advanceTicks(times, 10401).ticked).toEqual([]);
    // Slot 1 was set to 5001 + 400 = 5401, so 10401 is exactly 5 s later and 10402 is the first
    // moment it pays.
    expect(advanceTicks(times, 10402).ticked).toEqual([1]);
  });
  it('re-staggers again when a long pause lets every slot pay in the same frame', () => {
    const times = Array.from({ length: 12 }, (_, s) => 1000 + 400 * s);
    // Even the last slot, at 5400, is overdue by now. Each slot is listed once however long the
    // pause, and slot 3 restarts at 60000 + 3 × 400 = 61200.
    const r = advanceTicks(times, 60_000);
    expect(r.ticked).toHaveLength(12);
    expect(r.restaggered).toBe(true);
    expect(times[3]).toBe(61_200);
  });
  it('does not re-stagger shelves that keep their rhythm', () => {
    const times = Array.from({ length: 12 }, (_, s) => 1000 + 400 * s);
    // Only slot 0 is past its 5 s here; slot 1, at 1400, has waited 4601 ms.
    expect(advanceTicks(times, 6001).restaggered).toBe(false);
  });
});

describe('the fly-in', () => {
  // For id 1 the count grows with the amount and stays at 50 from 420 to 10,000; id 5 sends 20
  // whatever the amount.
  it.each([
    [1, 20, 8],
    [1, 100, 18],
    [1, 420, 50],
    [1, 10_000, 50],
    [5, 3, 20],
    [5, 1e9, 20],
    [1001, 1, 1],
  ])('reward %i of %i sends %i pictures', (id, amount, want) => {
    expect(flyPictureCount(id, amount)).toBe(want);
  });
  it('flies popularity with the picture of item 2 and to the popularity counter', () => {
    expect(flyPictureItem(5)).toBe(2);
    expect(flyPictureItem(1)).toBe(1);
    expect([5, 2, 6].map((id) => flyTargetOf(id, 1))).toEqual(['popularity', 'popularity', 'popularity']);
  });
  it('has no fly-in for id 3, and sends jigsaw pieces to the jigsaw counter', () => {
    // Null means there is no counter to fly to, so a caller has to handle it before looking for a
    // target.
    expect(flyTargetOf(3, 1)).toBeNull();
    expect(flyTargetOf(1002, 3)).toBe('jigsaw');
    expect(flyTargetOf(7, 1)).toBe('heart');
  });
  it('sends output rewards to the popularity counter', () => {
    expect(flyTargetOf(4, 1)).toBe('popularity');
  });
});
