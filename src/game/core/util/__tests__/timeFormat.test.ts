/*
 * Pins the clock strings and hour helpers with fixed inputs, mainly at the edges: wrapping,
 * fractions, run-out countdowns and the 60-second limit.
 */
import { describe, expect, it } from 'vitest';
import { getHSMTime, getSecondString, getSecondStringFixed, transerSecondToHour } from '../timeFormat.ts';

describe('getSecondString', () => {
  // 216000 seconds are 60 hours, which wrap to 00, so 59:59:59 is the highest text. Fractions are
  // dropped, not rounded: 59.99 stays at 59.
  it.each([
    [3725, true, '01:02:05'],
    [3725, false, '02:05'],
    [216000, true, '00:00:00'],
    [216000 + 59 * 3600 + 59 * 60 + 59, true, '59:59:59'],
    [59.99, true, '00:00:59'],
    [0, false, '00:00'],
    [-3, true, '00:00:00'],
  ])('writes %d seconds (hours %s) as %s', (seconds, withHours, text) => {
    expect(getSecondString(seconds, withHours)).toBe(text);
  });

  it('shows hours by default', () => {
    expect(getSecondString(61)).toBe('00:01:01');
  });
});

describe('getSecondStringFixed', () => {
  // The clock string starts strictly above 60, so 60 itself gives 60.0. An undefined argument
  // takes the default.
  it.each([
    [9.46, undefined, undefined, '9.5'],
    [61, undefined, undefined, '00:01:01'],
    [61, 1, false, '01:01'],
    [60, undefined, undefined, '60.0'],
    [2.345, 2, undefined, '2.35'],
    [5, 0, undefined, '5'],
  ])('writes %d (decimals %s, hours %s) as %s', (seconds, decimals, withHours, text) => {
    expect(getSecondStringFixed(seconds, decimals, withHours)).toBe(text);
  });
});

describe('hour helpers', () => {
  it('splits seconds into whole hours, minutes and seconds', () => {
    expect(getHSMTime(3725.7)).toEqual({ hourNum: 1, minuteNum: 2, secondNum: 5 });
    // Unlike the clock string, the split does not wrap hours.
    expect(getHSMTime(216000)).toEqual({ hourNum: 60, minuteNum: 0, secondNum: 0 });
  });

  it('turns seconds into unrounded hours', () => {
    expect(transerSecondToHour(5400)).toBe(1.5);
  });
});
