// The popularity top-up dialog's progress: how far the player's popularity goes towards the price. Pure.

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
