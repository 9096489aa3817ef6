/*
 * Checks the wheel's rules, partly against the shipped game data and partly with fixed tables. The
 * shipped sectors are turned into keys just as the dialog does it, and a drawn prize is then
 * followed from key to target angle to final angle. Sector faces, bulb positions and button states
 * are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { loadShipped } from '../../../../shared/data/__tests__/shippedData.ts';
import {
  FALLBACK_ANGLE,
  WHEEL_GROUP,
  bulbLit,
  bulbPoint,
  oneTurn,
  originKey,
  sectorFace,
  spinEndAngle,
  spinFaces,
  targetAngle,
} from '../lotteryRules.ts';

const data = loadShipped();
const SECTORS = data.getRandomGroup(WHEEL_GROUP)!.drop_gift.map((g) => ({ id: g.id, count: g.count }));
const ORIGIN_ARR = SECTORS.map(originKey);
/**
 * The limit of 400 equals the dialog's fallback, and `numString` adds no unit letters, so the
 * expected numbers are plain digits.
 */
const ctx = {
  goldMiddleMax: 400,
  iconIdOf: (id: number) => data.getItemBase(id)?.icon_id,
  numString: (n: number) => String(n),
  groupItemsOf: (id: number) => data.getRandomGroup(id)?.drop_gift.map((g) => g.id),
};

describe('the wheel stops on the drawn sector', () => {
  it('holds the six shipped sectors in wheel order', () => {
    // Pins the order itself, since a sector's angle depends on nothing but its index.
    expect(ORIGIN_ARR).toEqual(['1,5000', '6,300', '1,100', '10006,1', '6,600', '7,100']);
  });

  it.each(SECTORS.map((s, n) => [n, s.id, s.count] as const))(
    'sector %i (item %i × %i) turns 60° per index and ends three turns further',
    (n, id, count) => {
      const { angle, matched } = targetAngle(ORIGIN_ARR, { id, num: count });
      expect(matched).toBe(true);
      expect(angle).toBe(60 * n);
      const end = spinEndAngle(angle);
      // Sector 4, for example, ends at −1080 − 240 = −1320.
      expect(end).toBe(-1080 - 60 * n);
      // Turning clockwise by the target brings sector n (60n° counter-clockwise of the pointer) to the pointer.
      expect((((end + 60 * n) % 360) + 360) % 360).toBe(0);
    },
  );

  it.each([
    ['texts equal to numbers', { id: '6', num: '600' }, 240, true],
    ['an unknown count', { id: 1, num: 4999 }, FALLBACK_ANGLE, false],
    ['no origin at all', undefined, FALLBACK_ANGLE, false],
  ])('compares by value: %s', (_what, origin, angle, matched) => {
    // 120° is also the proper angle of sector 2, so only `matched` tells the fallback from a real
    // hit.
    expect(targetAngle(ORIGIN_ARR, origin)).toEqual({ angle, matched });
  });

  it('ends at −1320° for an answer of item 6 × 600 from a wheel at rest', () => {
    expect(spinEndAngle(targetAngle(ORIGIN_ARR, { id: 6, num: 600 }).angle)).toBe(-1320);
  });

  it.each([
    [-420, -60],
    [-1320, -240],
    [720, 0],
    [30, 30],
  ])('reduces a start angle of %i to %i before the next spin', (start, reduced) => {
    // The remainder keeps the sign of the start angle: −420 leaves −60, not 300.
    expect(oneTurn(start)).toBe(reduced);
  });
});

describe('what each sector shows', () => {
  it.each([
    [
      { id: 1, count: 5000 },
      { name: '金币', num: '5000', gold: 'large', iconItemId: null },
    ],
    [
      { id: 1, count: 400 },
      { name: '金币', num: '400', gold: 'middle', iconItemId: null },
    ],
    [
      { id: 1, count: 401 },
      { name: '金币', num: '401', gold: 'large', iconItemId: null },
    ],
    [
      { id: 6, count: 300 },
      { name: '挂机收益', num: '5分钟', gold: null, iconItemId: 2 },
    ],
    [
      { id: 6, count: 659 },
      { name: '挂机收益', num: '10分钟', gold: null, iconItemId: 2 },
    ],
    [
      { id: 7, count: 100 },
      { name: '爱心', num: '100', gold: null, iconItemId: 7 },
    ],
    [
      { id: 1004, count: 1 },
      { name: '拼图', num: '1', gold: null, iconItemId: 1001 },
    ],
    [
      { id: 10006, count: 1 },
      { name: '拼图', num: '1', gold: null, iconItemId: 1001 },
    ],
    [
      { id: 10001, count: 1 },
      { name: '', num: '1', gold: null, iconItemId: 10001 },
    ],
  ])('%o', (entry, face) => {
    // The limits are covered from both sides: 400 gold is still "middle" and 401 is "large".
    // Minutes round down, so 659 seconds show 10. Piece 1004 takes the picture of 1001, as all
    // pieces do, while 10001 matches no special case and keeps an empty name and its own id.
    expect(sectorFace(entry, ctx)).toEqual(face);
  });
});

describe('the bulb ring', () => {
  it.each([
    [0, 0, 290],
    [15, 0, -290],
    [7, 288, 30],
    [20, -252, -146],
  ])('bulb %i stands at (%i, %i)', (k, x, y) => {
    // Rounding goes down, not towards zero: bulb 20 has x ≈ −251.1, which becomes −252. Its y is a
    // hair below −145 in floating point and so becomes −146.
    const p = bulbPoint(k);
    expect(p.x).toBe(x);
    expect(p.y).toBe(y);
  });

  it('lights every other bulb and moves the pattern by one each step', () => {
    // The pattern repeats after two steps, so steps 0 and 1 cover it.
    const row = (step: number): boolean[] => [0, 1, 2, 3].map((k) => bulbLit(k, step));
    expect(row(0)).toEqual([true, false, true, false]);
    expect(row(1)).toEqual([false, true, false, true]);
  });
});

describe('the spin button', () => {
  it.each([
    [0, true, { videoSpin: false, showFree: true, showVideo: false, left: 5, canSpin: true }],
    [2, true, { videoSpin: true, showFree: false, showVideo: true, left: 3, canSpin: true }],
    [2, false, { videoSpin: true, showFree: true, showVideo: false, left: 3, canSpin: true }],
    [4, true, { videoSpin: false, showFree: true, showVideo: false, left: 1, canSpin: true }],
    [5, true, { videoSpin: false, showFree: true, showVideo: false, left: 0, canSpin: false }],
  ])('after %i spins (videos allowed: %s)', (used, couldLookAd, faces) => {
    // The limit is 5 and only spin 3 needs a video. With videos disallowed that spin keeps
    // `videoSpin` but shows the free face. At 5 used, `showFree` stays true and `canSpin` alone
    // turns the button grey.
    expect(spinFaces(used, 5, [3], couldLookAd)).toEqual(faces);
  });
});
