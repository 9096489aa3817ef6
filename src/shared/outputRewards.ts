// Rewards counted in seconds of the board's output: the server pays them in popularity, and the player must see
// that popularity, not the seconds.

/** Item id of plain popularity, the currency the output rewards are paid in. */
export const POPULARITY_ITEM = 5;
/** "挂机收益": seconds of what the board produces now. */
export const IDLE_EARNINGS_ITEM = 4;
/** "当前场上挂机收益": seconds of the best output the board ever had (`max_output`). */
export const PER_OUTPUT_ITEM = 6;

/** The board's two outputs an output reward is counted in, popularity per second. */
export interface OutputRates {
  /** What the stocked shelves produce now. */
  outputPerSecond: number;
  /** The highest output the board ever had. */
  maxOutput: number;
}

/** Whether a reward item is counted in seconds of output. */
export function isOutputReward(itemId: number): boolean {
  return itemId === IDLE_EARNINGS_ITEM || itemId === PER_OUTPUT_ITEM;
}

/** The popularity `seconds` of an output reward pay (0 for any other item). */
export function outputRewardPopularity(itemId: number, seconds: number, rates: OutputRates): number {
  if (itemId === IDLE_EARNINGS_ITEM) return seconds * rates.outputPerSecond;
  if (itemId === PER_OUTPUT_ITEM) return seconds * rates.maxOutput;
  return 0;
}
