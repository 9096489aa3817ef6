import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { getNumString, NUM_UNITS } from '../numberFormat.ts';

describe('getNumString', () => {
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [12345, '12.3K'],
    [2.5e6, '2.5M'],
    [1e12, '1T'],
    [1e15, '1AA'],
    [6.2e40, '62AI'],
    [1e63, '1AQ'],
    // just below a thousand, rounding up does not carry into the next unit
    [999.96, '1000.0'],
    [999960, '1000.0K'],
    // past the last unit letter the divided value stands alone
    [1e66, '1'],
    [2.5e69, '2.5'],
    // negatives are never divided
    [-5000, '-5000'],
    [-2.25, '-2.3'],
    [0, '0'],
    // half-up on the exact double: 1.45 is stored just below 1.45, 1.25 exactly
    [1.45, '1.4'],
    [1.25, '1.3'],
    [0.05, '0.1'],
  ])('formats %d as %s', (value, text) => {
    expect(getNumString(value)).toBe(text);
  });

  it.each([
    ['2500', '2.5K'],
    ['abc', 'NaN'],
    [Infinity, 'Infinity'],
  ])('converts %s before formatting', (value, text) => {
    expect(getNumString(value)).toBe(text);
  });

  it('uses the 21 unit letters in order, one per thousand', () => {
    expect(NUM_UNITS).toHaveLength(21);
    // past 10^21 the powers of ten are not exact doubles, so a whole 3 may come out as 3.0
    NUM_UNITS.forEach((unit, i) =>
      expect(getNumString(Number('3e' + 3 * (i + 1)))).toMatch(new RegExp(`^3(\\.0)?${unit}$`)),
    );
  });

  it('rounds exactly as toFixed(1) does on the divided value', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e70, noNaN: true }), (value) => {
        let k = 0;
        while (value >= Number('1e' + 3 * (k + 1))) k++;
        const v = k > 0 ? value / Number('1e' + 3 * k) : value;
        const unit = k >= 1 && k <= 21 ? NUM_UNITS[k - 1] : '';
        expect(getNumString(value)).toBe((Number.isInteger(v) ? String(v) : v.toFixed(1)) + unit);
      }),
      { numRuns: 20000 },
    );
  });
});
