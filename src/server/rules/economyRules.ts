import type { WireOffline } from '../../protocol/records.ts';
import type { Rule, RuleContext } from './Rule.ts';
import type { PlayerState } from './PlayerState.ts';
import { confNumber } from '../../shared/conf.ts';
import { hooks } from './hooks.ts';
import { NO_REWARD, grantReward, offerOfPaid } from './rewards.ts';
import { readInt, refuse } from './validate.ts';
import { toWireNumber } from './wire.ts';
import { utcOffsetSeconds } from './zonedTime.ts';
import { AD_ID, ITEM_ID } from '../../shared/ids.ts';
import { REFUSAL } from './refusals.ts';

/** Extends the running speed-up by `SpeedADSecond`, capped at `SpeedADTimes` of them ahead of now. */
export function extendSpeed(state: PlayerState, ctx: RuleContext): void {
  const nowS = Math.floor(ctx.now / 1000);
  const step = confNumber(ctx.data, 'SpeedADSecond', 3600);
  const cap = nowS + confNumber(ctx.data, 'SpeedADTimes', 4) * step;
  state.speed_end = Math.min(cap, Math.max(nowS, state.speed_end) + step);
}

/** Speed-ups used today, free and by video. */
export function speedUpsUsed(state: PlayerState): number {
  return state.counter.free_speed_up + (state.counter.ad[String(AD_ID.SPEED_UP)] ?? 0);
}

/** "user/speed_up": the day's free speed-ups (`SpeedFree`) double production for `SpeedADSecond` more. */
export const speedUp: Rule = (state, _request, ctx) => {
  if (state.counter.free_speed_up >= confNumber(ctx.data, 'SpeedFree', 1)) refuse(REFUSAL.freeSpeedUpsUsedUp);
  if (speedUpsUsed(state) >= confNumber(ctx.data, 'SpeedADTimes', 4)) refuse(REFUSAL.speedUpsRefreshAtMidnight);
  state.counter.free_speed_up += 1;
  extendSpeed(state, ctx);
  return { state, answer: {} };
};

/** "user/update_popularity": the authoritative popularity (production is credited before every rule). */
export const updatePopularity: Rule = (state) => ({ state, answer: {} });

/** "user/refresh_count": the counters after the due resets (applied before every rule). */
export const refreshCount: Rule = (state) => ({ state, answer: {} });

/** The offline record for the answers: the last unreported payment, or an empty one. */
export function offlineRecord(state: PlayerState, report: boolean): WireOffline {
  const o = state.server.offline;
  const amount = o && (!o.reported || !report) ? o.amount : 0;
  const w = toWireNumber(amount);
  const record: WireOffline = {
    interval: o && amount > 0 ? o.interval : 0,
    real_interval: o && amount > 0 ? o.realInterval : 0,
    reward: { ItemId: ITEM_ID.POPULARITY, Count: w.num, Notation: w.notation },
  };
  if (o && report) o.reported = true;
  return record;
}

/**
 * "user/enter_game": the record, the server time in seconds, its zone's offset from UTC and the offline earnings
 * not yet reported.
 */
export const enterGame: Rule = (state, _request, ctx) => {
  const offline = offlineRecord(state, true);
  hooks.featureOnEvent(state, { kind: 'enter' }, ctx);
  const now = Math.floor(ctx.now / 1000);
  return { state, answer: { now, utc_offset: utcOffsetSeconds(ctx.now, ctx.settings.timeZone), offline } };
};

/** "user/offline_reward": the record and the last offline payment (already credited). */
export const offlineReward: Rule = (state) => ({ state, answer: { offline: offlineRecord(state, false) } });

/** The balloon-box group of the n-th box of the day (`气球礼盒` 12001 …), or `ChestGift` past them. */
function flyBoxGroup(state: PlayerState, ctx: RuleContext): number {
  const nth = 12000 + state.counter.fly_box + 1;
  return ctx.data.getRandomGroup(nth) ? nth : confNumber(ctx.data, 'ChestGift', 10002);
}

/** "user/open_fly_box": one of the day's `ChestTimes` balloon boxes, drawn from its group; may be doubled. */
export const openFlyBox: Rule = (state, _request, ctx) => {
  if (state.counter.fly_box >= confNumber(ctx.data, 'ChestTimes', 10)) refuse(REFUSAL.balloonsGoneToday);
  const reward = grantReward(state, { id: flyBoxGroup(state, ctx), count: 1 }, ctx);
  state.counter.fly_box += 1;
  if (reward.id > 0) {
    state.server.offers[String(AD_ID.FLY_BOX)] = offerOfPaid(reward);
  }
  hooks.featureOnEvent(state, { kind: 'fly_box' }, ctx);
  return { state, answer: { rewards: reward } };
};

/**
 * Pays the next timed red packet when its interval has passed since the last one (or since the account was
 * made). The server draws from the step's gift group itself; the client's own draw is only what it showed.
 */
export function takeRedPacket(state: PlayerState, ctx: RuleContext, needsVideo: boolean) {
  const step = state.counter.online_red_packet + 1;
  const row = ctx.data.getOnlineRedPacket(step);
  if (!row) refuse(REFUSAL.redPacketsGoneToday);
  if ((row.ad === 1) !== needsVideo) refuse(needsVideo ? REFUSAL.redPacketNeedsNoVideo : REFUSAL.redPacketByVideo);
  const since = state.server.redPacketAt;
  // A few seconds of slack: the client counts from its own clock.
  if (ctx.now - since < (row.internval - 5) * 1000) refuse(REFUSAL.redPacketNotYet);
  const reward = row.gift > 0 ? grantReward(state, { id: row.gift, count: 1 }, ctx) : NO_REWARD;
  state.counter.online_red_packet = step;
  state.server.redPacketAt = ctx.now;
  return reward;
}

/** "user/online_red_packet": a red packet that needs no video (`index` and `box_id` are the client's draw). */
export const onlineRedPacket: Rule = (state, request, ctx) => {
  readInt(request, 'index', -1, 1000);
  readInt(request, 'box_id', 0, 1_000_000);
  const reward = takeRedPacket(state, ctx, false);
  return { state, answer: { rewards: reward } };
};
