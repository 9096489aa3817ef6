// Clock strings for countdowns, built from a table of two-digit texts so a label refreshed every frame costs one
// concatenation chain and no number formatting.

const TWO: string[] = [];
for (let i = 0; i < 60; i++) TWO.push(i < 10 ? '0' + i : String(i));

/**
 * "hh:mm:ss" (or "mm:ss" without hours) of whole seconds, each part two digits; hours wrap at 60, fractions are
 * dropped. A negative or non-numeric count (a countdown that has run out) shows as zero.
 */
export function getSecondString(seconds: number, withHours = true): string {
  const s = seconds > 0 ? Math.floor(seconds) : 0;
  const ss = TWO[s % 60]!;
  const mm = TWO[Math.floor(s / 60) % 60]!;
  if (!withHours) return mm + ':' + ss;
  return TWO[Math.floor(s / 3600) % 60]! + ':' + mm + ':' + ss;
}

/** Above 60 seconds the clock string (with hours unless told otherwise); otherwise the seconds with `decimals` decimals. */
export function getSecondStringFixed(seconds: number, decimals = 1, withHours = true): string {
  if (seconds > 60) return getSecondString(seconds, withHours);
  return seconds.toFixed(decimals);
}

/** Whole hours, the whole minutes of the rest and the whole seconds of the rest. */
export interface HSMTime {
  hourNum: number;
  minuteNum: number;
  secondNum: number;
}

/** Splits seconds into whole hours, minutes and seconds. */
export function getHSMTime(seconds: number): HSMTime {
  const hourNum = Math.floor(seconds / 3600);
  const rest = seconds - hourNum * 3600;
  const minuteNum = Math.floor(rest / 60);
  return { hourNum, minuteNum, secondNum: Math.floor(rest - minuteNum * 60) };
}

/** Seconds as hours, unrounded. */
export function transerSecondToHour(seconds: number): number {
  return seconds / 3600;
}
