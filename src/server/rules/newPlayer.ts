import type { RuleData } from '../../shared/data/RuleData.ts';
import type { PlayerState } from './PlayerState.ts';
import { newPlayerState } from './PlayerState.ts';
import { confList } from '../../shared/conf.ts';
import { confNumber } from '../../shared/conf.ts';
import { sciValue } from './wire.ts';

/** Popularity of a new player: `PopularityInitial` (item, count, notation), or the first goods' price. */
export function initialPopularity(data: RuleData): number {
  const [item, count, notation] = confList(data, 'PopularityInitial');
  if (item === 5 && count !== undefined && Number.isFinite(count) && count >= 0) {
    return sciValue(count, Number.isFinite(notation) ? (notation ?? 0) : 0);
  }
  const first = data.getItemBase(101)?.price;
  return first ? sciValue(first.count, first.notation) * 2 : 0;
}

/**
 * The state of a new player: level 1, an empty board, tutorial step 0, the starting popularity and the day's
 * gift boxes already counted.
 */
export function createNewPlayer(data: RuleData, userId: number, openId: string, now: number): PlayerState {
  const state = newPlayerState({ userId, openId, now, popularity: initialPopularity(data) });
  state.counter.gift_count = confNumber(data, 'GiftBoxTimes', 4);
  return state;
}
