// Welfare: the seven-day sign-in (one day per calendar day signed, the cycle starting again after day 7), the
// four online rewards of a day (each after a wait counted from the previous take) and the limited-time sale.
import type { PlayerState } from '../PlayerState.ts';
import type { AdSlotRule, Rule, RuleContext } from '../Rule.ts';
import { confNumber } from '../../../shared/conf.ts';
import { refuse } from '../validate.ts';
import { localMidnight } from '../zonedTime.ts';
import type { FeatureData, OnlineAwardRow, TaskRow } from './featureData.ts';
import { featureData, tableKeys } from './featureData.ts';
import { designPayment, pay, payAndOffer, pickOutcome, resolvePayment } from './grant.ts';
import { TaskType } from './tasks.ts';
import { AD_ID, ITEM_ID } from '../../../shared/ids.ts';
import { REFUSAL } from '../refusals.ts';

/** Days of the sign-in cycle. */
export const SIGN_DAYS = 7;
/** The sale's reward groups, richer with each use of the day (the last one repeats). */
export const SALE_GROUPS: readonly number[] = [13001, 13002, 13003];
/** Seconds of clock difference between client and server that the waits forgive. */
const CLOCK_SLACK = 3;

function nowSeconds(ctx: RuleContext): number {
  return Math.floor(ctx.now / 1000);
}

const signRows = new WeakMap<object, Map<number, TaskRow>>();

/** The sign-in row of a day of the cycle (the task of type 3 whose condition value is the day). */
export function signRow(data: FeatureData, day: number): TaskRow | null {
  let byDay = signRows.get(data);
  if (!byDay) {
    byDay = new Map();
    for (const key of tableKeys(data, 'task')) {
      const row = data.getTask(key);
      if (row?.task_type === TaskType.DAILY_SIGN && row.conditions && !byDay.has(row.conditions.value)) {
        byDay.set(row.conditions.value, row);
      }
    }
    signRows.set(data, byDay);
  }
  return byDay.get(day) ?? null;
}

/** Whether the player has signed in on today's local calendar day. */
export function signedToday(state: PlayerState, ctx: RuleContext): boolean {
  const t = state.counter.sign_time;
  if (!(t > 0)) return false;
  const tz = ctx.settings.timeZone;
  return localMidnight(t * 1000, tz) === localMidnight(ctx.now, tz);
}

/** Starts the cycle again after its last day (the daily reset), so that the next sign-in is day 1. */
export function resetSignCycle(state: PlayerState): void {
  if (state.counter.sign_count >= SIGN_DAYS) state.counter.sign_count = 0;
}

function sign(state: PlayerState, ctx: RuleContext, byVideo: boolean): Record<string, unknown> {
  if (signedToday(state, ctx)) refuse(REFUSAL.signedToday);
  const count = state.counter.sign_count >= SIGN_DAYS ? 0 : Math.max(0, state.counter.sign_count);
  const row = signRow(featureData(ctx), count + 1);
  if (!row) refuse(REFUSAL.noSignReward);
  if (!byVideo && row.ad_type === 1) refuse(REFUSAL.watchToTake);
  state.counter.sign_count = count + 1;
  state.counter.sign_time = nowSeconds(ctx);
  if (!row.awards) return {};
  // Only a plain sign-in offers the doubling video; a day already paid by video is not doubled again.
  const payment = designPayment(ctx, row.awards);
  return { rewards: byVideo ? pay(state, ctx, payment) : payAndOffer(state, ctx, payment, AD_ID.dailySignDouble) };
}

/** "user/daily_sign": today's sign-in day, when it needs no video. */
export const dailySign: Rule = (state, _request, ctx) => ({ state, answer: sign(state, ctx, false) });

/** Ad slot 701: today's sign-in day after a video. */
export const signVideoAdSlot: AdSlotRule = (state, _request, ctx) => ({ state, answer: sign(state, ctx, true) });

/** Restarts the day's online rewards, counting the first wait from now (the daily reset). */
export function resetOnlineRewards(state: PlayerState, ctx: RuleContext): void {
  state.counter.take_ol_reward = 0;
  state.counter.take_ol_reward_ts = nowSeconds(ctx);
}

/** Starts the first wait of a new player's online rewards. */
export function startOnlineClock(state: PlayerState, ctx: RuleContext): void {
  if (!(state.counter.take_ol_reward_ts > 0)) state.counter.take_ol_reward_ts = nowSeconds(ctx);
}

function nextOnline(state: PlayerState, ctx: RuleContext): OnlineAwardRow {
  const row = featureData(ctx).getOnlineAward(state.counter.take_ol_reward + 1);
  if (!row) refuse(REFUSAL.onlineRewardsGoneToday);
  return row;
}

function takeOnline(state: PlayerState, ctx: RuleContext, row: OnlineAwardRow): Record<string, unknown> {
  startOnlineClock(state, ctx);
  const now = nowSeconds(ctx);
  if (state.counter.take_ol_reward_ts + row.time > now + CLOCK_SLACK) refuse(REFUSAL.notYet);
  state.counter.take_ol_reward += 1;
  state.counter.take_ol_reward_ts = now;
  if (!row.OnlineAwards) return {};
  return { rewards: pay(state, ctx, designPayment(ctx, row.OnlineAwards)) };
}

/** "user/take_online_reward": the next online reward, when its wait is over and it needs no video. */
export const takeOnlineReward: Rule = (state, _request, ctx) => {
  const row = nextOnline(state, ctx);
  if (row.ad_direct === 1 || row.ad_type === 1) refuse(REFUSAL.watchToTake);
  return { state, answer: takeOnline(state, ctx, row) };
};

/** Ad slot 801: the next online reward after a video, when its wait is over. */
export const onlineVideoAdSlot: AdSlotRule = (state, _request, ctx) => ({
  state,
  answer: takeOnline(state, ctx, nextOnline(state, ctx)),
});

/**
 * Ad slot 601: the limited-time sale. It runs from the player level `Welfare`, at most `CourierTimes` + 1 times
 * a day (the client shows it while the day's uses do not exceed `CourierTimes`), and `CourierCD` seconds apart.
 * Output-time prizes also carry `origin`, the seconds they stand for.
 */
export const saleAdSlot: AdSlotRule = (state, _request, ctx) => {
  if (state.max_level < confNumber(ctx.data, 'Welfare', 6)) refuse(REFUSAL.levelTooLow);
  const uses = state.counter.deliver;
  if (uses > confNumber(ctx.data, 'CourierTimes', 5)) refuse(REFUSAL.saleOverToday);
  const now = nowSeconds(ctx);
  const welfare = state.features.welfare;
  if (welfare.saleAt > 0 && now - welfare.saleAt + CLOCK_SLACK < confNumber(ctx.data, 'CourierCD', 300)) {
    refuse(REFUSAL.saleNotStarted);
  }
  const group = SALE_GROUPS[Math.min(uses, SALE_GROUPS.length - 1)]!;
  const drawn = pickOutcome(ctx, ctx.data.getRandomGroup(group) ? group : SALE_GROUPS[0]!);
  if (!drawn) refuse(REFUSAL.saleNotStarted);
  state.counter.deliver = uses + 1;
  welfare.saleAt = now;
  const rewards = payAndOffer(state, ctx, resolvePayment(ctx, drawn.id, drawn.count), AD_ID.limitTimeDouble);
  const answer: Record<string, unknown> = { rewards };
  if (drawn.id === ITEM_ID.PER_OUTPUT_POPULARITY) answer.origin = { id: drawn.id, num: drawn.count, notation: 0 };
  return { state, answer };
};

/** "user/open_deliver": no screen sends it; it answers the player record (with the sale's `deliver` count) as it is. */
export const openDeliver: Rule = (state) => ({ state, answer: {} });
