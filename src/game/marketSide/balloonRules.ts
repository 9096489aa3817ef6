// When the balloon gift drifts in, and how long a crossing takes.

/** What the launch test reads (times in server seconds; a missing stored time reads as 0). */
export interface BalloonLaunchInput {
  nowSec: number;
  /** First check of today (the day test records the date when asked). */
  firstToday: boolean;
  /** Balloons opened today (`counter.fly_box`). */
  opened: number;
  /** "ChestTimes". */
  perDay: number;
  /** "lastFlyBoxHideTime": −1 after an opening. */
  lastHide: number;
  /** "lastFlyBoxRewardTime": −1 after a time-out. */
  lastReward: number;
  /** "ChestEmerge": seconds after a time-out before it comes back. */
  emerge: number;
  /** "ChestCD": seconds after an opening before it comes back. */
  cooldown: number;
}

/** Whether the balloon launches now. */
export function shouldLaunchBalloon(b: BalloonLaunchInput): boolean {
  if (!(b.opened < b.perDay)) return false;
  const afterHide = b.lastHide !== -1 && b.nowSec > b.lastHide + b.emerge;
  const afterOpening = b.lastReward !== -1 && b.nowSec > b.lastReward + b.cooldown;
  return b.firstToday || afterHide || afterOpening;
}

/** How far off screen the balloon waits: half the screen, half the balloon and 100 more. */
export function balloonOffset(screenWidth: number, balloonWidth: number): number {
  return screenWidth / 2 + balloonWidth / 2 + 100;
}

/** Seconds one flight in or out takes: it moves 50 units a second. */
export function balloonFlightSeconds(offset: number): number {
  return offset / 50;
}

/** Whether the display period has run out (tested when a crossing starts). */
export function balloonExpired(nowSec: number, lastShow: number, duration: number): boolean {
  return nowSec > lastShow + duration;
}

/** Reads a stored time: a missing or broken value is 0. */
export function storedTime(text: string | null): number {
  if (text === null || text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}
