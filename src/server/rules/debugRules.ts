import type { Rule } from './Rule.ts';
import { grantReward } from './rewards.ts';
import { goodsAtLevel } from './goods.ts';
import { readInt, readNumber, refuse } from './validate.ts';
import { sciValue } from './wire.ts';

/** Longest clock jump one "debug/add_time" may make: a year. */
const MAX_SHIFT_SECONDS = 366 * 86400;

/** "debug/add_item": grants any item (`count` × 10^`notation`). */
export const debugAddItem: Rule = (state, request, ctx) => {
  const itemId = readInt(request, 'item_id', 1, 1_000_000);
  const count = readNumber(request, 'count', 0, 1e15);
  const notation = readInt(request, 'notation', 0, 250);
  const value = sciValue(count, notation);
  if (!Number.isFinite(value)) refuse('数量过大');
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

/** "debug/clear_weixin": unbinds the messenger account. */
export const debugClearWeixin: Rule = (state) => {
  state.weixin = 0;
  state.server.weixinId = '';
  return { state, answer: {} };
};

/** "debug/set_level": sets the player's level (1…90). */
export const debugSetLevel: Rule = (state, request, ctx) => {
  const level = readInt(request, 'level', 1, 90);
  if (!goodsAtLevel(ctx.data, level)) refuse('等级不存在');
  state.max_level = level;
  return { state, answer: {} };
};
