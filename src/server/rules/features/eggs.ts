// Golden eggs: each chance smashes one egg of the current layer. The j-th egg smashed on a layer draws from the
// layer's j-th group, whose grand-prize weight grows, and the layer's last group always pays the grand prize;
// the grand prize moves the player to the next layer (after the last layer the round starts again at layer 1).
import type { PlayerState } from '../PlayerState.ts';
import type { AdSlotRule, Rule, RuleContext } from '../Rule.ts';
import { confNumber } from '../../../shared/conf.ts';
import { readInt, refuse } from '../validate.ts';
import { localMidnight } from '../zonedTime.ts';
import type { GoldEggRow } from './featureData.ts';
import { featureData, tableKeys } from './featureData.ts';
import { TaskEvent } from './FeatureState.ts';
import type { Payment } from './grant.ts';
import { payAndOffer, pickOutcome, resolvePayment } from './grant.ts';
import { countTaskEvent } from './tasks.ts';
import { AD_ID } from '../../../shared/ids.ts';
import { sciValue } from '../wire.ts';
import { REFUSAL } from '../refusals.ts';

/** Eggs per shelf row. */
export const EGGS_PER_ROW = 5;
/** Least seconds between two chances added by video. */
export const EGG_CHANCE_COOLDOWN = 120;
/** Seconds of clock difference between client and server that the cool-down forgives. */
const CLOCK_SLACK = 3;

function layerRow(ctx: RuleContext, layer: number): GoldEggRow | null {
  return featureData(ctx).getGoldEgg(layer);
}

/** Number of eggs on a layer. */
export function eggsOnLayer(row: GoldEggRow): number {
  return Math.max(1, Math.floor(row.height)) * EGGS_PER_ROW;
}

/** The `egg_info` record of the client: the layer and an opened flag per egg. */
export function eggInfo(state: PlayerState, ctx: RuleContext): { layer: number; cells: boolean[] } {
  const eggs = state.features.eggs;
  const row = layerRow(ctx, eggs.layer);
  const size = row ? eggsOnLayer(row) : eggs.cells.length;
  return { layer: eggs.layer, cells: Array.from({ length: size }, (_, i) => eggs.cells[i] === true) };
}

/** The most chances a player may hold and still add one by video (`EggFree` + `EggTimes`). */
export function eggChanceCap(ctx: RuleContext): number {
  return confNumber(ctx.data, 'EggFree', 1) + confNumber(ctx.data, 'EggTimes', 3);
}

/** Tops the chances up to the day's free ones, once per local day. */
export function topUpFreeEggs(state: PlayerState, ctx: RuleContext): void {
  const today = localMidnight(ctx.now, ctx.settings.timeZone);
  const eggs = state.features.eggs;
  if (eggs.freeDay === today) return;
  eggs.freeDay = today;
  state.counter.egg_count = Math.max(state.counter.egg_count, confNumber(ctx.data, 'EggFree', 1));
}

/** Groups per layer are few; the probe stops here on a faulty table. */
const MAX_GROUPS = 100;

/** The group of the j-th smash (from 1) on a layer, (20 + layer) × 1000 + j; past the last group, the last one. */
function drawGroup(ctx: RuleContext, layer: number, smash: number): number | null {
  const base = (20 + layer) * 1000;
  let groups = 0;
  while (groups < MAX_GROUPS && ctx.data.getRandomGroup(base + groups + 1)) groups++;
  return groups === 0 ? null : base + Math.min(smash, groups);
}

function isGrandPrize(row: GoldEggRow, p: Payment): boolean {
  const prize = row.final_reward;
  return prize !== null && p.id === prize.item_id && p.count === sciValue(prize.count, prize.notation);
}

/** "user/get_eggs_info": the current layer. */
export const getEggsInfo: Rule = (state, _request, ctx) => ({
  state,
  answer: { egg_info: eggInfo(state, ctx) },
});

/** "user/open_egg" {pos}: smashes an egg of the current layer with one chance. */
export const openEgg: Rule = (state, request, ctx) => {
  const eggs = state.features.eggs;
  const row = layerRow(ctx, eggs.layer) ?? layerRow(ctx, 1);
  if (!row) refuse(REFUSAL.eggsClosed);
  if (row.id !== eggs.layer) {
    eggs.layer = row.id;
    eggs.cells = [];
  }
  const size = eggsOnLayer(row);
  const pos = readInt(request, 'pos', 0, size - 1);
  if (eggs.cells[pos] === true) refuse(REFUSAL.eggOpened);
  if (state.counter.egg_count <= 0) refuse(REFUSAL.noEggChances);

  const opened = eggs.cells.filter((c) => c === true).length;
  const lastEgg = opened + 1 >= size;
  const group = drawGroup(ctx, eggs.layer, opened + 1);
  const drawn = group === null ? null : pickOutcome(ctx, group);
  const finalPrize = row.final_reward;
  let payment: Payment | null = drawn ? resolvePayment(ctx, drawn.id, drawn.count) : null;
  let grand = drawn !== null && isGrandPrize(row, drawn);
  // The grand prize is always on the layer: the last unopened egg holds it when no draw found it earlier.
  if ((lastEgg || !payment) && !grand && finalPrize) {
    payment = { id: finalPrize.item_id, count: sciValue(finalPrize.count, finalPrize.notation) };
    grand = true;
  }

  state.counter.egg_count -= 1;
  countTaskEvent(state, TaskEvent.EGG);
  const rewards = payment ? payAndOffer(state, ctx, payment, AD_ID.eggDouble) : null;
  if (grand) {
    const layers = tableKeys(featureData(ctx), 'goldeggs');
    const next = layers.find((l) => l > eggs.layer);
    eggs.layer = next ?? layers[0] ?? 1;
    eggs.cells = [];
  } else {
    eggs.cells[pos] = true;
    for (let i = 0; i < size; i++) eggs.cells[i] = eggs.cells[i] === true;
  }
  const answer: Record<string, unknown> = { egg_info: eggInfo(state, ctx), counter: { ...state.counter } };
  if (rewards) answer.rewards = rewards;
  return { state, answer };
};

/** Whether a chance may be added now: below the cap and no sooner than two minutes after the last one. */
export function checkEggChance(state: PlayerState, ctx: RuleContext): void {
  if (state.counter.egg_count >= eggChanceCap(ctx)) refuse(REFUSAL.smashEggFirst);
  const lastChanceAt = state.features.eggs.lastChanceAt;
  const now = Math.floor(ctx.now / 1000);
  if (lastChanceAt > 0 && now - lastChanceAt + CLOCK_SLACK < EGG_CHANCE_COOLDOWN) refuse(REFUSAL.comeBackLater);
}

/** Ad slot 1201: one more chance, checked again at the finish (the video may have run past a top-up). */
export const eggChanceAdSlot: AdSlotRule = (state, _request, ctx) => {
  checkEggChance(state, ctx);
  state.counter.egg_count += 1;
  state.features.eggs.lastChanceAt = Math.floor(ctx.now / 1000);
  return { state, answer: {} };
};
