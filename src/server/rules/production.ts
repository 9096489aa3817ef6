import type { RuleData } from '../../shared/data/RuleData.ts';
import type { PlayerState } from './PlayerState.ts';
import { speedMultiple } from '../../shared/boardRules.ts';
import { outputPerSecond } from './goods.ts';

/**
 * Popularity the board produces between two millisecond times: the board's output per second over the span,
 * with the part that lies before `speed_end` multiplied by `SpeedMultiple` (the shared shelf-income rule's multiplier).
 */
export function productionBetween(state: PlayerState, data: RuleData, from: number, to: number): number {
  if (!(to > from)) return 0;
  const rate = outputPerSecond(state, data);
  if (rate <= 0) return 0;
  const speedEndMs = state.speed_end * 1000;
  const sped = Math.max(0, Math.min(to, speedEndMs) - from);
  const multiple = speedMultiple(data);
  return (rate * (to - from + sped * (multiple - 1))) / 1000;
}
