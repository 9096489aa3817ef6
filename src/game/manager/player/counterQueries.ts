// Questions about the player's daily and lifetime counters, answered from the counter record alone.
import type { Counter } from '../../../protocol/index.ts';
import { AD_ID } from '../../../shared/ids.ts';

/** A counter record, or nothing before the first answer. */
type Counters = Partial<Counter> | undefined;

/** Videos watched today for an ad slot. */
export function adCount(counter: Counters, adId: number): number {
  return Number(counter?.ad?.[String(adId)] ?? 0) || 0;
}

/** Wheel spins used today. */
export function lotteryCount(counter: Counters): number {
  return counter?.lottery ?? 0;
}

/** Balloon boxes taken today. */
export function flyBoxCount(counter: Counters): number {
  return counter?.fly_box ?? 0;
}

/** Days signed in the current cycle. */
export function signCount(counter: Counters): number {
  return counter?.sign_count ?? 0;
}

/** Free speed-ups used today. */
export function freeSpeedUpCount(counter: Counters): number {
  return counter?.free_speed_up ?? 0;
}

/** Speed-ups used today: by video plus free ones. */
export function speedUpCount(counter: Counters): number {
  return adCount(counter, AD_ID.SPEED_UP) + freeSpeedUpCount(counter);
}

/** Server time (s) of the last daily sign-in. */
export function lastSignTime(counter: Counters): number {
  return counter?.sign_time ?? 0;
}
