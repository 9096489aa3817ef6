/*
 * Pins how a goods price grows with the number of purchases, first on small literal rows and then
 * on rows of the shipped data. The literal rows give the two rise factors different values, so a
 * result shows which factor was applied, if any. Further cases fix rounding, missing input, the
 * exact floating-point result of scaling by notation, and the video top-up share.
 */
import { describe, expect, it } from 'vitest';
import { goodsPrice, sciValue, videoTopUpAmount } from '../goodsPricing.ts';
import { shipped } from './sharedData.ts';

const row = (currency: number, base: number) => ({
  price: { item_id: currency, count: base, notation: 0 },
  rise: 1.5,
  gold_rise: 2,
});

describe('goods prices', () => {
  it.each([
    ['popularity, current', 5, 'current', 225],
    ['popularity, shop', 5, 'shop', 225],
    ['gold, current: rises by the gold factor', 1, 'current', 400],
    ['gold, shop: stays at its base', 1, 'shop', 100],
    ['bought popularity, current: stays at its base', 2, 'current', 100],
    ['bought popularity, shop: rises', 2, 'shop', 225],
    ['another currency stays at its base', 7, 'current', 100],
  ] as const)('%s after two purchases', (_name, currency, kind, count) => {
    // With two purchases the ordinary factor gives 100 × 1.5² = 225 and the gold factor 100 × 2² =
    // 400; 100 means that no rise was applied.
    expect(goodsPrice(row(currency, 100), 2, kind)).toEqual({ id: currency, count });
  });

  it('rounds down and has no price without a row or a price', () => {
    // 107 × 1.175³ is about 173.58, so rounding to nearest would give 174 and fail here.
    expect(goodsPrice({ ...row(5, 107), rise: 1.175 }, 3, 'current')!.count).toBe(173);
    expect(goodsPrice(null, 0, 'current')).toBeNull();
    expect(goodsPrice({ price: null, rise: 1, gold_rise: 1 }, 0, 'shop')).toBeNull();
  });

  it('multiplies the mantissa by ten once per notation step', () => {
    let expected = 1.33;
    for (let i = 0; i < 19; i++) expected *= 10;
    // Exact equality is intended: each multiplication rounds, so the expected value has to be
    // built by the same nineteen steps.
    expect(sciValue(1.33, 19)).toBe(expected);
    expect(sciValue(7, undefined)).toBe(7);
  });
});

describe('shipped goods prices', () => {
  it.each([
    // A power of ten computed at once gives 119 000 000 and 37 400 000 000 000 000 for these two.
    [113, 118_999_999],
    [133, 37_400_000_000_000_010],
  ])('price goods %i at %i before its first purchase', (id, price) => {
    expect(goodsPrice(shipped.getItemBase(id), 0, 'current')?.count).toBe(price);
  });

  it('offer `sale` percent of a price as the video top-up, not rounded', () => {
    // 173 × 30 / 100 = 51.9, compared loosely because the product need not be exact in binary.
    expect(videoTopUpAmount(173, 30)).toBeCloseTo(51.9, 10);
    expect(videoTopUpAmount(1000, 0)).toBe(0);
  });
});
