/*
 * Checks the plain functions that pick what the level-up dialog, the red packet and the popularity
 * bar show, without building a dialog. The level-up cases share a helper that starts from an
 * available video, tutorial step 1 and level 9, so a case spells out only what it changes.
 */
import { describe, expect, it } from 'vitest';
import { popularityProgress } from '../../base/popularityProgress.ts';
import { levelUpFaces } from '../LevelUpOkDlgFaces.ts';
import type { LevelUpFaceInput } from '../LevelUpOkDlgFaces.ts';
import { packRewardFaces } from '../PackRewardDlgFaces.ts';
import { parseAmountWindow } from '../../base/rewardRules.ts';

function levelUp(over: Partial<LevelUpFaceInput>) {
  return levelUpFaces({ goldLow: 100, couldLookAd: true, tutorialStep: 1, maxLevel: 9, ...over });
}

describe('the level-up face', () => {
  // Both ends of the range count as inside: 100, equal to goldLow, doubles while 99 does not, and
  // 1500 doubles while 1501 does not.
  it.each([
    [99, 'continueGame'],
    [100, 'doubleReward'],
    [1000, 'doubleReward'],
    [1500, 'doubleReward'],
    [1501, 'continueGame'],
  ] as const)('gold %s shows %s', (num, face) => {
    expect(levelUp({ rewards: { id: 1, num } }).face).toBe(face);
  });

  it('offers doubling 1000 gold although the red packet would not', () => {
    expect(levelUp({ rewards: { id: 1, num: 1000 } })).toMatchObject({ face: 'doubleReward', pulseOk: true });
    const packet = packRewardFaces({
      rewards: { id: 1, num: 1000 },
      couldLookAd: true,
      goldWindow: parseAmountWindow('1,100,400'),
    });
    expect(packet.showDouble).toBe(false);
  });

  it('shows only continueGame in the tutorial at level 2, with OK that ends the tutorial step', () => {
    const f = levelUp({ rewards: { id: 1, num: 200 }, tutorialStep: 0, maxLevel: 2 });
    // 200 gold lies in the doubling range, so it is step 0 with level 2 that forces this face.
    expect(f).toMatchObject({ face: 'continueGame', tutorial: true, delayedGet: false, pulseOk: false });
  });

  it('does not double other items', () => {
    expect(levelUp({ rewards: { id: 5, num: 200 } }).face).toBe('continueGame');
  });

  it('hides the video icon of the double without videos', () => {
    expect(levelUp({ rewards: { id: 1, num: 200 }, couldLookAd: false })).toMatchObject({
      face: 'doubleReward',
      showVideoIcon: false,
    });
  });
});

describe('the popularity dialog progress', () => {
  // The text is cut to a whole percent, not rounded: 1999 / 2000 is 99.95% and shows 99%. Nothing
  // caps it at 100%.
  it.each([
    [1500, 2000, '75%'],
    [0, 2000, '0%'],
    [1999, 2000, '99%'],
    [3000, 2000, '150%'],
  ])('popularity %s of a price %s shows %s', (popularity, price, text) => {
    const p = popularityProgress(popularity, price);
    expect(p.text).toBe(text);
    expect(p.ratio).toBeCloseTo(popularity / price, 10);
  });

  it('does not divide by a missing price', () => {
    expect(popularityProgress(100, 0)).toEqual({ ratio: 0, text: '0%' });
  });
});
