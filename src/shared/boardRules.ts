// The board's rules that the client shows and the server decides, as pure functions over the design data, so the
// two sides can never disagree: recycle limit, video-offered piles, jump-level target, shelf locks, shelf income.
import type { ConfSource } from './conf.ts';
import { confNumber, confPairs, confRange, confWindow } from './conf.ts';
import type { ItemBaseRow, RuleData } from './data/RuleData.ts';
import { sciValue } from './goodsPricing.ts';
import { GOODS_ID_BASE, ITEM_TYPE } from './ids.ts';

/** The goods row of an id, or null when the id is not goods. */
export function goodsRow(data: RuleData, id: number): ItemBaseRow | null {
  const row = data.getItemBase(id);
  return row && row.type === ITEM_TYPE.COMBINE ? row : null;
}

/** The goods of a level (id 100 + level), or null. */
export function goodsAtLevel(data: RuleData, level: number): ItemBaseRow | null {
  const row = goodsRow(data, GOODS_ID_BASE + level);
  return row && row.item_level === level ? row : null;
}

/** The tutorial is unfinished while its step is 0 (number or text alike); a missing step is not a running tutorial. */
export function isTutorialRunning(step: unknown): boolean {
  return step !== undefined && step !== null && step !== '' && Number(step) === 0;
}

// ---------------------------------------------------------------------------------------------------------------
// Recycling

/** Used when the data has no `SellLv`; the shipped data has 4 too. */
const DEFAULT_SELL_MARGIN = 4;

/** The `SellLv` margin: goods at or above `max_level` − this cannot be recycled. */
export function sellMargin(data: ConfSource): number {
  return confNumber(data, 'SellLv', DEFAULT_SELL_MARGIN);
}

/** Whether goods of this level are too high to recycle for a player of `maxLevel`. */
export function isTooHighToRecycle(data: ConfSource, goodsLevel: number, maxLevel: number): boolean {
  return goodsLevel >= maxLevel - sellMargin(data);
}

// ---------------------------------------------------------------------------------------------------------------
// Gold piles the "ADGold" window offers by video

/** Whether an amount of an item (or a picture number, for shelf piles) lies inside the `ADGold` window. */
export function isAdGoldAmount(data: ConfSource, id: number, amount: number): boolean {
  const win = confWindow(data, 'ADGold');
  return !!win && id === win.itemId && amount >= win.low && amount <= win.high;
}

/**
 * Whether a shelf cell is a pile offered as "watch to get": its item's picture is the `ADGold` item and its count
 * lies inside the window, both ends included.
 */
export function isVideoPile(data: RuleData, cell: { id: number; count: number }): boolean {
  const row = cell.id > 0 ? data.getItemBase(cell.id) : null;
  return !!row && isAdGoldAmount(data, row.icon_id, cell.count);
}

// ---------------------------------------------------------------------------------------------------------------
// Jump level

/** The two sides of the jump-level offer for a merge. */
export interface JumpOffer {
  /** What the merge makes (`next_lvl`). */
  resultId: number;
  resultLevel: number | null;
  /** What the video turns it into. */
  offeredId: number;
  offeredLevel: number | null;
}

function levelOf(data: RuleData, id: number): number | null {
  return data.getItemBase(id)?.item_level ?? null;
}

/**
 * The jump-level offer for a merge of two `mergedId` goods: early players (level inside `JumpLvSpecial`) are
 * offered the goods of their own level, everyone else the merge row's `jump_id`. Null without a merge row.
 */
export function jumpOffer(data: RuleData, mergedId: number, maxLevel: number): JumpOffer | null {
  const row = data.getSynthetise(mergedId);
  if (!row) return null;
  const special = confRange(data, 'JumpLvSpecial');
  const early = !!special && maxLevel >= special[0] && maxLevel <= special[1];
  const own = early ? goodsAtLevel(data, maxLevel) : null;
  const offeredId = own ? own.id : row.jump_id;
  return {
    resultId: row.next_lvl,
    resultLevel: levelOf(data, row.next_lvl),
    offeredId,
    offeredLevel: levelOf(data, offeredId),
  };
}

/** The goods the jump-level video turns a merge into, or 0 when the offer would not be above the merge result. */
export function jumpTarget(data: RuleData, mergedId: number, maxLevel: number): number {
  const offer = jumpOffer(data, mergedId, maxLevel);
  if (!offer || offer.offeredLevel === null || offer.resultLevel === null) return 0;
  return offer.offeredLevel > offer.resultLevel ? offer.offeredId : 0;
}

// ---------------------------------------------------------------------------------------------------------------
// Shelf locks

/** Shelf slot → the player level from which it opens (`SeatLock`). */
export function seatLocks(data: ConfSource): ReadonlyMap<number, number> {
  return confPairs(data, 'SeatLock');
}

/** Whether a shelf is still locked for a player of `maxLevel`. */
export function isShelfLocked(data: ConfSource, maxLevel: number, slot: number): boolean {
  const level = seatLocks(data).get(slot);
  return level !== undefined && !(maxLevel >= level);
}

/** One lockable shelf's state at a player level. */
export interface SlotLock {
  slot: number;
  level: number;
  locked: boolean;
}

/** The state of every lockable shelf, in slot order: locked while the player's level is below its opening level. */
export function shelfLocks(data: ConfSource, maxLevel: number): SlotLock[] {
  return [...seatLocks(data)]
    .filter(([slot]) => Number.isInteger(slot))
    .sort((a, b) => a[0] - b[0])
    .map(([slot, level]) => ({ slot, level, locked: !(maxLevel >= level) }));
}

// ---------------------------------------------------------------------------------------------------------------
// Shelf income

/**
 * Production multiplier while a speed-up runs, used when the data has no `SpeedMultiple`: the speed-up doubles
 * production, which is what the speed-up dialog promises and the shipped data says.
 */
export const DEFAULT_SPEED_MULTIPLE = 2;

/** The production multiplier while a speed-up runs. */
export function speedMultiple(data: ConfSource): number {
  return confNumber(data, 'SpeedMultiple', DEFAULT_SPEED_MULTIPLE);
}

/** Popularity per second of goods at normal speed; 0 for gift boxes, gold bags, empty cells and unknown ids. */
export function incomePerSecond(data: RuleData, id: number): number {
  const income = id > 0 ? data.getSynthetise(id)?.income : null;
  return income ? sciValue(income.count, income.notation) : 0;
}

/** What one shelf holding `id` produces in `seconds`, × `SpeedMultiple` while a speed-up runs. */
export function shelfIncome(data: RuleData, id: number, seconds: number, speeding: boolean): number {
  const amount = incomePerSecond(data, id) * seconds;
  return speeding ? amount * speedMultiple(data) : amount;
}
