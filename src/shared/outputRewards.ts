// What the amount of a reward means, by item id. Items 4 and 6 count seconds of the board's output wherever a
// design amount names them (the data file's rewards, the wheel's sectors, the takeout and staff tables, the
// red packets). A reward record in an answer is different: its amount is always what the player's record gained,
// so for those two items it is the popularity the seconds paid. The server turns seconds into popularity once,
// when it pays; a screen shows a record's amount as it came and never multiplies it again. The seconds, where a
// screen shows them ("挂机收益 5分钟"), travel beside the record as its `origin`.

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

/** Whether an item's design amounts count seconds of output. */
export function isOutputReward(itemId: number): boolean {
  return itemId === IDLE_EARNINGS_ITEM || itemId === PER_OUTPUT_ITEM;
}

/** The popularity `seconds` of an output reward pay (0 for any other item). */
export function outputRewardPopularity(itemId: number, seconds: number, rates: OutputRates): number {
  if (itemId === IDLE_EARNINGS_ITEM) return seconds * rates.outputPerSecond;
  if (itemId === PER_OUTPUT_ITEM) return seconds * rates.maxOutput;
  return 0;
}

/**
 * What a design amount of an item pays, in the currency its reward record carries: seconds of output become the
 * popularity they pay, every other amount pays itself. The server pays with it and a screen that previews a
 * design reward (an order's face, a red packet) shows with it.
 */
export function designAmountPaid(itemId: number, amount: number, rates: OutputRates): number {
  return isOutputReward(itemId) ? outputRewardPopularity(itemId, amount, rates) : amount;
}

/** The item whose name and counter a reward record is shown with: output rewards are shown as popularity. */
export function shownRewardItem(itemId: number): number {
  return isOutputReward(itemId) ? POPULARITY_ITEM : itemId;
}
