/*
 * Checks which buttons and icons the red-packet dialog shows and what its OK and close do, as
 * plain flags from packRewardFaces. A bare reward is judged by the gold window, while showAdDig,
 * getReward and getDoubleReward each override that judgement.
 */
import { describe, expect, it } from 'vitest';
import { packRewardFaces } from '../PackRewardDlgFaces.ts';
import type { PackRewardFaceInput } from '../PackRewardDlgFaces.ts';
import { parseAmountWindow } from '../../base/rewardRules.ts';

const GOLD = parseAmountWindow('1,100,400');

function faces(over: Partial<PackRewardFaceInput>) {
  return packRewardFaces({ couldLookAd: true, goldWindow: GOLD, ...over });
}

describe('the red-packet face', () => {
  it.each([
    [99, false],
    [100, true],
    [400, true],
    [401, false],
  ])('gold %s offers the double: %s', (num, double) => {
    // Without flags, the window alone drives all six values: inside it they describe a video offer
    // with a late claim button, outside it a single claim.
    const f = faces({ rewards: { id: 1, num } });
    expect(f.showDouble).toBe(double);
    expect(f.showAd).toBe(double);
    expect(f.showSingle).toBe(!double);
    expect(f.okRunsVideo).toBe(double);
    expect(f.delayedGet).toBe(double);
    expect(f.pulseOk).toBe(double);
  });

  it('offers watch-to-get with the close button for showAdDig, whatever the amount', () => {
    // 5000 is far above 400, so the offer here comes from the flag and not from the window.
    const f = faces({ rewards: { id: 1, num: 5000 }, showAdDig: true });
    expect(f).toMatchObject({ showAd: true, showSingle: true, showDouble: false, showClose: true, okRunsVideo: true });
    expect(f).toMatchObject({ delayedGet: false, closeCountsDecline: true });
  });

  it('makes getReward a plain claim even inside the window', () => {
    // 200 would double by the window, so this shows that getReward takes precedence.
    expect(faces({ rewards: { id: 1, num: 200 }, getReward: true })).toMatchObject({
      showAd: false,
      showSingle: true,
      okRunsVideo: false,
      showClose: false,
    });
  });

  it('offers the double for getDoubleReward outside the window', () => {
    expect(faces({ rewards: { id: 1, num: 1000 }, getDoubleReward: true })).toMatchObject({
      showDouble: true,
      getCountsDecline: true,
    });
  });

  it('hides the video icon without videos but keeps OK on the video flow', () => {
    const f = faces({ rewards: { id: 1, num: 200 }, couldLookAd: false });
    // showAd governs the icon alone; okRunsVideo must not be derived from it.
    expect(f).toMatchObject({ showAd: false, showDouble: true, okRunsVideo: true });
    // The icon is gone, so closing does not count as turning a video down.
    expect(faces({ rewards: { id: 1, num: 1 }, showAdDig: true, couldLookAd: false }).closeCountsDecline).toBe(false);
  });
});
