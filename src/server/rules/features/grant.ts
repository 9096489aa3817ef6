// Paying feature rewards through the core's granting, and the doubling offers that a reward video may take up.
import type { WireReward } from '../../../protocol/records.ts';
import type { ScientificItemRow } from '../../../shared/data/RuleData.ts';
import type { PlayerState } from '../PlayerState.ts';
import type { AdSlotRule, RuleContext } from '../Rule.ts';
import { drawFromGroup } from '../randomGroup.ts';
import { NO_REWARD, grantReward } from '../rewards.ts';
import { refuse } from '../validate.ts';
import { sciValue } from '../wire.ts';
import { NESTED_GROUP_MIN_ID } from '../../../shared/randomDraw.ts';
import { REFUSAL } from '../refusals.ts';

/** A resolved reward: the item and its plain amount (seconds for the output-time items). */
export interface Payment {
  id: number;
  count: number;
}

/** Resolves a random group (drawing from it) into the item it gives; other items pass unchanged. */
export function resolvePayment(ctx: RuleContext, id: number, count: number): Payment {
  if (id > NESTED_GROUP_MIN_ID && ctx.data.getRandomGroup(id)) {
    const drawn = drawFromGroup(ctx.data, id, ctx.random);
    return { id: drawn.id, count: drawn.count };
  }
  return { id, count };
}

/**
 * Picks one outcome of a group without resolving nested groups (the wheel reports the sector it stopped on):
 * r = ⌊random × (W + 1)⌋ over the weight sum W, and the first outcome whose running weight reaches r wins.
 */
export function pickOutcome(ctx: RuleContext, groupId: number): Payment | null {
  const outcomes = ctx.data.getRandomGroup(groupId)?.drop_gift ?? [];
  if (outcomes.length === 0) return null;
  const total = outcomes.reduce((sum, o) => sum + Math.max(0, o.prob), 0);
  const r = Math.floor(ctx.random() * (total + 1));
  let sum = 0;
  for (const o of outcomes) {
    sum += Math.max(0, o.prob);
    if (sum >= r) return { id: o.id, count: o.count };
  }
  const last = outcomes[outcomes.length - 1]!;
  return { id: last.id, count: last.count };
}

/** Pays a resolved reward into the state and returns the record the answer carries (what was paid). */
export function pay(state: PlayerState, ctx: RuleContext, payment: Payment): WireReward {
  if (!(payment.id > 0) || !(payment.count > 0)) return NO_REWARD;
  return grantReward(state, payment, ctx);
}

/** The payment of a design amount (a group id is drawn from first). */
export function designPayment(ctx: RuleContext, amount: ScientificItemRow): Payment {
  return resolvePayment(ctx, amount.item_id, sciValue(amount.count, amount.notation));
}

/** Pays a design amount and returns the answer's record. */
export function grantDesign(state: PlayerState, amount: ScientificItemRow, ctx: RuleContext): WireReward {
  return pay(state, ctx, designPayment(ctx, amount));
}

/** Pays, and remembers the payment as the doubling offer of `slot` (replacing an older one). */
export function payAndOffer(state: PlayerState, ctx: RuleContext, payment: Payment, slot: number): WireReward {
  const reward = pay(state, ctx, payment);
  offerDouble(state, slot, reward.id > 0 ? payment : null);
  return reward;
}

/** Remembers a paid reward so that a video on `slot` may pay it once more (doubling). */
export function offerDouble(state: PlayerState, slot: number, payment: Payment | null): void {
  if (payment && payment.id > 0 && payment.count > 0) state.server.offers[String(slot)] = { ...payment };
  else delete state.server.offers[String(slot)];
}

/** Pays the doubling offer of `slot` once and forgets it; null when there is none. */
export function takeOffer(state: PlayerState, slot: number, ctx: RuleContext): WireReward | null {
  const offer = state.server.offers[String(slot)];
  if (!offer) return null;
  delete state.server.offers[String(slot)];
  return pay(state, ctx, { id: offer.id, count: offer.count });
}

/** The ad slot rule that pays the doubling offer of `slot`, or refuses when there is none. */
export function doubleAdSlot(slot: number): AdSlotRule {
  return (state, _request, ctx) => {
    const rewards = takeOffer(state, slot, ctx);
    if (!rewards) refuse(REFUSAL.nothingToDouble);
    return { state, answer: { rewards } };
  };
}
