/*
 * Pins the profile's rename decision, rename price rule and display helpers as plain input and
 * output, with no nodes or server involved.
 */
import { describe, expect, it } from 'vitest';
import { renameCosts } from '../../../shared/shopName.ts';
import { decideRename, profileName, switchKnobX } from '../profileRules.ts';

describe('renaming', () => {
  // Input is trimmed before it is compared or sent. Empty or unchanged names are dropped silently,
  // while 13 characters, a zero-width space or a line break gets the toast.
  it.each([
    ['', '小店', { send: false, toast: null }],
    ['   ', '小店', { send: false, toast: null }],
    ['小店', '小店', { send: false, toast: null }],
    [' 小店 ', '小店', { send: false, toast: null }],
    ['大店', '小店', { send: true, name: '大店' }],
    [' 新店 ', undefined, { send: true, name: '新店' }],
    ['一二三四五六七八九十一二', '', { send: true, name: '一二三四五六七八九十一二' }],
    ['一二三四五六七八九十一二三', '', { send: false, toast: '名字不符合要求（最多12个字）' }],
    ['a\u200bb', '', { send: false, toast: '名字不符合要求（最多12个字）' }],
    ['a\nb', '', { send: false, toast: '名字不符合要求（最多12个字）' }],
  ])('typing %j over %j', (typed, current, decision) => {
    expect(decideRename(typed, current)).toEqual(decision);
  });

  // Each apple is two UTF-16 units, so this string's `length` is 24; a limit checked with `length`
  // would refuse it.
  it('counts emoji as one character each', () => {
    expect(decideRename('🍎'.repeat(12), '')).toEqual({ send: true, name: '🍎'.repeat(12) });
  });

  // The count is of renames already made: with 0 or undefined the next one is free.
  it.each([
    [0, false],
    [undefined, false],
    [1, true],
    [3, true],
  ])('after %j renames the next one costs: %s', (count, costs) => expect(renameCosts(count)).toBe(costs));
});

describe('profile faces', () => {
  it('shows 我的超市 without a name', () => {
    expect(profileName(undefined)).toBe('我的超市');
    expect(profileName('')).toBe('我的超市');
    expect(profileName('小店')).toBe('小店');
  });

  it('puts the switch knob right when on and left when off', () => {
    expect([switchKnobX(true), switchKnobX(false)]).toEqual([22, -22]);
  });
});
