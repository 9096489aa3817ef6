// The item table (currencies, goods, pieces, reward packs) and the merge chain.
import { GOODS_ID_BASE, JIGSAW_PIECE_IDS } from '../../src/shared/ids.ts';
import { GOODS_NAMES } from './goodsNames.ts';
import {
  TOP_LEVEL,
  goodsBuyWindow,
  goodsDropGift,
  goodsFirstAward,
  goodsFreebie,
  goodsIncome,
  goodsPrice,
  goodsRise,
  goodsSale,
  goodsSellValue,
} from './goodsCurves.ts';
import type { GroupRow } from './randomGroups.ts';
import { ITEM, amount, sci } from './sci.ts';

/** One item row: [id, name, icon_id, item_level, required_level, type, can_sell, sell_get, use_type, price, rise,
 * gold_cost, gold_rise, sale, put_goods_arrange, freebie]. */
export type ItemRow = unknown[];

const TYPE = { money: 1, goods: 2, jigsaw: 3, pack: 4, giftBox: 5, randomGiftBox: 6, suit: 7 } as const;
const { gold, popularity } = ITEM;

/** Goods id of a level (1 … 90). */
export const goodsId = (level: number): number => GOODS_ID_BASE + level;

function fillerRow(id: number, name: string, type: number, level: number, goldCost: number): ItemRow {
  return [
    id,
    name,
    id,
    level,
    1,
    type,
    0,
    amount(popularity, 0),
    0,
    amount(popularity, 0),
    1,
    amount(gold, goldCost),
    1,
    100,
    [1, 1],
    [1, 1],
  ];
}

function goodsRow(level: number): ItemRow {
  const id = goodsId(level);
  return [
    id,
    GOODS_NAMES[level - 1],
    id, // pictures of goods are "icons/items/<id>"
    level,
    level + 1,
    TYPE.goods,
    1,
    sci(popularity, goodsSellValue(level)),
    1,
    sci(popularity, goodsPrice(level)),
    goodsRise(level),
    amount(gold, 950 + 50 * level),
    2,
    goodsSale(level),
    goodsBuyWindow(level),
    goodsFreebie(level),
  ];
}

/** Every item row in ascending id order; `groups` names the reward packs. */
export function itemRows(groups: readonly GroupRow[]): ItemRow[] {
  const rows: ItemRow[] = [
    fillerRow(1, '金币', TYPE.money, 1, 10),
    fillerRow(2, '人气值', TYPE.money, 1, 10),
    fillerRow(3, '人气值', TYPE.money, 1, 10),
    fillerRow(4, '挂机收益', TYPE.money, 1, 10),
    fillerRow(5, '人气值', TYPE.money, 1, 10),
    fillerRow(6, '当前场上挂机收益', TYPE.money, 1, 10),
    fillerRow(7, '爱心', TYPE.money, 1, 10),
    fillerRow(11, '礼盒', TYPE.giftBox, 1, 10),
    fillerRow(12, '随机礼盒', TYPE.randomGiftBox, 1, 10),
    fillerRow(21, '店员套装1', TYPE.suit, 1, 10),
    fillerRow(22, '店员套装2', TYPE.suit, 1, 10),
    fillerRow(23, '店员套装3', TYPE.suit, 1, 10),
  ];
  for (let level = 1; level <= TOP_LEVEL; level++) rows.push(goodsRow(level));
  JIGSAW_PIECE_IDS.forEach((id, i) => rows.push(fillerRow(id, `${i + 1}号拼图`, TYPE.jigsaw, 100 + i + 1, 0)));
  for (const [name, id] of groups) rows.push(fillerRow(id, name, TYPE.pack, 1, 0));
  rows.push(fillerRow(99999, '100元红包', TYPE.pack, 1, 0));
  return rows;
}

/** One merge-chain row per goods: [id, name, item_level, display_id, income, DropGift, next_lvl, first_awards,
 * jump_id, jumpPR]. */
export function synRows(): unknown[][] {
  const rows: unknown[][] = [];
  const top = goodsId(TOP_LEVEL);
  for (let level = 1; level <= TOP_LEVEL; level++) {
    const id = goodsId(level);
    rows.push([
      id,
      GOODS_NAMES[level - 1],
      level,
      id,
      sci(popularity, goodsIncome(level)),
      goodsDropGift(level),
      Math.min(id + 1, top),
      amount(gold, goodsFirstAward(level)),
      Math.min(id + 2, top),
      level === 1 ? 0 : 1000,
    ]);
  }
  return rows;
}
