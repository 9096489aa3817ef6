// Calendar days of millisecond times, counted in the game server's time zone once the server has told its offset
// from UTC (the enter-game answer and every time sync do), so "today" on the phone is the day the server pays for.
// Until then (and with the local fake server) the device's own days count. The day tests run every frame of the
// market screen, so the window of the last day asked about is kept and a time inside it is answered without
// building a Date.
import { zoneDate, zoneDayStart } from '../../../shared/zoneDay.ts';

let dayStart = NaN;
let dayEnd = NaN;
let dayText = '';
/** The server zone's offset from UTC in ms, or null for the device's own days. */
let zoneOffset: number | null = null;

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function dateText(year: number, month: number, day: number): string {
  return String(year).padStart(4, '0') + '-' + pad2(month) + '-' + pad2(day);
}

function fill(ms: number): void {
  if (zoneOffset !== null) {
    dayStart = zoneDayStart(ms, zoneOffset);
    dayEnd = dayStart + 86_400_000;
    const d = zoneDate(ms, zoneOffset);
    dayText = dateText(d.year, d.month, d.day);
    return;
  }
  const d = new Date(ms);
  const y = d.getFullYear();
  const m = d.getMonth();
  const day = d.getDate();
  // Built from the calendar fields, so a day of 23 or 25 hours (a clock change) ends at the right midnight.
  dayStart = new Date(y, m, day).getTime();
  dayEnd = new Date(y, m, day + 1).getTime();
  dayText = dateText(y, m + 1, day);
}

/** Counts days in a zone `offsetMs` ahead of UTC (the server's); null goes back to the device's own days. */
export function setDayZoneOffset(offsetMs: number | null): void {
  const next = offsetMs !== null && Number.isFinite(offsetMs) ? offsetMs : null;
  if (next === zoneOffset) return;
  zoneOffset = next;
  dayStart = NaN;
  dayEnd = NaN;
}

/** Midnight at the start of the day of `ms`. */
export function localDayStart(ms: number): number {
  if (!(ms >= dayStart && ms < dayEnd)) fill(ms);
  return dayStart;
}

/** The date of `ms` as "yyyy-mm-dd". */
export function localDateText(ms: number): string {
  if (!(ms >= dayStart && ms < dayEnd)) fill(ms);
  return dayText;
}

/** The month (1–12) and day of the month of `ms`. */
export function localMonthDay(ms: number): { month: number; day: number } {
  if (zoneOffset !== null) return zoneDate(ms, zoneOffset);
  const d = new Date(ms);
  return { month: d.getMonth() + 1, day: d.getDate() };
}

/** Whether two times fall on the same calendar day. */
export function sameLocalDay(a: number, b: number): boolean {
  if (!(a >= dayStart && a < dayEnd)) fill(a);
  return b >= dayStart && b < dayEnd;
}
