/*
 * Table-driven checks of the takeout cell's pure rules and of the debug panel's number parsing.
 * Records, durations and the clock go in as plain arguments, so no cell, manager or server is
 * needed. Remaining seconds are also passed through the shared clock formatter, which ties the
 * countdown text to the face shown beside it.
 */
import { describe, expect, it } from 'vitest';
import { getSecondString } from '../../../core/util/timeFormat.ts';
import { debugNumber, toScientific } from '../debugPanelRules.ts';
import { takeoutDurationText, takeoutFace, takeoutRemaining, takeoutRewardOpensDialog } from '../takeoutRules.ts';

/**
 * Fixed clock in whole seconds; starts are written as offsets from it, so results never depend on
 * when the tests run.
 */
const NOW = 1_800_000_000;

describe('the face of a takeout cell', () => {
  it.each([
    ['no record', null, 60, 'start'],
    ['not started', { begin_timestamp: 0, finish: 0 }, 60, 'start'],
    ['started 10 s ago, 60 s order', { begin_timestamp: NOW - 10, finish: 0 }, 60, 'delivering'],
    ['started exactly 60 s ago', { begin_timestamp: NOW - 60, finish: 0 }, 60, 'collect'],
    ['started long ago', { begin_timestamp: NOW - 5000, finish: 0 }, 1800, 'collect'],
    ['collected (start cleared)', { begin_timestamp: 0, finish: 1 }, 60, 'done'],
    ['collected as text "1"', { begin_timestamp: 0, finish: '1' }, 60, 'done'],
    ['marked collected but start still set and past', { begin_timestamp: NOW - 100, finish: 1 }, 60, 'collect'],
    ['marked collected but still running', { begin_timestamp: NOW - 10, finish: 1 }, 60, 'delivering'],
  ] as const)('%s → %s', (_name, rec, cost, face) => {
    // Due is inclusive: a 60 s order begun 60 s ago has 0 s left and is already collectable. The
    // last two rows pin the rule order, where a start that is still set outranks the finish flag.
    expect(takeoutFace(rec, cost, NOW)).toBe(face);
  });

  // Nothing of an order's timer lives on the client: a screen opened after a restart reads the same record against
  // the server clock and must land on the same face and countdown as the screen that was open all along.
  it.each([
    [0, 'delivering', '00:30:00'],
    [61, 'delivering', '00:28:59'],
    [1799, 'delivering', '00:00:01'],
    [1800, 'collect', '00:00:00'],
    [90_000, 'collect', '00:00:00'],
  ] as const)('a 1800 s order started %i s before a restart shows %s %s', (since, face, clock) => {
    const rec = JSON.parse(JSON.stringify({ id: 1004, begin_timestamp: NOW - since, finish: 0 })) as {
      begin_timestamp: number;
    };
    expect(takeoutFace(rec, 1800, NOW)).toBe(face);
    // The remainder goes negative once due (1800 - 90000 = -88200), so the formatter must hold the
    // text at zero.
    expect(getSecondString(takeoutRemaining(rec, 1800, NOW))).toBe(clock);
  });
});

describe('the duration label', () => {
  it.each([
    [59, '59秒'],
    [60, '1分钟'],
    [90, '1分钟'],
    [300, '5分钟'],
    [3599, '59分钟'],
    [3600, '1小时'],
    [5400, '1小时'],
  ])('%i s reads %s', (s, text) => {
    // Units round down: 5400 / 3600 = 1.5 reads as one hour.
    expect(takeoutDurationText(s)).toBe(text);
  });
});

describe('where a collected reward goes', () => {
  const HEARTS = '7,200,300';
  const GOLD = '1,100,400';
  it.each([
    ['200 hearts (order 1002)', { id: 7, num: 200 }, true],
    ['199 hearts', { id: 7, num: 199 }, false],
    ['exactly 100 gold', { id: 1, num: 100 }, true],
    ['99 gold', { id: 1, num: 99 }, false],
    ['50 gold (order 1003)', { id: 1, num: 50 }, false],
    ['200 gold (order 1004), no upper bound', { id: 1, num: 2000 }, true],
    ['popularity never', { id: 5, num: 1e9 }, false],
    ['a client-made record without num', { id: 1, count: 150 }, true],
  ] as const)('%s → dialog %s', (_name, reward, dialog) => {
    // The third value is no upper limit: 2000 gold passes although the text ends in 400.
    expect(takeoutRewardOpensDialog(reward, HEARTS, GOLD)).toBe(dialog);
  });

  it('reads only the first two values, and a two-value text works too', () => {
    expect(takeoutRewardOpensDialog({ id: 1, num: 100 }, undefined, '1,100')).toBe(true);
    expect(takeoutRewardOpensDialog({ id: 1, num: 100 }, undefined, undefined)).toBe(false);
  });
});

describe('the debug panel inputs', () => {
  it.each([
    ['', 1000, 1000],
    ['0', 1000, 1000],
    ['abc', 1000, 1000],
    ['  250 ', 1000, 250],
    ['-5', 1000, -5],
  ])('"%s" with default %i reads %i', (text, fallback, n) => {
    // A typed 0 counts as no entry, while negatives pass through.
    expect(debugNumber(text, fallback)).toBe(n);
  });

  it.each([
    [2.5e12, 2.5, 12],
    [1000, 1, 3],
    [7, 7, 0],
    [123456, 1.23456, 5],
    [0, 0, 0],
  ])('%d splits into %d × 10^%i', (v, mantissa, exponent) => {
    // For 123456, floor(log10) is 5 and the quotient 1.23456. Zero returns early, before log10
    // could give -Infinity.
    expect(toScientific(v)).toEqual({ mantissa, exponent });
  });
});
