/*
 * Runs each raw name through normalizing and then the refusal check, in that order; null means the
 * name is accepted.
 */
import { describe, expect, it } from 'vitest';
import { NAME_REFUSAL, normalizeShopName, shopNameRefusal } from '../shopName.ts';

describe('shop names', () => {
  // The invalid cases cover invisible or blank characters, a combining mark with no base letter,
  // stacked marks, a private-use character and a thirteen-character name.
  it.each([
    ['我的超市', null],
    ['🍎🍐超市', null],
    ['Café Ngọc', null],
    ['สวัสดี', null],
    ['   ', NAME_REFUSAL.empty],
    ['超\u200b市', NAME_REFUSAL.invalid],
    ['\u3164\u3164', NAME_REFUSAL.invalid],
    ['\u2800', NAME_REFUSAL.invalid],
    ['a\u034Fb', NAME_REFUSAL.invalid],
    ['\uFFA0店', NAME_REFUSAL.invalid],
    ['\u0301店', NAME_REFUSAL.invalid],
    ['Z\u0335\u0321\u0334alg', NAME_REFUSAL.invalid],
    ['店\uE000', NAME_REFUSAL.invalid],
    ['一二三四五六七八九十一二三', NAME_REFUSAL.invalid],
  ])('%j: %s', (raw, refusal) => {
    expect(shopNameRefusal(normalizeShopName(raw))).toBe(refusal);
  });
});
