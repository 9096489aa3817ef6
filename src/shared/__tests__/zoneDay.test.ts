/*
 * Checks that a moment and a zone's offset from UTC, both in milliseconds, give the start of the
 * local day and its calendar date.
 */
import { describe, expect, it } from 'vitest';
import { zoneDate, zoneDayStart } from '../zoneDay.ts';

const HOUR = 3_600_000;

describe('calendar days of a zone given by its offset', () => {
  // The fourth column is local midnight as a UTC instant. Date.UTC counts months from 0, the
  // expected dates from 1. For India, 19:00 UTC on 31 January plus 5:30 is 00:30 on 1 February, so
  // that day began at 18:30 UTC.
  it.each([
    ['Shanghai at 04:00 on 11 June', Date.UTC(2026, 5, 10, 20), 8 * HOUR, Date.UTC(2026, 5, 10, 16), [2026, 6, 11]],
    [
      'Shanghai one second before midnight',
      Date.UTC(2026, 5, 10, 15, 59, 59),
      8 * HOUR,
      Date.UTC(2026, 5, 9, 16),
      [2026, 6, 10],
    ],
    ['Shanghai at midnight itself', Date.UTC(2026, 5, 10, 16), 8 * HOUR, Date.UTC(2026, 5, 10, 16), [2026, 6, 11]],
    ['New York in summer, late evening', Date.UTC(2026, 5, 11, 3), -4 * HOUR, Date.UTC(2026, 5, 10, 4), [2026, 6, 10]],
    ['UTC on New Year', Date.UTC(2027, 0, 1, 0, 0, 1), 0, Date.UTC(2027, 0, 1), [2027, 1, 1]],
    ['India, a half-hour zone', Date.UTC(2026, 0, 31, 19), 5.5 * HOUR, Date.UTC(2026, 0, 31, 18, 30), [2026, 2, 1]],
    ['before 1970', Date.UTC(1969, 11, 31, 20), 8 * HOUR, Date.UTC(1969, 11, 31, 16), [1970, 1, 1]],
  ])('%s', (_what, ms, offset, start, [year, month, day]) => {
    expect(zoneDayStart(ms, offset)).toBe(start);
    expect(zoneDate(ms, offset)).toEqual({ year, month, day });
  });
});
