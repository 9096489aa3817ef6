/*
 * Checks, row by row, whether a reward opens the dialog, flies to its counter or goes nowhere,
 * with amounts and levels set right at the limits.
 */
import { describe, expect, it } from 'vitest';
import { RewardRoute, rewardRoute } from '../player/rewardRouting.ts';

const conf = { gameConf: { ADSatisfaction: '7,200,300' } };

describe('the way of a reward that arrived outside a video', () => {
  // Columns after the name are reward, ad slot, player level and the `always` flag. The level must
  // exceed 5, so level 5 still flies in; a balloon reward or `always` lets level 1 through.
  it.each([
    ['gold of 100 above level 5', { id: 1, count: 100 }, 0, 6, false, RewardRoute.dialog],
    ['gold of 99 above level 5', { id: 1, count: 99 }, 0, 6, false, RewardRoute.flyIn],
    ['gold of 100 at level 5', { id: 1, count: 100 }, 0, 5, false, RewardRoute.flyIn],
    ['gold of 100 at level 1 when always shown', { id: 1, count: 100 }, 0, 1, true, RewardRoute.dialog],
    ['any balloon reward from level 1', { id: 5, count: 10 }, 1101, 1, false, RewardRoute.dialog],
    ['hearts from the ADSatisfaction amount', { id: 7, count: 200 }, 0, 6, false, RewardRoute.dialog],
    ['fewer hearts', { id: 7, count: 199 }, 0, 6, false, RewardRoute.flyIn],
    ['popularity', { id: 5, count: 1e6 }, 0, 30, false, RewardRoute.flyIn],
    ['a reward with nothing in it', { id: 1, count: 0 }, 0, 30, false, null],
  ])('%s', (_name, reward, adId, level, always, want) => {
    expect(rewardRoute(reward, adId, level, always, conf)).toBe(want);
  });
});
