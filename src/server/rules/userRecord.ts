/*
 * Builds the player record sent in answers from the stored state: popularity and output go into
 * wire number form, board cells and bought goods are copied, and feature fields are merged in
 * last.
 */
import type { Counter, WireUser } from '../../protocol/records.ts';
import type { RuleContext } from './Rule.ts';
import type { PlayerState } from './PlayerState.ts';
import { hooks } from './hooks.ts';
import { copyIdRecord } from './idRecord.ts';
import { toWireNumber } from './wire.ts';

/** The player record `user` as the answers carry it, with the feature modules' fields added. */
export function toWireUser(state: PlayerState, ctx: RuleContext): WireUser {
  // The copy is shallow: deleting a key below leaves the state untouched, but nested values such
  // as `cash_history` are still shared with it.
  const counter: Counter = { ...state.counter };
  if (state.counter.cash_history === undefined) delete counter.cash_history;
  const user: WireUser = {
    user_id: state.user_id,
    open_id: state.open_id,
    // Production accrues fractions; the player sees whole popularity.
    popularity: toWireNumber(Math.floor(state.popularity)),
    gold: state.gold,
    max_output: toWireNumber(state.max_output),
    grid_info: state.grid_info.map((c) => ({ id: c.id, count: c.count })),
    max_level: state.max_level,
    buy_goods: copyIdRecord(state.buy_goods),
    counter,
    speed_end: state.speed_end,
    weixin: state.weixin,
  };
  if (state.nick_name) user.nick_name = state.nick_name;
  if (state.image_url) user.image_url = state.image_url;
  const extra = hooks.featureUserFields(state, ctx);
  // Merged last, so a feature field with the same name as one set above replaces it.
  Object.assign(user, extra);
  return user;
}
