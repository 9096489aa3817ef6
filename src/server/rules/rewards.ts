import type { WireReward } from '../../protocol/records.ts';
import { POPULARITY_ITEM, designAmountPaid, isOutputReward } from '../../shared/outputRewards.ts';
import type { RuleContext } from './Rule.ts';
import type { PlayerState } from './PlayerState.ts';
import { freeSlots, outputPerSecond, refreshMaxOutput } from './goods.ts';
import { goodsRow } from '../../shared/boardRules.ts';
import { drawFromGroup } from './randomGroup.ts';
import { hooks } from './hooks.ts';
import { sciValue, toWireReward } from './wire.ts';
import { BOARD_ITEM_ID, ITEM_ID } from '../../shared/ids.ts';
import { NESTED_GROUP_MIN_ID } from '../../shared/randomDraw.ts';

/** An amount of one item to grant; `count` is the plain value (already × 10^notation). */
export interface RewardGrant {
  id: number;
  count: number;
}

/** The reward that grants nothing. */
export const NO_REWARD: WireReward = { id: 0, num: 0, notation: 0 };

/** Adds to an item counter that no module of its own keeps (hearts, pieces before the jigsaw takes them). */
function addItem(state: PlayerState, id: number, count: number): void {
  const key = String(id);
  state.server.items[key] = (state.server.items[key] ?? 0) + count;
}

/**
 * Grants one reward to the state in place and returns what was granted as the answers carry it. A random group
 * (id above 10000) is drawn first and its outcome granted; goods go onto the first free shelf, or are paid at
 * their recycle value when the board is full. Output items are turned into popularity (item 6 counts seconds
 * of `max_output`, item 4 seconds of the board's present output), and their record carries that popularity: a
 * record's amount is always what the player gained.
 */
export function grantReward(state: PlayerState, reward: RewardGrant, ctx: RuleContext): WireReward {
  let { id, count } = reward;
  if (id > NESTED_GROUP_MIN_ID && ctx.data.getRandomGroup(id)) {
    const drawn = drawFromGroup(ctx.data, id, ctx.random);
    id = drawn.id;
    count = drawn.count;
  }
  if (!(id > 0) || !(count > 0) || !Number.isFinite(count)) return NO_REWARD;

  const feature = hooks.featureItemGrants[id];
  if (feature) {
    feature(state, count, ctx);
    return toWireReward(id, count);
  }
  switch (id) {
    case ITEM_ID.COIN:
      count = Math.floor(count);
      state.gold += count;
      break;
    case ITEM_ID.BUY_POPULARITY:
    case ITEM_ID.RECYCLE_POPULARITY:
    case ITEM_ID.POPULARITY:
      state.popularity += count;
      break;
    case BOARD_ITEM_ID.IDLE_EARNINGS:
    case ITEM_ID.PER_OUTPUT_POPULARITY:
      count = designAmountPaid(id, count, {
        outputPerSecond: outputPerSecond(state, ctx.data),
        maxOutput: state.max_output,
      });
      state.popularity += count;
      break;
    case BOARD_ITEM_ID.GIFT_BOX:
    case BOARD_ITEM_ID.RANDOM_GIFT_BOX:
      count = Math.floor(count);
      state.counter.gift_count += count;
      break;
    default:
      if (goodsRow(ctx.data, id)) {
        count = Math.max(1, Math.floor(count));
        for (let i = 0; i < count; i++) placeOrSell(state, id, ctx);
        refreshMaxOutput(state, ctx.data);
      } else {
        addItem(state, id, count);
      }
  }
  return toWireReward(id, count);
}

/** Puts goods on the first free shelf, or pays their recycle value when no shelf is free. */
function placeOrSell(state: PlayerState, goodsId: number, ctx: RuleContext): void {
  const slot = freeSlots(state, ctx.data)[0];
  if (slot !== undefined) {
    state.grid_info[slot] = { id: goodsId, count: 1 };
    return;
  }
  const sell = ctx.data.getItemBase(goodsId)?.sell_get;
  if (sell) state.popularity += sciValue(sell.count, sell.notation);
}

/** Grants a design amount (item id, count, notation) and returns the wire record. */
export function grantDesignAmount(
  state: PlayerState,
  amount: { item_id: number; count: number; notation: number } | null | undefined,
  ctx: RuleContext,
): WireReward {
  if (!amount) return NO_REWARD;
  return grantReward(state, { id: amount.item_id, count: sciValue(amount.count, amount.notation) }, ctx);
}

/**
 * The doubling offer of a paid record: the same amount once more. An output reward is offered as the popularity
 * it paid, so the double does not depend on the output at the time of the video.
 */
export function offerOfPaid(reward: WireReward): RewardGrant {
  return { id: isOutputReward(reward.id) ? POPULARITY_ITEM : reward.id, count: rewardValue(reward) };
}

/** The plain value of a wire reward. */
export function rewardValue(reward: WireReward): number {
  return sciValue(reward.num, reward.notation);
}
