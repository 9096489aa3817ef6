/*
 * Checks that the text and picture of a reward agree with what it pays. Items 4 and 6 are counted
 * in seconds of output, so their line must state the resulting popularity, while other items state
 * their own amount. The same rates feed the wording and the shared payout function, which ties the
 * two together.
 */
import { describe, expect, it } from 'vitest';
import { outputRewardPopularity } from '../../../shared/outputRewards.ts';
import { getNumString } from '../../core/util/numberFormat.ts';
import { adRewardLine, adRewardPicture, outputOrigin } from '../AdRewardDlgFaces.ts';

/** The names the reward line reads, as the item table has them. */
const NAMES: Record<number, string> = { 1: '金币', 4: '挂机收益', 5: '人气值', 6: '当前场上挂机收益', 7: '爱心' };
const itemString = (id: number, amount: number, sep: string): string => NAMES[id] + sep + getNumString(amount);
/**
 * Item 4 uses the current rate, 300 × 600 = 180,000; item 6 uses the best rate, 300 × 810 =
 * 243,000.
 */
const RATES = { outputPerSecond: 600, maxOutput: 810 };

describe('what a reward line says it pays', () => {
  it.each([
    [
      '300 s of the best output says the popularity paid',
      { id: 6, num: 300, count: 300 },
      '人气值+' + getNumString(243_000),
    ],
    [
      '300 s of the output now says the popularity paid',
      { id: 4, num: 300, count: 300 },
      '人气值+' + getNumString(180_000),
    ],
    ['plain popularity says itself', { id: 5, num: 1200, count: 1200 }, '人气值+' + getNumString(1200)],
    ['gold says itself', { id: 1, num: 50, count: 50 }, '金币+50'],
  ])('%s', (_name, reward, line) => {
    expect(adRewardLine(itemString, reward, RATES)).toBe(line);
  });

  it('pays the same popularity on the server and in the line', () => {
    expect(outputRewardPopularity(6, 300, RATES)).toBe(243_000);
    expect(outputRewardPopularity(4, 300, RATES)).toBe(180_000);
    // Item 5 is popularity already, not seconds of output, so the conversion yields 0.
    expect(outputRewardPopularity(5, 300, RATES)).toBe(0);
  });

  it('shows the seconds of an output reward as minutes of idle earnings under a popularity picture', () => {
    const reward = { id: 6, num: 300, count: 300 };
    const picture = adRewardPicture(6, { type: 1, icon_id: 6 }, outputOrigin(reward));
    expect(picture).toMatchObject({ title: 'popularity', icon: 'icons/items/5', originLine: '挂机收益 5分钟' });
    // Gold has no origin line even with the same 300, because the item id decides and not the
    // amount.
    expect(outputOrigin({ id: 1, num: 300, count: 300 })).toBeNull();
  });
});
