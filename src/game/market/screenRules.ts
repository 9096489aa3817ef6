// The screen's timing and display rules as pure functions: the bottom button's face, the daily refresh moment,
// the production rhythm of the shelves, and the fly-in's picture count.
import { popularityProgress } from '../base/popularityProgress.ts';

/** Seconds of production credited per tick. */
export const TICK_SECONDS = 5;
/** Milliseconds between two ticks of one shelf. */
export const TICK_MS = 5000;
/** Milliseconds between two neighbouring shelves' ticks. */
export const STAGGER_MS = 400;
/** Milliseconds between two popularity syncs. */
export const SYNC_MS = 15000;

/** Which faces of the bottom button show. */
export interface ButtonFaces {
  buy: boolean;
  recycle: boolean;
  supple: boolean;
  /** have / price, 0 … 1 (only meaningful on the insufficient face). */
  progress: number;
  /** The whole percentage text, such as "66%". */
  percent: string;
}

/**
 * The faces for the live popularity `have`, the goods' price and the drag state: whole units of popularity buy, and
 * the short face's percentage is the popularity dialog's own rule.
 */
export function buttonFaces(have: number, price: number, dragging: boolean): ButtonFaces {
  const owned = Math.floor(have);
  if (owned < price) {
    const { ratio, text } = popularityProgress(have, price);
    return {
      buy: false,
      recycle: dragging,
      supple: !dragging,
      progress: Math.max(0, Math.min(1, ratio)),
      percent: text,
    };
  }
  return { buy: !dragging, recycle: dragging, supple: false, progress: 1, percent: '100%' };
}

/**
 * The next daily boundary of today not yet past (hours of "LottoResetTime" plus 24) in ms, or null when all are
 * past. `todayZero` is local midnight of today in ms.
 */
export function nextRefreshBoundary(now: number, todayZero: number, resetHours: readonly number[]): number | null {
  const hours = [...resetHours.filter((h) => Number.isFinite(h)), 24];
  for (const h of hours) {
    const at = todayZero + h * 3600 * 1000;
    if (at >= now) return at;
  }
  return null;
}

/** Whether the one-second timer should send the daily refresh now (at most 1000 ms before a boundary). */
export function isRefreshDue(now: number, todayZero: number, resetHours: readonly number[]): boolean {
  const at = nextRefreshBoundary(now, todayZero, resetHours);
  return at !== null && at - now <= 1000;
}

/** What one frame of the production rhythm did. */
export interface TickOutcome {
  /** Slots whose tick fell in this frame. */
  ticked: number[];
  /** Whether the shelves were re-staggered (they had fallen into step). */
  restaggered: boolean;
}

/**
 * Advances the shelves' production rhythm to `now`: every slot whose last tick is more than 5 s old ticks (its time
 * becomes now); when a slot paid and slots 0 and 3 then share a time, every slot s is set to now + 0.4 s × s.
 * (Checked only on a paying frame: at start all slots share a time and must first pay together once.)
 */
export function advanceTicks(times: number[], now: number): TickOutcome {
  const ticked: number[] = [];
  for (let i = 0; i < times.length; i++) {
    if (times[i]! + TICK_MS < now) {
      ticked.push(i);
      times[i] = now;
    }
  }
  let restaggered = false;
  if (ticked.length > 0 && times.length > 3 && times[0] === times[3]) {
    restaggered = true;
    for (let s = 0; s < times.length; s++) times[s] = now + STAGGER_MS * s;
  }
  return { ticked, restaggered };
}

/** The number of pictures a fly-in sends for a reward id and amount (at most 50). */
export function flyPictureCount(id: number, amount: number): number {
  let n: number;
  if (id < 10) {
    if (id === 5) n = 20;
    else if (amount < 100) n = 5 + Math.ceil(amount / 7);
    else n = 8 + Math.ceil(amount / 10);
  } else {
    n = amount;
  }
  return Math.max(0, Math.min(50, Math.floor(n)));
}

/** Where a reward flies: the counter and its sound, or null for rewards without a fly-in. */
export type FlyTarget = 'coin' | 'popularity' | 'heart' | 'jigsaw';

/** The counter a reward flies to (item type 3 is a jigsaw piece), or null. */
export function flyTargetOf(id: number, itemType: number | undefined): FlyTarget | null {
  if (id === 1) return 'coin';
  if (id === 5 || id === 2 || id === 4 || id === 6) return 'popularity';
  if (id === 7) return 'heart';
  if (itemType === 3) return 'jigsaw';
  return null;
}

/** The picture a reward flies with: its own, except popularity (5), which shows item 2's. */
export function flyPictureItem(id: number): number {
  return id === 5 ? 2 : id;
}
