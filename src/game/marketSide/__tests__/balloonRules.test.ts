/*
 * Checks when the balloon may launch, how far and how long it flies, how stored times are read,
 * and how declined video offers lead to a full-screen advert. The rules are given the time and
 * counters as arguments, so each boundary is tested to the second.
 */
import { describe, expect, it } from 'vitest';
import { countDeclinedVideo } from '../advertPacing.ts';
import { balloonFlightSeconds, balloonOffset, shouldLaunchBalloon, storedTime } from '../balloonRules.ts';
import type { BalloonLaunchInput } from '../balloonRules.ts';

describe('balloon launch', () => {
  // Both waits must be exceeded, not just met. With `cooldown` 150 a launch comes 151 s after an
  // opening, and with `emerge` 0 one second after a time-out. `perDay` overrides both, even on the
  // day's first check.
  const shipped = { perDay: 10, emerge: 0, cooldown: 150 };
  const at = (patch: Partial<BalloonLaunchInput>): boolean =>
    shouldLaunchBalloon({
      nowSec: 100_000,
      firstToday: false,
      opened: 0,
      lastHide: 0,
      lastReward: 0,
      ...shipped,
      ...patch,
    });

  it.each([
    ['a fresh install (nothing stored, first check of the day)', { firstToday: true }, true],
    ['149 s after an opening', { lastHide: -1, lastReward: 100_000 - 149 }, false],
    ['150 s after an opening', { lastHide: -1, lastReward: 100_000 - 150 }, false],
    ['151 s after an opening', { lastHide: -1, lastReward: 100_000 - 151 }, true],
    ['in the same second as a time-out', { lastHide: 100_000, lastReward: -1 }, false],
    ['one second after a time-out', { lastHide: 100_000 - 1, lastReward: -1 }, true],
    ['the tenth box of the day opened, first check of the day', { opened: 10, firstToday: true }, false],
    ['ten boxes opened long after a time-out', { opened: 10, lastHide: 1, lastReward: -1 }, false],
  ])('%s → %s', (_what, patch, launch) => {
    expect(at(patch)).toBe(launch);
  });

  it('crosses a design-wide screen in (375 + 60 + 100) / 50 seconds', () => {
    const off = balloonOffset(750, 120);
    expect(off).toBe(535);
    expect(balloonFlightSeconds(off)).toBeCloseTo(10.7);
  });

  it.each([
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['-1', -1],
    ['1700000000', 1_700_000_000],
  ])('stored time %j reads as %i', (text, value) => {
    expect(storedTime(text)).toBe(value);
  });
});

describe('full-screen advert pacing', () => {
  it('every second declined offer asks for a full-screen advert and starts counting again', () => {
    let count = 0;
    const shown: boolean[] = [];
    for (let i = 0; i < 5; i++) {
      const r = countDeclinedVideo(count, 2);
      // The function keeps no count itself; the caller must pass the returned one back. After five
      // declines the fifth has started a new pair, leaving 1.
      count = r.count;
      shown.push(r.showAd);
    }
    expect(shown).toEqual([false, true, false, true, false]);
    expect(count).toBe(1);
  });
});
