/*
 * Checks the configuration readers against one literal `gameConf` whose keys each stand for one
 * shape of value: number text, blank, word, comma list, pair list and an already parsed map. The
 * number cases run as a table through `confNumber`; the list, range, window and pair readers are
 * then called on the same object. No test writes to that object, so the tests can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { confList, confNumber, confPairs, confRange, confText, confWindow } from '../conf.ts';

const data = {
  gameConf: {
    EggFree: '1',
    Blank: ' ',
    Word: 'abc',
    ADGold: '1,100,400',
    JumpLvSpecial: '1,7',
    Half: '3',
    SeatLock: '8,6;9,8;;x,1;10,10',
    Parsed: { '8': 6, '9': 8 },
  },
};

describe('the configuration reader', () => {
  it.each([
    ['a number key', 'EggFree', undefined, 1],
    ['an absent key without a fallback, so no comparison with it holds', 'PurchasesGoldTimes', undefined, NaN],
    ['an absent key with a fallback', 'SellLv', 4, 4],
    ['a blank key', 'Blank', 9, 9],
    ['a key that is not a number', 'Word', 9, 9],
  ])('reads %s', (_name, key, fallback, want) => {
    // `toBe` compares with Object.is, so the NaN expected for the absent key matches; a `===`
    // check would fail there.
    expect(confNumber(data, key, fallback)).toBe(want);
  });

  it('reads texts, comma lists, ranges and windows', () => {
    expect(confText(data, 'Word')).toBe('abc');
    expect(confText(data, 'Parsed')).toBeUndefined();
    expect(confList(data, 'ADGold')).toEqual([1, 100, 400]);
    expect(confList(data, 'Missing')).toEqual([]);
    expect(confRange(data, 'JumpLvSpecial')).toEqual([1, 7]);
    // "3" splits into one member, so the upper bound is undefined and the whole range is refused
    // rather than left half open.
    expect(confRange(data, 'Half')).toBeNull();
    expect(confWindow(data, 'ADGold')).toEqual({ itemId: 1, low: 100, high: 400 });
    expect(confWindow(data, 'JumpLvSpecial')).toBeNull();
  });

  it('reads pairs from their text, skipping broken parts, and from a map already parsed in place', () => {
    // The empty part between the two semicolons has no second member and "x" converts to NaN, so
    // both are dropped while 10,10 after them is still read.
    expect([...confPairs(data, 'SeatLock')]).toEqual([
      [8, 6],
      [9, 8],
      [10, 10],
    ]);
    expect([...confPairs(data, 'Parsed')]).toEqual([
      [8, 6],
      [9, 8],
    ]);
    expect(confPairs(data, 'Missing').size).toBe(0);
  });
});
