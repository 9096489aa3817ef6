// Local calendar days of millisecond times. The day tests run every frame of the market screen, so the window of
// the last day asked about is kept and a time inside it is answered without building a Date.

let dayStart = NaN;
let dayEnd = NaN;
let dayText = '';

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function fill(ms: number): void {
  const d = new Date(ms);
  const y = d.getFullYear();
  const m = d.getMonth();
  const day = d.getDate();
  // Built from the calendar fields, so a day of 23 or 25 hours (a clock change) ends at the right midnight.
  dayStart = new Date(y, m, day).getTime();
  dayEnd = new Date(y, m, day + 1).getTime();
  dayText = String(y).padStart(4, '0') + '-' + pad2(m + 1) + '-' + pad2(day);
}

/** Local midnight at the start of the day of `ms`. */
export function localDayStart(ms: number): number {
  if (!(ms >= dayStart && ms < dayEnd)) fill(ms);
  return dayStart;
}

/** The local date of `ms` as "yyyy-mm-dd". */
export function localDateText(ms: number): string {
  if (!(ms >= dayStart && ms < dayEnd)) fill(ms);
  return dayText;
}

/** Whether two times fall on the same local calendar day. */
export function sameLocalDay(a: number, b: number): boolean {
  if (!(a >= dayStart && a < dayEnd)) fill(a);
  return b >= dayStart && b < dayEnd;
}
