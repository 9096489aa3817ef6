// Writing amounts as [item_id, count, notation] triples the way the data file stores large numbers.
import { BOARD_ITEM_ID, ITEM_ID } from '../../src/shared/ids.ts';

/** The fixed item ids the tables refer to, under the short names the table code reads best with. */
export const ITEM = {
  gold: ITEM_ID.COIN,
  buyPopularity: ITEM_ID.BUY_POPULARITY,
  recyclePopularity: ITEM_ID.RECYCLE_POPULARITY,
  idle: BOARD_ITEM_ID.IDLE_EARNINGS,
  popularity: ITEM_ID.POPULARITY,
  output: ITEM_ID.PER_OUTPUT_POPULARITY,
  heart: ITEM_ID.HEART,
} as const;

/** Amounts below this are written as plain whole counts with notation 0; larger ones as mantissa × 10^notation. */
const PLAIN_LIMIT = 1e6;

/** An amount of an item as the file writes it: [item_id, count, notation]. */
export function sci(itemId: number, value: number): [number, number, number] {
  if (value < PLAIN_LIMIT) return [itemId, Number(value.toPrecision(12)), 0];
  const [mantissa, exponent] = value.toExponential(8).split('e');
  return [itemId, Number(Number(mantissa).toPrecision(8)), Number(exponent)];
}

/** A small whole amount with notation 0 (gold × 500 and the like). */
export function amount(itemId: number, count: number): [number, number, number] {
  return [itemId, count, 0];
}
