// What a screen opened over the market may ask of the market's board, without importing the market screen.

/** The open market's board, as the screens above it see it. */
export interface MarketBoard {
  /** Whether the shelf `slot` is still locked. */
  isShelfLocked(slot: number): boolean;
  /** Plays the recycle button's hint (the board is full). */
  hintRecycle(): void;
}

let open: MarketBoard | null = null;

/** Set by the market screen while it is up (null when it goes). */
export function setMarketBoard(board: MarketBoard | null): void {
  open = board;
}

/** The open market's board, if the market screen is up. */
export function marketBoard(): MarketBoard | null {
  return open;
}
