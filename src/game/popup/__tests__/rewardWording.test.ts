import { describe, expect, it } from 'vitest';
import { getNumString } from '../../core/util/numberFormat.ts';
import { adRewardLine, adRewardPicture } from '../AdRewardDlgFaces.ts';

/** The names the reward line reads, as the item table has them. */
const NAMES: Record<number, string> = { 1: '金币', 4: '挂机收益', 5: '人气值', 6: '当前场上挂机收益', 7: '爱心' };
const itemString = (id: number, amount: number, sep: string): string => NAMES[id] + sep + getNumString(amount);

// Records as the server sends them: an output reward's amount is the popularity it paid (300 s of a best output
// of 810 paid 243 000), never the seconds.
describe('what a reward line says it pays', () => {
  it.each([
    [
      'seconds of the best output say the popularity paid, as it came',
      { id: 6, num: 243_000, count: 243_000 },
      '人气值+' + getNumString(243_000),
    ],
    [
      'seconds of the output now say the popularity paid, as it came',
      { id: 4, num: 180_000, count: 180_000 },
      '人气值+' + getNumString(180_000),
    ],
    ['plain popularity says itself', { id: 5, num: 1200, count: 1200 }, '人气值+' + getNumString(1200)],
    ['gold says itself', { id: 1, num: 50, count: 50 }, '金币+50'],
  ])('%s', (_name, reward, line) => {
    expect(adRewardLine(itemString, reward)).toBe(line);
  });

  it('shows the seconds the caller names as minutes of idle earnings under a popularity picture', () => {
    const picture = adRewardPicture(6, { type: 1, icon_id: 6 }, { num: 300 });
    expect(picture).toMatchObject({ title: 'popularity', icon: 'icons/items/5', originLine: '挂机收益 5分钟' });
  });

  it('shows no minutes line when no seconds are named: a paid amount is not a time', () => {
    expect(adRewardPicture(6, { type: 1, icon_id: 6 }).originLine).toBeNull();
  });
});
