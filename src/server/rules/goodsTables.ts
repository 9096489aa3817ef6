// The goods figures every request reads (board income, prices, buying windows), read once per data object into
// plain numbers. The rows' accessors build a new wrapper for every nested record on each read, and a request
// reads the income of twelve shelves several times; these tables are filled lazily through the same getters.
import { incomePerSecond } from '../../shared/boardRules.ts';
import type { PropInfoRow, RuleData } from '../../shared/data/RuleData.ts';
import type { PricedGoods } from '../../shared/goodsPricing.ts';

interface GoodsTables {
  /** Synthetise id → income per second (0: no income record, or no row). */
  income: Map<number, number | null>;
  /** Item id → the price fields of its row, copied into a plain record (null: no row or no price). */
  price: Map<number, PricedGoods | null>;
  /** Player level → buying window of the goods of that level (null: no goods or no window). */
  window: Map<number, readonly [number, number] | null>;
}

const cache = new WeakMap<RuleData, GoodsTables>();

function tablesOf(data: RuleData): GoodsTables {
  let t = cache.get(data);
  if (!t) {
    t = { income: new Map(), price: new Map(), window: new Map() };
    cache.set(data, t);
  }
  return t;
}

/** The table's value of a key, computed and kept on first use (null is a kept answer too). */
function remembered<V>(table: Map<number, V | null>, key: number, compute: () => V | null): V | null {
  let v = table.get(key);
  if (v === undefined) {
    v = compute();
    table.set(key, v);
  }
  return v;
}

/** Income per second of goods at normal speed (the shared shelf-income rule), 0 without an income record. */
export function incomeOf(data: RuleData, id: number): number {
  return remembered(tablesOf(data).income, id, () => incomePerSecond(data, id)) ?? 0;
}

/** The price fields of an item (the client's pricing reads the same ones), or null without a row or a price. */
export function pricedGoodsOf(data: RuleData, id: number): PricedGoods | null {
  return remembered(tablesOf(data).price, id, () => {
    const row = data.getItemBase(id);
    const price = row?.price;
    if (!row || !price) return null;
    return {
      price: { item_id: price.item_id, count: price.count, notation: price.notation },
      rise: row.rise,
      gold_rise: row.gold_rise,
    };
  });
}

/** The buying window [lowest, highest] of a level, read once through `read`, or null when it has none. */
export function windowAt(
  data: RuleData,
  level: number,
  read: () => PropInfoRow | null | undefined,
): readonly [number, number] | null {
  return remembered(tablesOf(data).window, level, () => {
    const arrange = read();
    return arrange ? ([arrange.key, arrange.value] as const) : null;
  });
}
