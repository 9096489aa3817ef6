// Small rules shared by the reward and progress dialogs: amount windows, the tutorial case and reward amounts.
import type { AmountWindow } from '../../shared/conf.ts';
import { isTutorialRunning } from '../../shared/boardRules.ts';

export type { AmountWindow } from '../../shared/conf.ts';
export { parseAmountWindow } from '../../shared/conf.ts';

/** The fields of a reward record the dialogs read. */
export interface RewardLike {
  id: number;
  num?: number | null;
  count?: number | null;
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

/** The tutorial's level-up moment: the step is 0 and the player's level is exactly 2. */
export function isTutorialLevelUp(step: unknown, maxLevel: unknown): boolean {
  return isTutorialRunning(step) && Number(maxLevel) === 2;
}
