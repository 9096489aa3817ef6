// Small rules shared by the reward and progress dialogs: amount windows, the tutorial case and reward amounts.

/** An inclusive amount window for one item, as the configuration writes it ("1,100,400"). */
export interface AmountWindow {
  itemId: number;
  low: number;
  high: number;
}

/** The fields of a reward record the dialogs read. */
export interface RewardLike {
  id: number;
  num?: number | null;
  count?: number | null;
}

/** Parses a window triple "item,low,high"; null when the text is absent or not three numbers. */
export function parseAmountWindow(text: unknown): AmountWindow | null {
  if (typeof text !== 'string') return null;
  const [itemId, low, high] = text.split(',').map((part) => Number(part));
  if (![itemId, low, high].every((v) => v !== undefined && Number.isFinite(v))) return null;
  return { itemId: itemId!, low: low!, high: high! };
}

/**
 * The amount the windows compare: the wire `num`, or `count` for a record the client made itself (those carry no
 * `num`, and would otherwise never match a window).
 */
export function windowAmount(reward: RewardLike): number {
  return Number(reward.num ?? reward.count);
}

/** Whether the reward is the window's item with an amount inside it (both bounds included). */
export function inAmountWindow(win: AmountWindow | null, reward: RewardLike | null | undefined): boolean {
  if (!win || !reward || Number(reward.id) !== win.itemId) return false;
  const amount = windowAmount(reward);
  return amount >= win.low && amount <= win.high;
}

/** The amount a reward shows and flies with: `count` when present, `num` otherwise. */
export function rewardAmount(reward: RewardLike): number {
  return Number(reward.count ?? reward.num ?? 0);
}

/** Whether the tutorial still runs; the server sends the step as a number or as its text. */
export function isTutorialRunning(step: unknown): boolean {
  return step !== undefined && step !== null && step !== '' && Number(step) === 0;
}

/** The tutorial's level-up moment: the step is 0 and the player's level is exactly 2. */
export function isTutorialLevelUp(step: unknown, maxLevel: unknown): boolean {
  return isTutorialRunning(step) && Number(maxLevel) === 2;
}
