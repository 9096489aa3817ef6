// Number curves of the goods chain. Every curve is pinned at a few anchor levels and filled in geometrically
// between them, then rounded, so the anchors come out exactly and the steps between them stay smooth.

/** The highest goods level. */
export const TOP_LEVEL = 90;

/** Rounds to `digits` significant figures without float noise in the written text. */
export function roundSig(value: number, digits: number): number {
  return Number(value.toPrecision(digits));
}

/** Geometric interpolation through anchor points (level → value), exact at the anchors. */
function interpolate(anchors: Readonly<Record<number, number>>, level: number): number {
  const levels = Object.keys(anchors)
    .map(Number)
    .sort((a, b) => a - b);
  if (anchors[level] !== undefined) return anchors[level];
  for (let i = 0; i + 1 < levels.length; i++) {
    const lo = levels[i];
    const hi = levels[i + 1];
    if (level > lo && level < hi) {
      const t = (level - lo) / (hi - lo);
      return anchors[lo] * Math.pow(anchors[hi] / anchors[lo], t);
    }
  }
  throw new RangeError(`level ${level} outside the curve`);
}

// Purchase price on the smooth curve (about ×2.66 per level from level 3). Levels 78 and 79 are pinned because the
// recycle value of 78 and the price of 79 are design figures; 78's real price is the one outlier (see goodsPrice).
const PRICE_ANCHORS: Readonly<Record<number, number>> = {
  1: 107,
  2: 1500,
  3: 6750,
  10: 6.36e6,
  20: 1.12e11,
  50: 6.27e23,
  78: 4.94e35,
  79: 1.31e36,
  90: 6.2e40,
};

/** Level whose price is a hundred times its recycle value instead of ten (a design outlier kept on purpose). */
export const PRICE_OUTLIER_LEVEL = 78;

/** Recycle value (popularity) of the goods of a level. */
export function goodsSellValue(level: number): number {
  if (level === 1) return 50;
  return roundSig(interpolate(PRICE_ANCHORS, level), 3) / 10;
}

/** First purchase price (popularity) of the goods of a level. */
export function goodsPrice(level: number): number {
  if (level === 1) return 107;
  const onCurve = roundSig(interpolate(PRICE_ANCHORS, level), 3);
  return level === PRICE_OUTLIER_LEVEL ? onCurve * 10 : onCurve;
}

// Income per second: doubling through the first levels as the design lists them, then pinned at 11, 20, 50, 90.
const INCOME_ANCHORS: Readonly<Record<number, number>> = {
  1: 1,
  2: 2,
  3: 4,
  4: 8,
  5: 16,
  6: 33,
  7: 67,
  8: 135,
  9: 271,
  10: 500,
  11: 1000,
  20: 5.562e5,
  50: 5.285e14,
  90: 2.9085e26,
};

/** Popularity one goods of this level produces per second on a shelf. */
export function goodsIncome(level: number): number {
  const anchor = INCOME_ANCHORS[level];
  if (anchor !== undefined) return anchor;
  return roundSig(interpolate(INCOME_ANCHORS, level), 4);
}

/** Price growth factor per earlier purchase (popularity prices). */
export function goodsRise(level: number): number {
  if (level <= 10) return 1.175;
  if (level <= 14) return roundSig(1.175 + (level - 10) / 1000, 4);
  return 1.18;
}

/** Percent of the price offered as a video reward when the player is short of popularity. */
export function goodsSale(level: number): number {
  const bands: readonly [number, number][] = [
    [15, 100],
    [20, 95],
    [25, 90],
    [35, 85],
    [45, 80],
    [55, 75],
    [69, 65],
  ];
  for (const [top, sale] of bands) if (level <= top) return sale;
  return 60;
}

/** Buying window [lowest, highest] level while this level is the player's highest. */
export function goodsBuyWindow(level: number): [number, number] {
  if (level <= 5) return [1, 1];
  if (level <= 10) return [1, level - 4];
  return [level - 9, level - 4];
}

/** Free-goods window (kept in the row, not used by the game). */
export function goodsFreebie(level: number): [number, number] {
  if (level <= 8) return [1, 1];
  if (level === 9) return [1, 2];
  return [level - 8, level - 7];
}

/** Random group of merge gifts by level band (kept in the row, not used by the game). */
export function goodsDropGift(level: number): number {
  if (level === 1) return 10001;
  const bands: readonly [number, number][] = [
    [5, 10011],
    [11, 10012],
    [15, 10013],
    [20, 10014],
    [25, 10015],
    [30, 10016],
    [35, 10017],
    [40, 10018],
    [45, 10019],
  ];
  for (const [top, group] of bands) if (level <= top) return group;
  return 10020;
}

/** Gold paid the first time a level is reached (kept in the row, not used by the game): 50 at level 2 up to 400. */
export function goodsFirstAward(level: number): number {
  if (level === 1) return 0;
  return Math.min(400, 50 + 14 * (level - 2));
}
