/*
 * Checks the words made from a reward record, then that announceRewards passes those words to its
 * callback when the market's reward events are dispatched. The last case also ties the spoken
 * amount to the one the fly-in shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { manager } from '../../manager/services/manager.ts';
import { ItemFlyEffect } from '../../market/ItemFlyEffect.ts';
import { cells, player, startMarket } from '../../market/__tests__/marketFixture.ts';
import type { MarketFixture } from '../../market/__tests__/marketFixture.ts';
import { announceRewards, rewardWords } from '../rewardAnnouncements.ts';

let fx: MarketFixture;
afterEach(() => {
  fx?.dispose();
  vi.restoreAllMocks();
});

describe('what a reward paid, in words', () => {
  // `count` is read before `num`: the first row says 8.9M from 8.9e6, not 8.9. Id 6 is said under
  // the popularity name, and a zero amount or a null record gives an empty string.
  it.each([
    ['popularity', { id: 5, num: 8.9, notation: 6, count: 8.9e6 }, '人气值+8.9M'],
    [
      'output seconds, said as the popularity they paid',
      { id: 6, num: 2.43, notation: 5, count: 243000 },
      '人气值+243K',
    ],
    ['gold', { id: 1, num: 150, notation: 0, count: 150 }, '金币+150'],
    ['nothing', { id: 5, count: 0 }, ''],
    ['no record', null, ''],
  ])('%s', (_, reward, want) => {
    fx = startMarket(player(3, cells()));
    expect(rewardWords(reward)).toBe(want);
  });

  it('says each fly-in and recycle income, as the reward dialogs write it', () => {
    fx = startMarket(player(10, cells(105)));
    const said: string[] = [];
    announceRewards((t) => said.push(t), {});
    manager.zqEvent.dispatchEvent('PLAY_REWARD_ITEM_EFFECT', { id: 5, count: 8.9e6 });
    manager.zqEvent.dispatchEvent('ON_RECYCLE_OK', { id: 5, count: 2500 });
    // The listeners speak during dispatch, so both texts are already here, in dispatch order.
    expect(said).toEqual(['人气值+8.9M', '人气值+' + manager.utils.getNumString(2500)]);
    // The fly-in floats the same amount beside the counter.
    const fly = fx.canvas.find('overUI')!.getComponent(ItemFlyEffect)!;
    expect(said[0]).toBe('人气值' + fly.lastRun!.shown);
  });
});
