// Goods prices as pure functions of a goods row and its purchase count, so the client's buy button and the server's
// purchase rule share them. Rows are read through the few fields named below; the design data's `ItemBase` fits,
// and so does any literal with those fields.
import { ITEM_ID } from './ids.ts';

/** An amount in the data file's form: value = count × 10^notation. */
export interface SciAmount {
  readonly item_id: number;
  readonly count: number;
  readonly notation: number;
}

/** The fields of a goods row that pricing reads. */
export interface PricedGoods {
  readonly price: SciAmount | null | undefined;
  readonly rise: number;
  readonly gold_rise: number;
}

/** A price: the currency item id and the whole amount. */
export interface GoodsPrice {
  id: number;
  count: number;
}

/**
 * The value of a mantissa and a power of ten, multiplied by ten one step at a time (not by a power computed at once),
 * so that every place that turns the wire form into a number gets the very same double.
 */
export function sciValue(mantissa: number, notation?: number | null): number {
  let v = Number(mantissa);
  const n = Number(notation) || 0;
  for (let i = 0; i < n; i++) v *= 10;
  return v;
}

/** Which rise applies: the current price rises for popularity and gold; the shop price for popularity only. */
export type PriceKind = 'current' | 'shop';

/**
 * The price of one goods after `bought` earlier purchases, rounded down to a whole amount; null without a price.
 * - current price: popularity × `rise`^n, gold × `gold_rise`^n, any other currency its base;
 * - shop price: popularity and bought popularity × `rise`^n, everything else (gold included) its base.
 */
export function goodsPrice(row: PricedGoods | null | undefined, bought: number, kind: PriceKind): GoodsPrice | null {
  const price = row?.price;
  if (!row || !price) return null;
  const n = Number(bought) || 0;
  const base = sciValue(price.count, price.notation);
  const currency = price.item_id;
  let value = base;
  if (currency === ITEM_ID.POPULARITY || (kind === 'shop' && currency === ITEM_ID.BUY_POPULARITY)) {
    value = base * Math.pow(row.rise, n);
  } else if (kind === 'current' && currency === ITEM_ID.COIN) {
    value = base * Math.pow(row.gold_rise, n);
  }
  return { id: currency, count: Math.floor(value) };
}

/** The bought popularity a quick-buy video offers for goods the player cannot afford: `sale` percent of the price. */
export function videoTopUpAmount(price: number, sale: number): number {
  return (price * sale) / 100;
}
