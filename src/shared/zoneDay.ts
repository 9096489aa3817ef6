// Calendar days of a time zone given by its offset from UTC. The server knows its zone by name and measures the
// offset; the client is told the offset and counts the server's days with the same arithmetic, so "today" is one
// day on both sides whatever zone the phone is set to.

/** Milliseconds in a calendar day without a clock change. */
export const DAY_MS = 86_400_000;

/** The midnight (epoch ms) that starts the day holding `ms`, in a zone `offsetMs` ahead of UTC. */
export function zoneDayStart(ms: number, offsetMs: number): number {
  const wall = ms + offsetMs;
  return wall - (((wall % DAY_MS) + DAY_MS) % DAY_MS) - offsetMs;
}

/** The calendar date of `ms` in a zone `offsetMs` ahead of UTC: year, month 1–12 and day 1–31. */
export function zoneDate(ms: number, offsetMs: number): { year: number; month: number; day: number } {
  const d = new Date(ms + offsetMs);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}
