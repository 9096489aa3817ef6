// What the server holds of the player's popularity at a moment: both sides run this rule, the server to pay the
// board's production between two requests, the client to know what a purchase may spend. The client's shelves pay
// five seconds of income at once on their ticks, so its running total can be ahead of the server's; whatever it
// offers to buy must stay at or below what the server will hold when the request arrives.

/** What the board produces: popularity per second at normal speed, and the speed-up that multiplies it. */
export interface BoardOutput {
  /** Popularity per second of every stocked shelf together. */
  ratePerSecond: number;
  /** Server time in milliseconds at which the speed-up ends (0 or past: none). */
  speedEndMs: number;
  /** The speed-up's multiplier of the output. */
  multiple: number;
}

/**
 * Milliseconds of production the client leaves out of what it may spend. The answer it starts from was built before
 * it arrived and the purchase reaches the server after it leaves, so the real gap only grows; the margin covers the
 * server counting its offline pause in whole seconds and a clock offset that moved between two time syncs.
 */
export const HELD_MARGIN_MS = 1000;

/** Popularity a board makes between two server times in milliseconds; the part before the speed-up's end counts `multiple` times. */
export function producedBetween(output: BoardOutput, fromMs: number, toMs: number): number {
  if (!(toMs > fromMs) || !(output.ratePerSecond > 0)) return 0;
  const sped = Math.max(0, Math.min(toMs, output.speedEndMs) - fromMs);
  const multiple = Number.isFinite(output.multiple) ? output.multiple : 1;
  return (output.ratePerSecond * (toMs - fromMs + sped * (multiple - 1))) / 1000;
}

/** The last popularity an answer carried, stamped with the server time at which the client applied it. */
export interface PopularityStamp {
  value: number;
  atMs: number;
}

/**
 * The popularity the server is sure to hold at `nowMs`: the stamped value plus the board's production since, less
 * `marginMs` of it. Never below the stamped value.
 */
export function heldPopularity(
  stamp: PopularityStamp,
  output: BoardOutput,
  nowMs: number,
  marginMs = HELD_MARGIN_MS,
): number {
  return stamp.value + producedBetween(output, stamp.atMs, nowMs - marginMs);
}

/**
 * The client's running popularity after a shelf tick: the tick's amount is added, but the total never climbs above
 * what the server holds (the stamp's value and production since); a total already above it (a reward applied
 * locally) is kept.
 */
export function creditTick(running: number, amount: number, held: number): number {
  if (running >= held) return running;
  return Math.min(running + amount, held);
}
