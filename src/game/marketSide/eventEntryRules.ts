// The seasonal event entry: when it shows and when its badge lights.
import { sameLocalDay } from '../core/util/dayClock.ts';
import { isInActivity } from '../data/eventWindows.ts';
import type { ActivityWindow } from '../data/eventWindows.ts';

/** Whether the event entry shows at this server time (ms). */
export function isEventEntryShown(window: ActivityWindow, nowMs: number): boolean {
  return isInActivity(window, nowMs);
}

/** The first event day not yet taken whose date (seconds) is today (the server's days), if any. */
export function eventDayToday(
  rows: readonly { id: number; date: number }[],
  taken: readonly number[],
  nowMs: number,
): { id: number; date: number } | null {
  for (const r of rows) {
    if (taken.includes(r.id)) continue;
    if (sameLocalDay(r.date * 1000, nowMs)) return r;
  }
  return null;
}
