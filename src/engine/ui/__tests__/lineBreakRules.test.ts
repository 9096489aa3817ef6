/*
 * Checks mayBreakBetween on single pairs of characters: a closing mark must stay with what comes
 * before it, an opening mark with what follows it.
 */
import { describe, expect, it } from 'vitest';
import { mayBreakBetween } from '../lineBreakRules.ts';

describe('line breaks in Chinese text', () => {
  it.each([
    ['between two characters', '回', '收', true],
    ['before a full stop', '收', '。', false],
    ['before a comma', '长', '，', false],
    ['after a comma', '，', '该', true],
    ['after an opening quote', '“', '店', false],
    ['before a closing bracket', '品', '）', false],
  ])('%s: %s|%s → %s', (_name, a, b, want) => {
    expect(mayBreakBetween(a, b)).toBe(want);
  });
});
