import type { GameData, ItemBaseRow } from './GameData.ts';
import type { PlayerState } from './PlayerState.ts';
import { GRID_SIZE } from './PlayerState.ts';
import { confNumber, confPairs } from './conf.ts';
import type { PriceKind } from '../../game/manager/GoodsPricing.ts';
import { goodsPrice } from '../../game/manager/GoodsPricing.ts';
import { incomeOf, pricedGoodsOf, windowAt } from './goodsTables.ts';

/** Item ids with a fixed meaning. */
export const ItemId = {
  GOLD: 1,
  BUY_POPULARITY: 2,
  RECYCLE_POPULARITY: 3,
  IDLE_EARNINGS: 4,
  POPULARITY: 5,
  PER_OUTPUT_POPULARITY: 6,
  HEARTS: 7,
  GIFT_BOX: 11,
  RANDOM_GIFT_BOX: 12,
} as const;

/** Item type of goods in the item table. */
export const GOODS_TYPE = 2;

/** The goods row of an id, or null when the id is not goods. */
export function goodsRow(data: GameData, id: number): ItemBaseRow | null {
  const row = data.getItemBase(id);
  return row && row.type === GOODS_TYPE ? row : null;
}

/** The goods of a level (id 100 + level), or null. */
export function goodsAtLevel(data: GameData, level: number): ItemBaseRow | null {
  const row = goodsRow(data, 100 + level);
  return row && row.item_level === level ? row : null;
}

/** Slot → level from which it opens (`SeatLock`). */
export function seatLocks(data: GameData): ReadonlyMap<number, number> {
  return confPairs(data, 'SeatLock');
}

/** Whether the slot is still locked for this player. */
export function isSlotLocked(state: PlayerState, data: GameData, slot: number): boolean {
  const level = seatLocks(data).get(slot);
  return level !== undefined && state.max_level < level;
}

/** Empty (id ≤ 0) and unlocked slots, in ascending order. */
export function freeSlots(state: PlayerState, data: GameData): number[] {
  const out: number[] = [];
  for (let i = 0; i < GRID_SIZE; i++) {
    const cell = state.grid_info[i];
    if (cell && cell.id <= 0 && !isSlotLocked(state, data, i)) out.push(i);
  }
  return out;
}

/** Popularity per second of the board at normal speed (goods without income produce nothing). */
export function outputPerSecond(state: PlayerState, data: GameData): number {
  let sum = 0;
  for (const cell of state.grid_info) {
    if (cell.id <= 0) continue;
    const income = incomeOf(data, cell.id);
    if (income !== null) sum += income;
  }
  return sum;
}

/** Raises `max_output` to the board's output when that is higher; it never falls. */
export function refreshMaxOutput(state: PlayerState, data: GameData): void {
  const now = outputPerSecond(state, data);
  if (now > state.max_output) state.max_output = now;
}

/** A price: currency item id and whole amount. */
export interface Price {
  currency: number;
  amount: number;
}

/**
 * A price of goods after its earlier purchases, by the very function the client prices with, so that the amount
 * the buy button shows is the amount checked here to the last unit.
 */
function risenPrice(state: PlayerState, data: GameData, goodsId: number, kind: PriceKind): Price | null {
  const p = goodsPrice(pricedGoodsOf(data, goodsId), state.buy_goods[String(goodsId)] ?? 0, kind);
  return p ? { currency: p.id, amount: p.count } : null;
}

/** The current price of goods: base × `rise`^n in popularity, × `gold_rise`^n in gold (n earlier purchases). */
export function currentPrice(state: PlayerState, data: GameData, goodsId: number): Price | null {
  return risenPrice(state, data, goodsId, 'current');
}

/** The stock-list price: the rise applies to popularity prices (items 5 and 2); gold prices stay at their base. */
export function shopPrice(state: PlayerState, data: GameData, goodsId: number): Price | null {
  return risenPrice(state, data, goodsId, 'shop');
}

/** The buying window [lowest, highest] level while the player's level is `max_level`. */
export function buyWindow(state: PlayerState, data: GameData): [number, number] {
  const level = state.max_level;
  const window = windowAt(data, level, () => goodsAtLevel(data, level)?.put_goods_arrange);
  return window ? [window[0], window[1]] : [1, 1];
}

/** The `SellLv` margin: goods at or above `max_level` − this cannot be recycled. */
export function sellMargin(data: GameData): number {
  return confNumber(data, 'SellLv', 4);
}
