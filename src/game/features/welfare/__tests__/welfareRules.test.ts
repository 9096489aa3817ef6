/*
 * Checks the welfare dialog's pure rules against tables of inputs and expected faces, without a
 * scene or a real clock. Sign-in cases pass a raw count through the cycle rule, then through both
 * day-cell rules, and fold the seven results into one string. Online cases give the panel rule
 * fixed rows and a made-up server time; the timer, take path, label and frame rules are called
 * directly.
 */
import { describe, expect, it } from 'vitest';
import {
  dayCellFace,
  daySevenFace,
  onlineItemFrame,
  onlineItemTimeText,
  onlinePanelFace,
  onlineTakePath,
  onlineTimerText,
  signCycleCount,
} from '../welfareRules.ts';

/** The shipped online rows. */
const ROWS = [
  { id: 1, time: 60, ad_type: 0, ad_direct: 0 },
  { id: 2, time: 300, ad_type: 0, ad_direct: 0 },
  { id: 3, time: 600, ad_type: 0, ad_direct: 1 },
  { id: 4, time: 900, ad_type: 0, ad_direct: 1 },
];
/**
 * In seconds, like the rows' waits. Only its distance from the last take matters, so any fixed
 * value gives the same faces.
 */
const NOW = 1_800_000_000;

/** The seven cells as one line: d = done, H = highlighted, . = plain; the seventh: H, ✓ or .. */
function signLine(signCount: number, signedToday: boolean): string {
  // The cell rules expect a normalized count: a raw 7 on an unsigned day must become 0 first, or
  // six cells would read done.
  const count = signCycleCount(signCount, signedToday);
  let line = '';
  for (let i = 0; i < 6; i++) {
    const f = dayCellFace(i, count, signedToday);
    line += f.done ? 'd' : f.highlighted ? 'H' : '.';
  }
  const seven = daySevenFace(count, signedToday);
  return line + (seven.checked ? '✓' : seven.highlighted ? 'H' : '.');
}

describe('the sign-in cycle', () => {
  it.each([
    ['a player who never signed in', 0, false, 'H......'],
    ['day 2 waiting', 1, false, 'dH.....'],
    ['day 2 signed today', 2, true, 'dd.....'],
    ['six days signed on an earlier day: day 7 is next', 6, false, 'ddddddH'],
    ['day 7 signed today: its mark shows, the six stay grey', 7, true, 'dddddd✓'],
    ['the day after day 7, before a fresh record: the cycle starts again', 7, false, 'H......'],
    ['a count beyond the cycle reads as the cycle', 9, true, 'dddddd✓'],
    ['a broken count reads 0', Number.NaN, false, 'H......'],
  ])('%s', (_name, count, signed, line) => {
    expect(signLine(count, signed)).toBe(line);
  });
});

describe('the online panel', () => {
  // The second number is seconds elapsed since the last take, not a timestamp. With one taken and
  // 125 s gone, row 2 leaves 300 - 125 = 175 s, written 2:55.
  it.each([
    ['first reward, 59 s after the clock started', 0, 59, 'gray', false, '0:01', [2, 4, 4, 4]],
    ['first reward due', 0, 60, 'get', false, '00:00', [3, 4, 4, 4]],
    ['second reward, 175 s to wait', 1, 125, 'gray', false, '2:55', [1, 2, 4, 4]],
    ['two taken, 599 s since the second', 2, 599, 'gray', false, '0:01', [1, 1, 2, 4]],
    ['two taken, 600 s since: the video take of row 3', 2, 600, 'get', true, '00:00', [1, 1, 3, 4]],
    ['three taken, long since', 3, 90_000, 'get', true, '00:00', [1, 1, 1, 3]],
    ['all four taken', 4, 10, 'finish', false, '', [1, 1, 1, 1]],
  ] as const)('%s', (_name, taken, since, button, video, timer, states) => {
    const face = onlinePanelFace(ROWS, taken, NOW - since, NOW);
    expect(face.button).toBe(button);
    expect(face.video).toBe(video);
    expect(face.timer).toBe(timer);
    expect(face.states).toEqual(states);
  });

  // The countdown follows the server clock alone: a second later the item turns takeable without any local timer.
  it('counts one reward down second by second to takeable', () => {
    // Row 3 waits 600 s, so 597 s elapsed leaves 3 s; zero remaining already counts as takeable.
    const since = NOW - 597;
    const seen = [0, 1, 2, 3].map((s) => {
      const f = onlinePanelFace(ROWS, 2, since, NOW + s);
      return `${f.timer}/${f.states[2]}`;
    });
    expect(seen).toEqual(['0:03/2', '0:02/2', '0:01/2', '00:00/3']);
  });

  // Fractions are floored, and negatives clamp to 0:00; the 00:00 of a takeable panel is a
  // separate literal.
  it.each([
    [125, '2:05'],
    [59.6, '0:59'],
    [600, '10:00'],
    [-4, '0:00'],
  ])('the timer writes %d s as %s', (s, text) => {
    expect(onlineTimerText(s)).toBe(text);
  });

  // When both flags are 1, the direct video wins over the dialog.
  it.each([
    [{ id: 1, time: 60, ad_type: 0, ad_direct: 0 }, 'request'],
    [{ id: 3, time: 600, ad_type: 0, ad_direct: 1 }, 'video'],
    [{ id: 9, time: 60, ad_type: 1, ad_direct: 0 }, 'dialog'],
    [{ id: 9, time: 60, ad_type: 1, ad_direct: 1 }, 'video'],
  ] as const)('row %o is taken by %s', (row, path) => {
    expect(onlineTakePath(row)).toBe(path);
  });

  it.each([
    [60, '1分钟'],
    [900, '15分钟'],
    [90, '1.5分钟'],
  ])('an item waiting %i s reads %s', (s, text) => {
    expect(onlineItemTimeText(s)).toBe(text);
  });

  // Item numbers start at 1, and so do the returned frame numbers.
  it('frames items 1 and 2 alike, 3 and 4 each their own', () => {
    expect([1, 2, 3, 4].map(onlineItemFrame)).toEqual([1, 1, 2, 3]);
  });
});
