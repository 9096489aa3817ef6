/*
 * Checks the rules behind the speed-up and offline dialogs as plain functions, with no stage or
 * clock: time, levels and random draws are passed in. The speed-up part covers the daily uses and
 * the time bar, the offline part covers duration texts, the welfare follow-up and the star
 * positions. The tables concentrate on the values where a result changes.
 */
import { describe, expect, it } from 'vitest';
import {
  doubleClaimOpensWelfare,
  OFFLINE_STAR_POINTS,
  offlineDurationText,
  offlineTimeLine,
  plainClaimOpensWelfare,
  starRound,
} from '../OfflineDlgFaces.ts';
import { speedUpBar, speedUpState } from '../SpeedUpDlgFaces.ts';

describe('the speed-up dialog state', () => {
  // The first use is free and never shows the video icon. Three used still leaves one of the four,
  // and from four on the button is greyed and the text appears; five shows that going over the
  // limit behaves the same.
  it.each([
    [0, true, true, false, true, null],
    [1, true, false, true, true, null],
    [3, true, false, true, true, null],
    [4, true, false, false, false, '0点刷新加速次数'],
    [5, true, false, false, false, '0点刷新加速次数'],
    [0, false, true, false, true, null],
    [2, false, false, false, true, null],
  ] as const)(
    'with %s used (videos %s): free %s, icon %s, button pressable %s, text %s',
    (used, ads, free, icon, enabled, text) => {
      const s = speedUpState({ used, free: 1, limit: 4, couldLookAd: ads });
      expect(s.isFree).toBe(free);
      expect(s.showVideoIcon).toBe(icon);
      // The button always keeps its place; used up, it is greyed instead of leaving a hole.
      expect(s.showButton).toBe(true);
      expect(s.buttonEnabled).toBe(enabled);
      expect(s.desText).toBe(text);
    },
  );
});

describe('the speed-up time bar', () => {
  const now = 1_000_000;

  // The last argument is the scale in hours: 7200 / (4 * 3600) = 0.5.
  it('stands at one half with 2 hours left of a four-hour scale', () => {
    expect(speedUpBar(now + 7200, now, 4)).toEqual({ label: '02:00:00', progress: 0.5 });
  });

  it('is full at four hours and shows hours, minutes and seconds', () => {
    expect(speedUpBar(now + 14_400, now, 4).progress).toBe(1);
    // 3725 = 3600 + 2 * 60 + 5, and each part is padded to two digits.
    expect(speedUpBar(now + 3725, now, 4).label).toBe('01:02:05');
  });

  // An end time in the past must not give a negative label or progress, and a player who never had
  // a speed-up has no end time at all.
  it.each([
    ['just over', now],
    ['long over', now - 1],
    ['never started', undefined],
  ])('reads 00:00:00 on an empty bar when the speed-up is %s', (_name, end) => {
    expect(speedUpBar(end, now, 4)).toEqual({ label: '00:00:00', progress: 0 });
  });
});

describe('the offline duration text', () => {
  // Seconds are dropped, not rounded: 59 reads 0 minutes, and one second short of a day reads
  // 23小时59分钟. Leading units that are zero are left out, but once days appear the hours stay even
  // at 0.
  it.each([
    [3725, '1小时2分钟'],
    [90000, '1天1小时0分钟'],
    [59, '0分钟'],
    [86400, '1天0小时0分钟'],
    [3600 * 23 + 59 * 60 + 59, '23小时59分钟'],
    [0, '0分钟'],
  ])('%s s reads %s', (seconds, text) => {
    expect(offlineDurationText(seconds)).toBe(text);
  });

  it('puts the caption before the duration', () => {
    expect(offlineTimeLine(3725)).toBe('离线时间: 1小时2分钟');
  });
});

describe('the welfare follow-up of the offline dialog', () => {
  // The required level is passed in as 8 and is itself enough; the claim must also be the first
  // today.
  it.each([
    [true, 9, true],
    [true, 8, true],
    [true, 7, false],
    [false, 9, false],
  ])('a plain claim (first today %s) at level %s opens it: %s', (first, level, opens) => {
    expect(plainClaimOpensWelfare(first, level, 8)).toBe(opens);
  });

  // The level rule runs the other way than for a plain claim: 3 still opens it, 4 no longer does.
  it.each([
    [true, 3, true],
    [true, 4, false],
    [true, 5, false],
    [false, 3, false],
  ])('a doubled claim (first today %s) at level %s opens it: %s', (first, level, opens) => {
    expect(doubleClaimOpensWelfare(first, level)).toBe(opens);
  });
});

describe('the star flash', () => {
  it('picks one of the ten points and shifts both coordinates by the same amount', () => {
    // The first draw picks the point: 0.35 * 10 rounds down to index 3. The second gives the shift
    // on a scale from -15 to 15: 0.9 * 30 - 15 = 12, used for both x and y.
    const draws = [0.35, 0.9, 0.5, 0.25];
    const round = starRound(() => draws.shift()!);
    const [x, y] = OFFLINE_STAR_POINTS[3]!;
    expect(round.x - x).toBeCloseTo(12, 10);
    expect(round.y - y).toBeCloseTo(12, 10);
    expect(round.delay).toBeCloseTo(0.15, 10);
    expect(round.pause).toBeCloseTo(0.45, 10);
  });

  it('stays on the list for a draw just below 1', () => {
    // Rounding the index up would give 10 and run off the list; rounding down gives 9, the last
    // point. The shift is then almost the full 15.
    const round = starRound(() => 0.999999);
    const [x, y] = OFFLINE_STAR_POINTS[9]!;
    expect(round.x).toBeCloseTo(x + 15, 3);
    expect(round.y).toBeCloseTo(y + 15, 3);
  });
});
