import type { RuleData } from '../../shared/data/RuleData.ts';
import { producedBetween } from '../../shared/heldPopularity.ts';
import type { PlayerState } from './PlayerState.ts';
import { speedMultiple } from '../../shared/boardRules.ts';
import { outputPerSecond } from './goods.ts';

/**
 * Popularity the board produces between two millisecond times: the board's output per second over the span,
 * with the part that lies before `speed_end` multiplied by `SpeedMultiple` (the shared shelf-income rule's multiplier).
 * The client holds its running popularity to the same rule.
 */
export function productionBetween(state: PlayerState, data: RuleData, from: number, to: number): number {
  const output = {
    ratePerSecond: outputPerSecond(state, data),
    speedEndMs: state.speed_end * 1000,
    multiple: speedMultiple(data),
  };
  return producedBetween(output, from, to);
}
