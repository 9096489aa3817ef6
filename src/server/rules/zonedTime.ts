// Local calendar times in the time zone of the daily resets, without a time-zone library: Intl gives the wall
// clock of an instant, and the difference to UTC gives the zone's offset at that instant.
import { zoneDayStart } from '../../shared/zoneDay.ts';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

// Zones change their offset on whole quarter hours at the finest, so one lookup serves a quarter hour.
const QUARTER_HOUR = 900_000;
const offsetCache = new Map<string, number>();

/** The zone's offset from UTC in milliseconds at the given instant (Asia/Shanghai: +8 h). */
export function zoneOffsetMs(ms: number, timeZone: string): number {
  const key = `${timeZone}|${Math.floor(ms / QUARTER_HOUR)}`;
  let offset = offsetCache.get(key);
  if (offset === undefined) {
    offset = computeOffset(ms, timeZone);
    if (offsetCache.size > 10_000) offsetCache.clear();
    offsetCache.set(key, offset);
  }
  return offset;
}

function computeOffset(ms: number, timeZone: string): number {
  const parts: Record<string, number> = {};
  for (const p of formatter(timeZone).formatToParts(new Date(ms))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  const wall = Date.UTC(
    parts.year ?? 1970,
    (parts.month ?? 1) - 1,
    parts.day ?? 1,
    parts.hour ?? 0,
    parts.minute ?? 0,
    parts.second ?? 0,
  );
  return wall - (ms - (((ms % 1000) + 1000) % 1000));
}

/** Milliseconds of the local midnight that starts the day holding `ms`. */
export function localMidnight(ms: number, timeZone: string): number {
  return zoneDayStart(ms, zoneOffsetMs(ms, timeZone));
}

/** The zone's offset from UTC in whole seconds at the given instant, as the client is told it. */
export function utcOffsetSeconds(ms: number, timeZone: string): number {
  return Math.round(zoneOffsetMs(ms, timeZone) / 1000);
}

/** The latest reset moment at or before `ms`: local midnight or one of the given local hours of that day. */
export function lastBoundary(ms: number, timeZone: string, hours: readonly number[]): number {
  const midnight = localMidnight(ms, timeZone);
  let best = midnight;
  for (const h of hours) {
    if (!Number.isFinite(h) || h <= 0 || h >= 24) continue;
    const t = midnight + h * 3_600_000;
    if (t <= ms && t > best) best = t;
  }
  return best;
}
