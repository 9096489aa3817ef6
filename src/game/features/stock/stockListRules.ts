// The stock list's geometry and cell faces: which goods each of the 15 recycled cells shows, where it stands, when a
// row of cells moves to the other end while scrolling, and how a cell looks. Pure, so tables test them without a scene.

/** The list never holds more than this many cells, however many goods levels exist. */
export const STOCK_CELLS = 15;
/** Goods per row. */
export const STOCK_COLUMNS = 3;
/** Cell rows laid out around the centre row. */
export const STOCK_ROWS = STOCK_CELLS / STOCK_COLUMNS;

/** Sizes of the grid: the cell, the gaps, the content's width and the view's height. */
export interface StockGeometry {
  readonly cellW: number;
  readonly cellH: number;
  readonly spaceX: number;
  readonly spaceY: number;
  readonly contentW: number;
  readonly viewH: number;
}

/** Where one cell stands and which goods index it shows. */
export interface StockSlot {
  /** Index into the goods list (goods level − 1); may lie outside it. */
  readonly index: number;
  readonly x: number;
  readonly y: number;
  /** False when the index has no goods or its goods lie above the player's highest level. */
  readonly shown: boolean;
}

/** The row of the highest goods, around which the list opens. */
export function openingCenterRow(maxLevel: number): number {
  return Math.max(0, Math.floor((maxLevel - 1) / STOCK_COLUMNS));
}

/** The goods levels the list shows when it opens (the cells of `layoutSlots` around the opening row). */
export function openingGoodsLevels(maxLevel: number): number[] {
  const first = STOCK_COLUMNS * (openingCenterRow(maxLevel) - 2);
  const out: number[] = [];
  for (let index = Math.max(0, first); index < first + STOCK_CELLS && index < maxLevel; index++) out.push(index + 1);
  return out;
}

/** The height of the scroll content: one row per three goods up to the highest level. */
export function stockContentHeight(g: StockGeometry, maxLevel: number): number {
  return (g.cellH + g.spaceY) * Math.ceil(Math.max(0, maxLevel) / STOCK_COLUMNS);
}

/** How far down the list opens: row `centerRow` − 2 at the top of the view, never above the top. */
export function openingOffset(g: StockGeometry, centerRow: number): number {
  return Math.max(0, (centerRow - 2) * (g.cellH + g.spaceY) - g.spaceY);
}

/**
 * The 15 cells around `centerRow`: cell 3 × r + c shows goods index 3 × (centerRow − 2 + r) + c. `levels` holds each
 * goods' level in list order; a cell is hidden past the list or above `maxLevel`.
 */
export function layoutSlots(
  g: StockGeometry,
  centerRow: number,
  levels: readonly number[],
  maxLevel: number,
): StockSlot[] {
  const out: StockSlot[] = [];
  for (let r = 0; r < STOCK_ROWS; r++) {
    const row = centerRow - 2 + r;
    for (let c = 0; c < STOCK_COLUMNS; c++) {
      const index = STOCK_COLUMNS * row + c;
      const level = index >= 0 && index < levels.length ? levels[index]! : undefined;
      out.push({
        index,
        x: -g.contentW / 2 + g.cellW / 2 + (g.cellW + g.spaceX) * c,
        y: -(g.cellH / 2 + (g.cellH + g.spaceY) * row),
        shown: level !== undefined && level <= maxLevel,
      });
    }
  }
  return out;
}

/** Which way a row of cells moves: +1 the first row to the end (centre row + 1), −1 the last to the front, 0 none. */
export type RecycleShift = -1 | 0 | 1;

/**
 * The recycling test of one frame. `offsetY` is how far the content is scrolled down from its top; `firstY` and
 * `lastY` are the positions of the first and last cells. Scrolling up moves the first row once it has left the view
 * by more than two thirds of a cell; scrolling down moves the last row once it lies that far below the view.
 */
export function recycleShift(
  direction: 'up' | 'down',
  g: StockGeometry,
  firstY: number,
  lastY: number,
  offsetY: number,
): RecycleShift {
  const margin = (2 / 3) * g.cellH;
  if (direction === 'up') return -firstY < offsetY - margin ? 1 : 0;
  return -lastY > offsetY + g.viewH + margin ? -1 : 0;
}

/** What decides a cell's face. */
export interface StockCellInput {
  readonly level: number;
  /** The lowest level that may be stocked now (the server refuses goods below it). */
  readonly minBuyLevel: number;
  /** The highest level that may be stocked now. */
  readonly maxBuyLevel: number;
  /** Stocking price (shown for unlocked goods). */
  readonly shopPrice: { id: number; count: number } | null;
  /** Current price (shown, hidden, for locked goods). */
  readonly curPrice: { id: number; count: number } | null;
  readonly popularity: number;
}

/** A cell's decided face. */
export interface StockCellFace {
  readonly unlocked: boolean;
  /** The price the cell stands for. */
  readonly price: { id: number; count: number } | null;
  /** "icons/items/goldZ" or "icons/items/popularityZ". */
  readonly costIcon: string;
  /** The cost icon and label show (unlocked goods only). */
  readonly showCost: boolean;
  /** The buy button may be pressed. */
  readonly canBuy: boolean;
  /** Colour of the cost label. */
  readonly costColor: string;
}

/** Item id of gold prices. */
const GOLD = 1;
/** Item id of popularity prices. */
const POPULARITY = 5;
/** Cost label colour of a price the player can pay. */
export const COST_COLOR = '#964301';
/** Cost label colour of a popularity price above the player's popularity (on the greyed button). */
export const COST_COLOR_SHORT = '#FFFFFF';

/**
 * The face of a goods cell. Goods below the buying window keep their name and price but their button is greyed:
 * the server refuses to stock them, so the button could only ever fail.
 */
export function stockCellFace(input: StockCellInput): StockCellFace {
  const unlocked = input.level <= input.maxBuyLevel;
  const price = unlocked ? input.shopPrice : input.curPrice;
  const costIcon = price?.id === GOLD ? 'icons/items/goldZ' : 'icons/items/popularityZ';
  const short = unlocked && price?.id === POPULARITY && price.count > input.popularity;
  const belowWindow = input.level < input.minBuyLevel;
  const greyed = short || (unlocked && belowWindow);
  return {
    unlocked,
    price,
    costIcon,
    showCost: unlocked,
    canBuy: unlocked && !greyed,
    costColor: greyed ? COST_COLOR_SHORT : COST_COLOR,
  };
}

/** Why a cell's buy button is greyed, for the tap on it; null when it may be pressed. */
export function stockCellReason(input: StockCellInput): string | null {
  if (input.level > input.maxBuyLevel) return '合成更高等级的商品后解锁';
  if (input.level < input.minBuyLevel) return '这一级的商品已不能进货';
  const price = input.shopPrice;
  if (price?.id === POPULARITY && price.count > input.popularity) return '人气不足';
  return null;
}

/** The name a cell shows: the goods' own once it may be stocked, else "?????". */
export function stockCellName(unlocked: boolean, name: string): string {
  return unlocked ? name : '?????';
}
