// "Today" on a phone set to another zone than the server's: the client counts the server's days (its zone's offset
// comes with the enter-game answer and every time sync), so sign-in, the daily refresh, the day tests kept in
// storage and the event's day cells agree with what the server pays. Each case sets the device's zone before it
// starts the client; Node reads TZ anew when it changes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventDays } from '../../../seasonal/guoqing/GuoqingAct.ts';
import { dayFace, dayLabel } from '../../../seasonal/guoqing/guoqingRules.ts';
import { manager } from '../../../manager/services/manager.ts';
import { startLiveServer } from '../../../manager/__tests__/liveServer.ts';
import type { LiveServer } from '../../../manager/__tests__/liveServer.ts';
import { eventDayToday } from '../../../marketSide/eventEntryRules.ts';
import { localDateText } from '../dayClock.ts';

const DEVICE_ZONES = ['Europe/London', 'America/New_York'] as const;
const deviceZone = process.env.TZ;

let live: LiveServer | null = null;
afterEach(async () => {
  await live?.close();
  live = null;
  vi.restoreAllMocks();
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

/** Starts the server on Shanghai's days and the client on a device in `zone`, both at `ms`, and enters. */
async function enterAt(zone: string, ms: number): Promise<LiveServer> {
  process.env.TZ = zone;
  live = await startLiveServer(ms, { timeZone: 'Asia/Shanghai' });
  await live.enter('123000000000000002');
  return live;
}

/** Moves both clocks to `ms` (the device's runs on, the server's jumps) and syncs the client to the server. */
async function moveTo(s: LiveServer, ms: number): Promise<void> {
  s.fx.clock.advance(ms - manager.utils.getServerTime());
  s.setNow(ms);
  expect((await s.settle(manager.zqRequire.reqSyncTime())).ok).toBe(true);
}

describe.each(DEVICE_ZONES)('a device in %s playing on a server in Asia/Shanghai', (zone) => {
  it("starts the day at the server's midnight: sign-in, the daily refresh and the day tests follow it", async () => {
    // 23:00 in Shanghai on 10 June; afternoon of the same date on the device.
    const s = await enterAt(zone, Date.UTC(2026, 5, 10, 15, 0, 0));
    expect((await s.settle(manager.zqRequire.reqDailySign())).ok).toBe(true);
    expect(manager.playerData.isTodaySigned()).toBe(true);
    // 04:00 on 11 June in Shanghai; still 10 June on the device.
    await moveTo(s, Date.UTC(2026, 5, 10, 20, 0, 0));
    expect(new Date(manager.utils.getServerTime()).getDate()).toBe(10);
    expect(manager.playerData.isTodaySigned()).toBe(false);
    expect(manager.utils.getTodayZeroTime()).toBe(Date.UTC(2026, 5, 10, 16, 0, 0));
    expect(localDateText(manager.utils.getServerTime())).toBe('2026-06-11');
    // The server agrees: day 2 is open (it needs the video), not "signed already".
    expect((await s.settle(manager.zqRequire.reqDailySign())).message).toBe('观看视频即可领取');
  });

  it('offers the event day the server pays', async () => {
    // 2 October 2020, 20:00 UTC: the event's 3 October in Shanghai, still the 2nd on the device.
    const s = await enterAt(zone, Date.UTC(2020, 9, 2, 20, 0, 0));
    const now = manager.utils.getServerTime();
    const offered = eventDayToday(eventDays(), [], now);
    expect(offered).not.toBeNull();
    const day = eventDays().find((d) => d.id === offered!.id)!;
    expect(dayLabel(day)).toBe('10月3日');
    expect(dayFace(day, [], now)).toBe('get');
    expect((await s.settle(manager.zqRequire.requireGuoqingAct())).ok).toBe(true);
    expect(manager.playerData.user.activity).toEqual([offered!.id]);
  });
});
