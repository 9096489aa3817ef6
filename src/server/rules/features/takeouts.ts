// Takeout orders: each order of the table can be started once a day, delivers for its duration and then pays
// its reward when collected. Collected orders become available again at the daily reset; an order still out
// for delivery at midnight keeps running so that the player does not lose it.
import type { PlayerState } from '../PlayerState.ts';
import type { AdSlotRule, Rule, RuleContext } from '../Rule.ts';
import { currentPrice } from '../goods.ts';
import { goodsAtLevel } from '../../../shared/boardRules.ts';
import type { TakeoutRow } from './featureData.ts';
import { featureData, tableKeys } from './featureData.ts';
import type { TakeoutRecord } from './FeatureState.ts';
import { TaskEvent } from './FeatureState.ts';
import type { Payment } from './grant.ts';
import { designPayment, payAndOffer } from './grant.ts';
import { readInt, refuse } from '../validate.ts';
import { countTaskEvent } from './tasks.ts';
import { AD_ID, ITEM_ID } from '../../../shared/ids.ts';
import { REFUSAL } from '../refusals.ts';

function nowSeconds(ctx: RuleContext): number {
  return Math.floor(ctx.now / 1000);
}

function orderRow(ctx: RuleContext, id: number): TakeoutRow {
  const row = featureData(ctx).getTakeout(id);
  if (!row) refuse(REFUSAL.noOrder);
  return row;
}

/** The player's record of an order, created (not started) when missing. */
function record(state: PlayerState, id: number): TakeoutRecord {
  let rec = state.features.takeouts.find((t) => t.id === id);
  if (!rec) {
    rec = { id, begin_timestamp: 0, finish: 0 };
    state.features.takeouts.push(rec);
  }
  return rec;
}

/** Every order of the table with the player's state of it, in ascending id order. */
export function takeoutList(state: PlayerState, ctx: RuleContext): TakeoutRecord[] {
  return tableKeys(featureData(ctx), 'takeout').map((id) => {
    const rec = state.features.takeouts.find((t) => t.id === id);
    return rec ? { ...rec } : { id, begin_timestamp: 0, finish: 0 };
  });
}

/** Whether some delivered order waits to be collected (the envelope's `takeout_red_point`). */
export function takeoutRedPoint(state: PlayerState, ctx: RuleContext): boolean {
  const data = featureData(ctx);
  const now = nowSeconds(ctx);
  return state.features.takeouts.some((t) => {
    const row = data.getTakeout(t.id);
    return row !== null && t.finish !== 1 && t.begin_timestamp > 0 && t.begin_timestamp + row.cost_seconds <= now;
  });
}

/** Makes collected orders available again (the daily reset); running and delivered ones stay. */
export function resetTakeouts(state: PlayerState): void {
  state.features.takeouts = state.features.takeouts.filter((t) => t.finish !== 1);
}

function start(state: PlayerState, ctx: RuleContext, row: TakeoutRow): Record<string, unknown> {
  const rec = record(state, row.id);
  if (rec.finish === 1) refuse(REFUSAL.orderDoneToday);
  if (rec.begin_timestamp > 0) refuse(REFUSAL.orderDelivering);
  rec.begin_timestamp = nowSeconds(ctx);
  return { takeout: { ...rec } };
}

/** The reward of an order; item 5 stands for the current price of the goods `count` levels below the player's. */
function orderPayment(state: PlayerState, ctx: RuleContext, row: TakeoutRow): Payment | null {
  const awards = row.awards;
  if (!awards) return null;
  if (awards.item_id === ITEM_ID.POPULARITY) {
    const goods = goodsAtLevel(ctx.data, Math.max(1, state.max_level - awards.count));
    const price = goods ? currentPrice(state, ctx.data, goods.id) : null;
    return { id: ITEM_ID.POPULARITY, count: price?.amount ?? 0 };
  }
  return designPayment(ctx, awards);
}

/** "user/get_takeout": every order and its state. */
export const getTakeout: Rule = (state, _request, ctx) => ({
  state,
  answer: { takeout: takeoutList(state, ctx) },
});

/** "user/start_takeout" {takeout_id}: starts an order that needs no video. */
export const startTakeout: Rule = (state, request, ctx) => {
  const row = orderRow(ctx, readInt(request, 'takeout_id', 1, 1e9));
  if (row.ad_start === 1) refuse(REFUSAL.orderNeedsVideo);
  return { state, answer: start(state, ctx, row) };
};

function collect(state: PlayerState, ctx: RuleContext, row: TakeoutRow, rushed: boolean): Record<string, unknown> {
  const rec = state.features.takeouts.find((t) => t.id === row.id);
  if (!rec || rec.begin_timestamp <= 0) refuse(rec?.finish === 1 ? REFUSAL.rewardTaken : REFUSAL.orderNotStarted);
  if (!rushed && rec.begin_timestamp + row.cost_seconds > nowSeconds(ctx)) refuse(REFUSAL.orderDelivering);
  rec.finish = 1;
  // Back to 0 so that the client shows the order as done rather than as waiting to be collected.
  rec.begin_timestamp = 0;
  countTaskEvent(state, TaskEvent.TAKEOUT);
  const payment = orderPayment(state, ctx, row);
  const answer: Record<string, unknown> = { takeout: { ...rec } };
  if (payment) answer.rewards = payAndOffer(state, ctx, payment, AD_ID.takeoutId);
  return answer;
}

/** "user/reward_takeout" {takeout_id}: collects a delivered order. */
export const rewardTakeout: Rule = (state, request, ctx) => {
  const row = orderRow(ctx, readInt(request, 'takeout_id', 1, 1e9));
  return { state, answer: collect(state, ctx, row, false) };
};

/** Ad slot 1702 {takeout_id}: collects a started order after a video without waiting for its delivery. */
export const takeoutRushAdSlot: AdSlotRule = (state, request, ctx) => {
  const row = orderRow(ctx, readInt(request, 'takeout_id', 1, 1e9));
  return { state, answer: collect(state, ctx, row, true) };
};

/** Ad slot 1701 {takeout_id}: starts an order after its video. */
export const takeoutStartAdSlot: AdSlotRule = (state, request, ctx) => {
  const row = orderRow(ctx, readInt(request, 'takeout_id', 1, 1e9));
  return { state, answer: start(state, ctx, row) };
};
