// What a takeout cell shows, read from its order row, the player's record of it and the server clock. Pure, so the
// faces can be checked at any moment, across a restart included: nothing here is kept on the client.
import { parseAmountWindow } from '../../base/rewardRules.ts';

/** The four faces of a takeout cell. */
export type TakeoutFace = 'start' | 'delivering' | 'collect' | 'done';

/** What the rules read of the player's record of an order. */
export interface TakeoutRecordLike {
  readonly begin_timestamp?: number | null;
  readonly finish?: unknown;
}

/** Seconds left of a started order (negative once due); without a start, the whole duration. */
export function takeoutRemaining(
  rec: TakeoutRecordLike | null | undefined,
  costSeconds: number,
  nowSec: number,
): number {
  const begin = Number(rec?.begin_timestamp ?? 0) || 0;
  if (begin <= 0) return costSeconds;
  return begin + costSeconds - nowSec;
}

/**
 * The face of a cell. The rules run in order and a later match wins: collected, then delivering, then due, then
 * not started. So a record marked collected whose start is still set and past shows the collect button.
 */
export function takeoutFace(
  rec: TakeoutRecordLike | null | undefined,
  costSeconds: number,
  nowSec: number,
): TakeoutFace {
  if (!rec) return 'start';
  const begin = Number(rec.begin_timestamp ?? 0) || 0;
  // The server may send the flag as a number or as text.
  const finished = String(rec.finish) === '1';
  const remaining = begin + costSeconds - nowSec;
  let face: TakeoutFace = 'start';
  if (finished) face = 'done';
  if (begin > 0 && remaining > 0) face = 'delivering';
  if (begin > 0 && remaining <= 0) face = 'collect';
  if (begin === 0 && !finished) face = 'start';
  return face;
}

/** An order's duration as the cell writes it: "59秒", "1分钟", "30分钟", "1小时" (whole units, rounded down). */
export function takeoutDurationText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0));
  if (s < 60) return s + '秒';
  if (s < 3600) return Math.floor(s / 60) + '分钟';
  return Math.floor(s / 3600) + '小时';
}

/** A collected reward as the collect rule reads it: item id and the wire amount. */
export interface CollectedReward {
  readonly id: number;
  readonly num?: number | null;
  readonly count?: number | null;
}

/**
 * Whether a collected reward opens the doubling dialog rather than flying in: hearts from the first value of
 * "ADSatisfaction" on, or gold from the first value of "ADGold" on (each text is "item,threshold,…"; only its first
 * two values count).
 */
export function takeoutRewardOpensDialog(
  reward: CollectedReward,
  adSatisfaction: string | undefined,
  adGold: string | undefined,
): boolean {
  const amount = Number(reward.num ?? reward.count ?? 0);
  for (const text of [adSatisfaction, adGold]) {
    const w = parseAmountWindow(text) ?? parseFirstTwo(text);
    if (w && reward.id === w.itemId && amount >= w.low) return true;
  }
  return false;
}

function parseFirstTwo(text: string | undefined): { itemId: number; low: number } | null {
  if (typeof text !== 'string') return null;
  const [itemId, low] = text.split(',').map(Number);
  return Number.isFinite(itemId) && Number.isFinite(low) ? { itemId: itemId!, low: low! } : null;
}
