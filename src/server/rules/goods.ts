import { goodsAtLevel, isShelfLocked } from '../../shared/boardRules.ts';
import type { RuleData } from '../../shared/data/RuleData.ts';
import type { PriceKind } from '../../shared/goodsPricing.ts';
import { goodsPrice } from '../../shared/goodsPricing.ts';
import { BOARD_SIZE } from '../../shared/ids.ts';
import type { PlayerState } from './PlayerState.ts';
import { incomeOf, pricedGoodsOf, windowAt } from './goodsTables.ts';

/** Whether the slot is still locked for this player (the shelf-lock rule the client draws by). */
export function isSlotLocked(state: PlayerState, data: RuleData, slot: number): boolean {
  return isShelfLocked(data, state.max_level, slot);
}

/** Empty (id ≤ 0) and unlocked slots, in ascending order. */
export function freeSlots(state: PlayerState, data: RuleData): number[] {
  const out: number[] = [];
  for (let i = 0; i < BOARD_SIZE; i++) {
    const cell = state.grid_info[i];
    if (cell && cell.id <= 0 && !isSlotLocked(state, data, i)) out.push(i);
  }
  return out;
}

/** Popularity per second of the board at normal speed (goods without income produce nothing). */
export function outputPerSecond(state: PlayerState, data: RuleData): number {
  let sum = 0;
  for (const cell of state.grid_info) {
    if (cell.id <= 0) continue;
    sum += incomeOf(data, cell.id);
  }
  return sum;
}

/** Raises `max_output` to the board's output when that is higher; it never falls. */
export function refreshMaxOutput(state: PlayerState, data: RuleData): void {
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
function risenPrice(state: PlayerState, data: RuleData, goodsId: number, kind: PriceKind): Price | null {
  const p = goodsPrice(pricedGoodsOf(data, goodsId), state.buy_goods[String(goodsId)] ?? 0, kind);
  return p ? { currency: p.id, amount: p.count } : null;
}

/** The current price of goods: base × `rise`^n in popularity, × `gold_rise`^n in gold (n earlier purchases). */
export function currentPrice(state: PlayerState, data: RuleData, goodsId: number): Price | null {
  return risenPrice(state, data, goodsId, 'current');
}

/** The stock-list price: the rise applies to popularity prices (items 5 and 2); gold prices stay at their base. */
export function shopPrice(state: PlayerState, data: RuleData, goodsId: number): Price | null {
  return risenPrice(state, data, goodsId, 'shop');
}

/** The buying window [lowest, highest] level while the player's level is `max_level`. */
export function buyWindow(state: PlayerState, data: RuleData): [number, number] {
  const level = state.max_level;
  const window = windowAt(data, level, () => goodsAtLevel(data, level)?.put_goods_arrange);
  return window ? [window[0], window[1]] : [1, 1];
}
