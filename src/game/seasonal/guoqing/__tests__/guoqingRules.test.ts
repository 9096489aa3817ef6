/*
 * Checks the event-day rules against the shipped design table: day labels and rewards, the face of
 * a day at a given moment, and the dialog heading. The rows come from the same `eventDays` the
 * dialog uses and go straight into the pure rule functions, so no node is built. The time zone is
 * stubbed before the tests run because those rules split time into local days.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShipped } from '../../../../shared/data/__tests__/shippedData.ts';
import { activityWindow } from '../../../data/eventWindows.ts';
import { dayFace, dayLabel, dayReason, headingText, rewardText, windowText } from '../guoqingRules.ts';
import type { EventDay } from '../guoqingRules.ts';
import { eventDays } from '../GuoqingAct.ts';

// Device-local days are China time here, as on the players' phones.
beforeAll(() => vi.stubEnv('TZ', 'Asia/Shanghai'));
afterAll(() => vi.unstubAllEnvs());

const shipped = loadShipped();
const days: EventDay[] = eventDays(shipped);
/**
 * China is UTC+8, so the hour is shifted back by 8 and `Date.UTC` rolls over: hour 0 on 3 October
 * becomes 16:00 UTC on the 2nd.
 */
const shanghai = (month: number, day: number, hour = 12) => Date.UTC(2020, month - 1, day, hour - 8);

describe('event day rows', () => {
  it('are the eight days of 1 to 8 October with their rewards', () => {
    expect(days.map(dayLabel)).toEqual([
      '10月1日',
      '10月2日',
      '10月3日',
      '10月4日',
      '10月5日',
      '10月6日',
      '10月7日',
      '10月8日',
    ]);
    // Amounts in seconds print as hours: 10800 / 3600 gives "3小时".
    expect(days.map((d) => rewardText(d.reward))).toEqual([
      '1000',
      '3小时',
      '1000',
      '3小时',
      '1000',
      '3小时',
      '5小时',
      '1500',
    ]);
  });

  it('on 3 October day 3 waits, days 1 and 2 are over and the rest to come', () => {
    expect(days.map((d) => dayFace(d, [], shanghai(10, 3)))).toEqual([
      'over',
      'over',
      'get',
      'not',
      'not',
      'not',
      'not',
      'not',
    ]);
  });

  it.each([
    ['just after midnight', shanghai(10, 3, 0) + 1000, 'get'],
    ['just before midnight', shanghai(10, 3, 24) - 1000, 'get'],
    ['the next day', shanghai(10, 4, 0), 'over'],
    ['the day before', shanghai(10, 2, 23), 'not'],
  ])('day 3 %s is %s', (_n, now, face) => {
    expect(dayFace(days[2]!, [], now)).toBe(face);
  });

  it('a claimed day shows as claimed whatever the date', () => {
    expect(dayFace(days[2]!, [3], shanghai(10, 3))).toBe('claimed');
    // By date alone day 1 would be `over` on 8 October; the claimed check has to come first.
    expect(dayFace(days[0]!, [1], shanghai(10, 8))).toBe('claimed');
  });

  it('heads the dialog with the window of the design data', () => {
    // The window's end is exclusive, so the text steps back 1 ms to name 8 October.
    expect(windowText(activityWindow('guoqing', shipped))).toBe('活动时间：9月30日-10月8日');
    expect(windowText({ startTime: 0, endTime: 0 })).toBe('');
  });

  it('heads the dialog with the dates of its first and last day cells', () => {
    const heading = headingText(days, activityWindow('guoqing', shipped));
    expect(heading).toBe(`活动时间：${dayLabel(days[0]!)}-${dayLabel(days[days.length - 1]!)}`);
    expect(heading).toBe('活动时间：10月1日-10月8日');
    expect(headingText([], { startTime: 0, endTime: 0 })).toBe('');
  });
});

describe('a day that cannot be claimed', () => {
  it.each([
    ['over', '这一天已经过去，奖励不能再领了'],
    ['not', '还没到这一天，当天再来领取'],
    ['get', null],
    ['claimed', null],
  ] as const)('with the face %s says %s', (face, reason) => {
    expect(dayReason(face)).toBe(reason);
  });
});
