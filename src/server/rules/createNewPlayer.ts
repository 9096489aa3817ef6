import type { RuleData } from '../../shared/data/RuleData.ts';
import type { PlayerState } from './PlayerState.ts';
import { newPlayerState } from './PlayerState.ts';
import { initialPopularity } from '../../shared/newPlayer.ts';
import { confNumber } from '../../shared/conf.ts';

/**
 * The state of a new player: level 1, an empty board, tutorial step 0, the starting popularity and the day's
 * gift boxes already counted.
 */
export function createNewPlayer(data: RuleData, userId: number, openId: string, now: number): PlayerState {
  const state = newPlayerState({ userId, openId, now, popularity: initialPopularity(data) });
  state.counter.gift_count = confNumber(data, 'GiftBoxTimes', 4);
  return state;
}
