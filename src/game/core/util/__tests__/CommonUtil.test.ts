/*
 * Checks the once-a-day tests, the launch counter, the deep comparison and the platform name
 * against the fixture's storage and clock. Server time is the engine clock plus an offset, so a
 * test changes the day either by resetting the offset with `serverAt` or by advancing the clock.
 * The first call on a day writes to storage, so the order of calls within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { coreFixture } from '../../../manager/__tests__/coreFixture.ts';
import type { CoreFixture } from '../../../manager/__tests__/coreFixture.ts';
import { manager } from '../../../manager/services/manager.ts';
import { platform } from '../../../../engine/platform/Platform.ts';
import { CommonUtil } from '../CommonUtil.ts';

let fx: CoreFixture;
/**
 * Months count from 0, so 9 is October. The last two moments lie two seconds apart, on either side
 * of local midnight.
 */
const DAY1 = new Date(2020, 9, 1, 8, 0).getTime();
const DAY1_LATE = new Date(2020, 9, 1, 23, 59, 59).getTime();
const DAY2 = new Date(2020, 9, 2, 0, 0, 1).getTime();

/** Puts server time at the given moment (the engine clock stays where it is). */
function serverAt(ms: number): void {
  manager.utils.setDeltaTime(ms / 1000);
}

beforeEach(() => {
  fx = coreFixture(5_000);
  serverAt(DAY1);
});

describe('first call of the day', () => {
  it.each([
    ['isToday', () => CommonUtil.isToday(), 'dateStr'],
    ['isTodayByModule', () => CommonUtil.isTodayByModule('flyBox'), 'dateStrflyBox'],
    ['taskIsToday', () => CommonUtil.taskIsToday(), 'dateStr_task'],
    ['isOPenSplashToday', () => CommonUtil.isOPenSplashToday(), 'dateStr_splash'],
  ])('%s is true once per server day under its own key', (_name, test, key) => {
    // The list is evaluated left to right: the first call stores the date, and the second finds it
    // and returns false.
    expect([test(), test()]).toEqual([true, false]);
    expect(fx.storage.getItem(key)).toBe('2020-10-01');
    serverAt(DAY1_LATE);
    expect(test()).toBe(false);
    serverAt(DAY2);
    expect([test(), test()]).toEqual([true, false]);
    expect(fx.storage.getItem(key)).toBe('2020-10-02');
  });

  it('keeps the modules apart', () => {
    // Uses the key "dateStrflyBox", so neither the plain "dateStr" nor "dateStrother" is marked by
    // it.
    expect(CommonUtil.isTodayByModule('flyBox')).toBe(true);
    expect(CommonUtil.isToday()).toBe(true);
    expect(CommonUtil.isTodayByModule('other')).toBe(true);
  });

  it('follows server time, not the device clock', () => {
    expect(CommonUtil.isToday()).toBe(true);
    // Twenty hours after 08:00 is 04:00 on the next day. The offset stays as it was, so server
    // time moves along with the engine clock.
    fx.clock.advance(20 * 3600 * 1000);
    expect(CommonUtil.isToday()).toBe(true);
    expect(fx.storage.getItem('dateStr')).toBe('2020-10-02');
  });
});

describe('isTodayNum', () => {
  it('counts launches 0, 0, 1, 2 on one day and starts at 0 again the next day', () => {
    // The first call resets the counter to 0 and returns 0 without counting itself. The second
    // reads that 0, returns it and stores 1, so the third returns 1 and the fourth 2.
    const day1 = [1, 2, 3, 4].map(() => CommonUtil.isTodayNum());
    expect(day1).toEqual([0, 0, 1, 2]);
    serverAt(DAY2);
    expect([CommonUtil.isTodayNum(), CommonUtil.isTodayNum(), CommonUtil.isTodayNum()]).toEqual([0, 0, 1]);
  });

  it('reads a damaged counter as 0', () => {
    // Marks the day first; otherwise the call under test would take the new-day branch and
    // overwrite the damaged value without reading it.
    CommonUtil.isTodayNum();
    fx.storage.setItem('openSplashNum', 'lots');
    expect(CommonUtil.isTodayNum()).toBe(0);
    expect(fx.storage.getItem('openSplashNum')).toBe('1');
  });
});

describe('isObjectValueEqual', () => {
  // Lists of different length already fail on the number of own property names, as each index is
  // one. Null has the type "object", so it is kept out of the recursion and compared strictly.
  it.each([
    ['equal grid cells', { id: 101, count: 2 }, { id: 101, count: 2 }, true],
    ['another count', { id: 101, count: 2 }, { id: 101, count: 3 }, false],
    ['an extra property', { id: 101, count: 2 }, { id: 101, count: 2, lock: 0 }, false],
    ['loose equality only', { id: 101 }, { id: '101' }, false],
    ['nested equal records', { a: { b: [1, { c: 2 }] } }, { a: { b: [1, { c: 2 }] } }, true],
    ['lists of another length', [1, 2], [1, 2, 3], false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a record against null', { a: { b: 1 } }, { a: null }, false],
    ['null against null', { a: null }, { a: null }, true],
  ])('compares %s', (_label, a, b, equal) => {
    expect(CommonUtil.isObjectValueEqual(a, b)).toBe(equal);
  });
});

describe('checkCurrentSys', () => {
  it.each([
    ['browser', 'browser'],
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)('names a %s device %s', (kind, name) => {
    // The device kind is read on each call, so replacing it after the fixture is set up takes
    // effect.
    platform.install({ deviceKind: kind });
    expect(CommonUtil.checkCurrentSys()).toBe(name);
  });
});
