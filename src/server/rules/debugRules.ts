import type { Rule } from './Rule.ts';
import { weixinClaim } from './profileRules.ts';
import { grantReward } from './rewards.ts';
import { goodsAtLevel } from '../../shared/boardRules.ts';
import { readInt, readNumber, readText, refuse } from './validate.ts';
import { sciValue } from './wire.ts';
import { REFUSAL } from './refusals.ts';

/** Longest clock jump one "debug/add_time" may make: a year. */
const MAX_SHIFT_SECONDS = 366 * 86400;

/** "debug/add_item": grants any item (`count` × 10^`notation`). */
export const debugAddItem: Rule = (state, request, ctx) => {
  const itemId = readInt(request, 'item_id', 1, 1_000_000);
  const count = readNumber(request, 'count', 0, 1e15);
  const notation = readInt(request, 'notation', 0, 250);
  const value = sciValue(count, notation);
  if (!Number.isFinite(value)) refuse(REFUSAL.tooMany);
  const reward = grantReward(state, { id: itemId, count: value }, ctx);
  return { state, answer: { rewards: reward } };
};

/**
 * "debug/add_time": moves this player's clock forward, so that production, offline earnings and resets can be
 * tried without waiting. It applies from the player's next request.
 */
export const debugAddTime: Rule = (state, request) => {
  const seconds = readInt(request, 'seconds', 0, MAX_SHIFT_SECONDS);
  state.server.clockShift += seconds * 1000;
  return { state, answer: { shift: Math.floor(state.server.clockShift / 1000) } };
};

/** Earliest moment "debug/set_time" may move a clock to (2020-01-01 UTC): the dated events lie after it. */
const EARLIEST_TIME = Date.UTC(2020, 0, 1);

/**
 * "debug/set_time" (`time`, epoch milliseconds; 0 = back to the real clock): puts this player's clock at a moment,
 * earlier or later, so the dated events can be played inside their windows. Production credited past that moment
 * is not paid twice: it waits until the clock passes it again.
 */
export const debugSetTime: Rule = (state, request, ctx) => {
  const time = readNumber(request, 'time', 0, 8.64e15);
  const realNow = ctx.now - state.server.clockShift;
  if (time !== 0 && time < EARLIEST_TIME) refuse(REFUSAL.timeOutOfRange);
  state.server.clockShift = time === 0 ? 0 : Math.floor(time) - realNow;
  return { state, answer: { shift: Math.floor(state.server.clockShift / 1000) } };
};

/**
 * "debug/bind_weixin" (`weixin_id`): binds the account to a test messenger id without a phone, so cash-out can be
 * tried in a browser.
 */
export const debugBindWeixin: Rule = (state, request) => {
  const weixinId = readText(request, 'weixin_id', 64);
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(weixinId)) refuse(REFUSAL.weixinInvalid);
  const releases =
    state.server.weixinId && state.server.weixinId !== weixinId ? [weixinClaim(state.server.weixinId)] : [];
  state.weixin = 1;
  state.server.weixinId = weixinId;
  return { state, answer: {}, claims: [weixinClaim(weixinId)], releases };
};

/** "debug/clear_weixin": unbinds the messenger account, which may then bind another game account. */
export const debugClearWeixin: Rule = (state) => {
  const releases = state.server.weixinId ? [weixinClaim(state.server.weixinId)] : [];
  state.weixin = 0;
  state.server.weixinId = '';
  return { state, answer: {}, releases };
};

/** "debug/set_level": sets the player's level (1…90). */
export const debugSetLevel: Rule = (state, request, ctx) => {
  const level = readInt(request, 'level', 1, 90);
  if (!goodsAtLevel(ctx.data, level)) refuse(REFUSAL.noLevel);
  state.max_level = level;
  return { state, answer: {} };
};
