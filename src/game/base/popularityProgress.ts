// How far the player's popularity goes towards a price: the one rule of the buy button's short-of-popularity face
// and of the popularity dialog it opens, so the two never show different percentages side by side. Pure.

/** The bar's fill and its text. */
export interface PopularityProgress {
  /** Popularity ÷ price, not clamped. */
  ratio: number;
  /** ⌊100 × ratio⌋ + "%". */
  text: string;
}

/** The progress towards a price; a price that is not positive counts as nothing reached. */
export function popularityProgress(popularity: number, price: number): PopularityProgress {
  const ratio = price > 0 && Number.isFinite(popularity) ? popularity / price : 0;
  return { ratio, text: Math.floor(100 * ratio) + '%' };
}
