// Writing amounts as [item_id, count, notation] triples the way the data file stores large numbers.

/** Item ids with a fixed meaning that the tables refer to. */
export const ITEM = {
  gold: 1,
  buyPopularity: 2,
  recyclePopularity: 3,
  idle: 4,
  popularity: 5,
  output: 6,
  heart: 7,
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
