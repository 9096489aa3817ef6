/*
 * Checks the pure rules of the stock list with plain numbers, so no scene, node or scroll view is
 * needed. The layout tests share one geometry and one run of goods levels, and compare rows,
 * positions and offsets with values worked out by hand. The recycling tests repeat the dialog's
 * cycle of laying out cells, asking for a shift and moving the centre row until no shift is due.
 * The cell tests feed levels, prices and popularity to the face, reason and name rules and check
 * that these agree with each other.
 */
import { describe, expect, it } from 'vitest';
import {
  COST_COLOR,
  COST_COLOR_SHORT,
  STOCK_CELLS,
  layoutSlots,
  openingCenterRow,
  openingGoodsLevels,
  openingOffset,
  recycleShift,
  stockCellFace,
  stockCellReason,
  stockCellName,
  stockContentHeight,
} from '../stockListRules.ts';
import type { StockGeometry } from '../stockListRules.ts';

/** The list as the dialog builds it: 200 × 250 cells, gaps 14 and 12, three rows in view. */
const G: StockGeometry = { cellW: 200, cellH: 250, spaceX: 14, spaceY: 12, contentW: 628, viewH: 786 };
/**
 * The distance from one row to the next, 250 + 12 = 262. Content heights and offsets are built
 * from it.
 */
const ROW = G.cellH + G.spaceY;
/** Ninety goods, one per level. */
const LEVELS = Array.from({ length: 90 }, (_, i) => i + 1);

/** The goods levels of the shown cells, row by row. */
function shownRows(centerRow: number, maxLevel: number): number[][] {
  // Turning an index into a level with + 1 holds only because `LEVELS` starts at 1 without gaps. A
  // row whose cells are all hidden stays in the result as an empty array.
  const slots = layoutSlots(G, centerRow, LEVELS, maxLevel);
  const rows: number[][] = [];
  for (let r = 0; r < 5; r++) {
    rows.push(
      slots
        .slice(r * 3, r * 3 + 3)
        .filter((s) => s.shown)
        .map((s) => s.index + 1),
    );
  }
  return rows;
}

describe('the stock list opening around the highest goods', () => {
  it('a player of level 7 sees goods 1–7 in three rows (3, 3, 1), three rows high, scrolled to the top', () => {
    // floor((7 − 1) / 3) = 2, so the layout starts at row 0 and its last two rows have no goods to
    // show.
    const centre = openingCenterRow(7);
    expect(centre).toBe(2);
    expect(shownRows(centre, 7)).toEqual([[1, 2, 3], [4, 5, 6], [7], [], []]);
    expect(stockContentHeight(G, 7)).toBe(3 * ROW);
    // (2 − 2) × 262 − 12 is −12, which the rule clamps to 0.
    expect(openingOffset(G, centre)).toBe(0);
  });

  it('a player of level 40 opens at row 13: rows 11–15 laid out, 34–36 at the top, 40 alone, rows 14 and 15 hidden', () => {
    const centre = openingCenterRow(40);
    expect(centre).toBe(13);
    expect(shownRows(centre, 40)).toEqual([[34, 35, 36], [37, 38, 39], [40], [], []]);
    const offset = openingOffset(G, centre);
    // 11 × 262 − 12 = 2870: one gap less than the top of row 11.
    expect(offset).toBe(11 * ROW - G.spaceY);
    // Row 11's cells sit just below the view's top edge, the gap above them scrolled into view.
    const first = layoutSlots(G, centre, LEVELS, 40)[0]!;
    // The first cell's centre is at −(125 + 11 × 262) = −3007, so its top edge is 2882 below the
    // content's top, 12 past the offset.
    expect(-first.y - G.cellH / 2 - offset).toBe(G.spaceY);
    // Fourteen rows are 3668 high and leave a scroll range of 2882, so the opening offset of 2870
    // is reachable without clamping.
    expect(offset).toBeLessThanOrEqual(stockContentHeight(G, 40) - G.viewH);
  });

  it('places the three columns across the content and the rows downwards from its top', () => {
    const slots = layoutSlots(G, 2, LEVELS, 90);
    expect(slots.slice(0, 3).map((s) => s.x)).toEqual([-214, 0, 214]);
    expect(slots.filter((_, i) => i % 3 === 0).map((s) => s.y)).toEqual([-125, -387, -649, -911, -1173]);
  });

  it.each([
    [1, 0],
    [3, 0],
    [4, 1],
    [90, 29],
  ])('level %i opens around row %i', (level, row) => {
    expect(openingCenterRow(level)).toBe(row);
  });

  it('hides cells before the first goods and past the last one', () => {
    const slots = layoutSlots(G, 0, LEVELS, 90);
    // Centre row 0 puts the first cells at row −2, so the first six indices run from −6 to −1.
    expect(slots.slice(0, 6).every((s) => !s.shown)).toBe(true);
    // Rows 28 to 32 cover indices 84 to 98. The highest level of 200 hides nothing here, so the
    // end of the goods list alone cuts the row run at 90.
    expect(
      layoutSlots(G, 30, LEVELS, 200)
        .filter((s) => s.shown)
        .map((s) => s.index + 1),
    ).toEqual([85, 86, 87, 88, 89, 90]);
  });
});

describe('recycling rows while scrolling', () => {
  it.each([
    // direction, first cell's y, last cell's y, offset, shift
    ['up', -125, -1173, 0, 0],
    ['up', -125, -1173, 125 + 500 / 3, 0],
    ['up', -125, -1173, 125 + 500 / 3 + 0.5, 1],
    ['down', -125, -1173, 1173 - 786 - 500 / 3, 0],
    ['down', -125, -1173, 1173 - 786 - 500 / 3 - 0.5, -1],
    ['down', -125, -1173, 0, -1],
  ] as const)('%s with cells at %i … %i and offset %d shifts %i', (dir, first, last, offset, shift) => {
    // The margin is 500 / 3, about 166.7, and both comparisons are strict: an offset exactly on
    // the limit moves nothing, and half a unit more does. The rule sees positions only, so even at
    // offset 0 it moves the last row when that lies far enough below the view.
    expect(recycleShift(dir, G, first, last, offset)).toBe(shift);
  });

  /**
   * Opens a list, scrolls it through the offsets moving rows as the dialog does, and checks the view stays covered.
   */
  function sweep(maxLevel: number, offsets: number[]): number {
    let centre = openingCenterRow(maxLevel);
    let laidOut = 0;
    let previous = openingOffset(G, centre);
    for (const offset of [previous, ...offsets]) {
      const dir = offset >= previous ? 'up' : 'down';
      previous = offset;
      // Each shift changes the cells' positions, so the layout is computed again before the next
      // test. Unlike the dialog's per-frame limit, this loop runs until the rows have caught up.
      for (;;) {
        const slots = layoutSlots(G, centre, LEVELS, maxLevel);
        laidOut = slots.length;
        const shift = recycleShift(dir, G, slots[0]!.y, slots[STOCK_CELLS - 1]!.y, offset);
        if (shift === 0) break;
        centre += shift;
      }
      // Every goods row whose cells reach into the view is laid out.
      const firstRow = Math.max(0, Math.floor((offset - G.cellH) / ROW) + 1);
      // A row counts when its top edge is above the view's bottom edge: at offset 0, ceil(786 /
      // 262) − 1 = 2. The last goods row caps it, since nothing is laid out to be seen beyond it.
      const lastRow = Math.min(Math.ceil(maxLevel / 3) - 1, Math.ceil((offset + G.viewH) / ROW) - 1);
      for (let row = firstRow; row <= lastRow; row++) {
        expect(row, `offset ${offset}`).toBeGreaterThanOrEqual(centre - 2);
        expect(row, `offset ${offset}`).toBeLessThanOrEqual(centre + 2);
      }
    }
    return laidOut;
  }

  it('keeps every visible row covered by the same 15 cells from the top of 90 levels to the bottom and back', () => {
    const max = stockContentHeight(G, 90) - G.viewH;
    const down: number[] = [];
    for (let y = 0; y <= max; y += 37) down.push(y);
    down.push(max);
    // Level 90 opens at offset 7062, close to the end, so the sweep runs to the top first and then
    // back down.
    const up = [...down].reverse();
    expect(sweep(90, [...up, ...down])).toBe(STOCK_CELLS);
    expect(sweep(40, [0, 1000, 2000, 2882])).toBe(STOCK_CELLS);
  });

  it('catches up when one move scrolls several rows at once', () => {
    const max = stockContentHeight(G, 90) - G.viewH;
    // These jumps span many rows, so several shifts must follow from a single offset.
    expect(sweep(90, [0, 5 * ROW, max, 2 * ROW, 0])).toBe(STOCK_CELLS);
  });
});

describe('a goods cell', () => {
  const gold = { id: 1, count: 500 };
  const popularity = { id: 5, count: 2000 };
  it.each([
    [
      'gold price, buyable',
      gold,
      0,
      5,
      { unlocked: true, costIcon: 'icons/items/goldZ', showCost: true, canBuy: true, costColor: COST_COLOR },
    ],
    [
      'popularity price within reach',
      popularity,
      2000,
      5,
      { unlocked: true, costIcon: 'icons/items/popularityZ', showCost: true, canBuy: true, costColor: COST_COLOR },
    ],
    [
      'popularity price above the popularity: grey button, white price',
      popularity,
      1999,
      5,
      {
        unlocked: true,
        costIcon: 'icons/items/popularityZ',
        showCost: true,
        canBuy: false,
        costColor: COST_COLOR_SHORT,
      },
    ],
    [
      'above the buyable range: no price, no button',
      popularity,
      1e9,
      9,
      { unlocked: false, showCost: false, canBuy: false },
    ],
    [
      'below the buyable range: named and priced, but the server would refuse it',
      popularity,
      1e9,
      1,
      { unlocked: true, showCost: true, canBuy: false, costColor: COST_COLOR_SHORT },
    ],
  ] as const)('%s', (_name, price, pop, level, want) => {
    const face = stockCellFace({
      level,
      minBuyLevel: 2,
      maxBuyLevel: 6,
      shopPrice: price,
      curPrice: { id: 5, count: 7 },
      popularity: pop,
    });
    // Only the listed fields are compared. A price equal to the popularity is still payable, and
    // gold is not measured against popularity at all. In the last case popularity is plentiful, so
    // the white colour comes from the level alone.
    expect(face).toMatchObject(want);
  });

  it('prices unlocked goods at the stocking price and locked ones at the current price', () => {
    const shop = { id: 1, count: 100 };
    const cur = { id: 5, count: 9000 };
    // `toBe` demands the very price object passed in. Level 3 equals the upper limit, which still
    // counts as unlocked.
    expect(
      stockCellFace({ level: 3, minBuyLevel: 1, maxBuyLevel: 3, shopPrice: shop, curPrice: cur, popularity: 0 }).price,
    ).toBe(shop);
    expect(
      stockCellFace({ level: 4, minBuyLevel: 1, maxBuyLevel: 3, shopPrice: shop, curPrice: cur, popularity: 0 }).price,
    ).toBe(cur);
  });

  it.each([
    ['above the buyable range', 9, 100, '合成更高等级的商品后解锁'],
    ['below it', 1, 100, '这一级的商品已不能进货'],
    ['priced above the popularity', 4, 10, '人气不足'],
    ['that may be bought', 4, 100, null],
  ] as const)('a greyed button of goods %s says why', (_name, level, pop, reason) => {
    const input = {
      level,
      minBuyLevel: 2,
      maxBuyLevel: 6,
      shopPrice: { id: 5, count: 50 },
      curPrice: { id: 5, count: 7 },
      popularity: pop,
    };
    // The level checks come before the price check, so a locked or outdated level is named first.
    expect(stockCellReason(input)).toBe(reason);
    // A reason exactly when the button is greyed.
    expect(stockCellReason(input) === null).toBe(stockCellFace(input).canBuy);
  });

  it.each([
    [true, '矿泉水'],
    [false, '?????'],
  ])('unlocked %s shows the name %s', (unlocked, name) => {
    expect(stockCellName(unlocked, '矿泉水')).toBe(name);
  });
});

describe('the goods an opening list shows', () => {
  it.each([1, 2, 4, 7, 30, 40, 89, 90])('at highest level %i are the levels of the shown cells', (maxLevel) => {
    const shown = layoutSlots(G, openingCenterRow(maxLevel), LEVELS, maxLevel)
      .filter((s) => s.shown)
      .map((s) => LEVELS[s.index]!);
    // The two functions compute their ranges separately, so this ties them together. For level 40
    // both must give 34 to 40.
    expect(openingGoodsLevels(maxLevel)).toEqual(shown);
  });
});
