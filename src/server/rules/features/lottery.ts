// The lottery wheel: a fixed number of spins per period (refreshed at midnight and at the hours of
// `LottoResetTime`), one of which is played by video; the drawn sector is reported as `origin`, what it pays
// (a random piece resolved to a piece) as `rewards`.
import type { PlayerState } from '../PlayerState.ts';
import type { AdSlotRule, Rule, RuleContext } from '../Rule.ts';
import { confSetting } from '../../../shared/conf.ts';
import { readInt, refuse } from '../validate.ts';
import { sciValue } from '../wire.ts';
import type { TottoRow } from './featureData.ts';
import { featureData, tableKeys } from './featureData.ts';
import { TaskEvent } from './FeatureState.ts';
import { payAndOffer, pickOutcome, resolvePayment } from './grant.ts';
import { countTaskEvent } from './tasks.ts';
import { AD_ID, LOTTERY_WHEEL_ID } from '../../../shared/ids.ts';
import { REFUSAL } from '../refusals.ts';

/** Draws kept in the history. */
export const HISTORY_LENGTH = 20;

function lotteryRow(ctx: RuleContext, id: number): TottoRow {
  const data = featureData(ctx);
  for (const pos of tableKeys(data, 'lottery')) {
    const row = data.getTotto(pos);
    if (row?.id === id) return row;
  }
  return refuse(REFUSAL.noLotteryKind);
}

function goldCost(row: TottoRow): number {
  return row.gold_cost ? Math.floor(sciValue(row.gold_cost.count, row.gold_cost.notation)) : 0;
}

/** Spins left in the current period. */
export function spinsLeft(state: PlayerState, ctx: RuleContext): number {
  return Math.max(0, confSetting(ctx.data, 'LottoADTimes') - state.counter.lottery);
}

/** Whether the next free spin of the period is one that needs a video. */
export function nextSpinNeedsVideo(state: PlayerState, ctx: RuleContext): boolean {
  return (lotteryRow(ctx, LOTTERY_WHEEL_ID).wave_ad ?? []).includes(state.counter.lottery + 1);
}

function spin(state: PlayerState, ctx: RuleContext, row: TottoRow): Record<string, unknown> {
  const sector = pickOutcome(ctx, row.pool);
  if (!sector) refuse(REFUSAL.prizePoolBroken);
  const rewards = payAndOffer(state, ctx, resolvePayment(ctx, sector.id, sector.count), AD_ID.lotteryReward);
  const history = state.features.lotteryHistory;
  history.unshift({ id: rewards.id, num: rewards.num, notation: rewards.notation });
  if (history.length > HISTORY_LENGTH) history.length = HISTORY_LENGTH;
  countTaskEvent(state, TaskEvent.LOTTERY);
  return { origin: { id: sector.id, num: sector.count, notation: 0 }, rewards, watch_ad: false };
}

function freeSpin(state: PlayerState, ctx: RuleContext, row: TottoRow, byVideo: boolean): Record<string, unknown> {
  if (spinsLeft(state, ctx) <= 0) refuse(REFUSAL.freeTimesUsedUp);
  if (!byVideo && (row.wave_ad ?? []).includes(state.counter.lottery + 1)) refuse(REFUSAL.spinByVideo);
  state.counter.lottery += 1;
  return spin(state, ctx, row);
}

/** "user/lottery" {pay_type}: a spin of the wheel `pay_type`; a wheel with a gold cost is paid in gold. */
export const lottery: Rule = (state, request, ctx) => {
  const row = lotteryRow(ctx, readInt(request, 'pay_type', 1, 1e6));
  const cost = goldCost(row);
  if (cost <= 0) return { state, answer: freeSpin(state, ctx, row, false) };
  if (state.gold < cost) refuse(REFUSAL.goldShort);
  state.gold -= cost;
  return { state, answer: spin(state, ctx, row) };
};

/** Ad slot 1401: a spin of the big wheel after a video (it counts like any other spin of the period). */
export const lotteryVideoAdSlot: AdSlotRule = (state, _request, ctx) => ({
  state,
  answer: freeSpin(state, ctx, lotteryRow(ctx, LOTTERY_WHEEL_ID), true),
});

/** "user/lottery_history": the latest draws, newest first. */
export const lotteryHistory: Rule = (state) => ({
  state,
  answer: { history_item: state.features.lotteryHistory.map((h) => ({ ...h })) },
});
