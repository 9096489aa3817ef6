import type { GridCell, WireReward } from '../../protocol/records.ts';
import type { Rule, RuleContext, RuleRequest } from './Rule.ts';
import type { PlayerState } from './PlayerState.ts';
import { confNumber, confSetting } from '../../shared/conf.ts';
import type { Price } from './goods.ts';
import { buyWindow, currentPrice, isSlotLocked, refreshMaxOutput, shopPrice } from './goods.ts';
import {
  goodsAtLevel,
  goodsRow,
  isTooHighToRecycle,
  isTutorialRunning,
  isVideoPile,
  jumpTarget,
} from '../../shared/boardRules.ts';
import { hooks } from './hooks.ts';
import { NO_REWARD, grantDesignAmount, grantReward, offerOfPaid } from './rewards.ts';
import { drawFromGroup } from './randomGroup.ts';
import { badRequest, readInt, readList, readOptionalInt, refuse, toInt } from './validate.ts';
import { sciValue, toWireReward } from './wire.ts';
import { AD_ID, BOARD_ITEM_ID, BOARD_SIZE, ITEM_ID, RECYCLE_AD_ID } from '../../shared/ids.ts';
import { REFUSAL } from './refusals.ts';

const MAX_SLOT = BOARD_SIZE - 1;
const MAX_ITEM_ID = 1_000_000;

function readSlot(request: Record<string, unknown>, key: string, state: PlayerState, ctx: RuleContext): number {
  const slot = readInt(request, key, 0, MAX_SLOT);
  if (isSlotLocked(state, ctx.data, slot)) refuse(REFUSAL.slotLocked);
  return slot;
}

function cellAt(state: PlayerState, slot: number): GridCell {
  return state.grid_info[slot] ?? { id: 0, count: 0 };
}

function emptyCell(): GridCell {
  return { id: 0, count: 0 };
}

/** Shared purchase: checks the goods, window, slot and money, then stocks the shelf. */
function buy(state: PlayerState, request: Record<string, unknown>, ctx: RuleContext, price: typeof currentPrice): void {
  const slot = readSlot(request, 'show_pos', state, ctx);
  const goodsId = readInt(request, 'goods_id', 1, MAX_ITEM_ID);
  const row = goodsRow(ctx.data, goodsId);
  if (!row) refuse(REFUSAL.noGoods);
  const [low, high] = buyWindow(state, ctx.data);
  if (row.item_level < low || row.item_level > high) refuse(REFUSAL.goodsLocked);
  if (cellAt(state, slot).id > 0) refuse(REFUSAL.slotTaken);
  const p: Price | null = price(state, ctx.data, goodsId);
  if (!p) refuse(REFUSAL.noGoods);
  if (p.currency === ITEM_ID.COIN) {
    const limit = confNumber(ctx.data, 'PurchasesGoldTimes', Number.NaN);
    if (state.counter.gold_buy_count >= limit) refuse(REFUSAL.goldBuysUsedUp);
    if (state.gold < p.amount) refuse(REFUSAL.goldShort);
    state.gold -= p.amount;
    state.counter.gold_buy_count += 1;
  } else if (p.currency === ITEM_ID.POPULARITY || p.currency === ITEM_ID.BUY_POPULARITY) {
    if (state.popularity < p.amount) refuse(REFUSAL.popularityShort);
    state.popularity -= p.amount;
  } else {
    refuse(REFUSAL.noGoods);
  }
  state.buy_goods[String(goodsId)] = (state.buy_goods[String(goodsId)] ?? 0) + 1;
  state.grid_info[slot] = { id: goodsId, count: 1 };
  refreshMaxOutput(state, ctx.data);
  hooks.featureOnEvent(state, { kind: 'buy', goodsId }, ctx);
}

/** "user/put_goods": buys goods from the stock list onto an empty shelf at the stock-list price. */
export const putGoods: Rule = (state, request, ctx) => {
  buy(state, request, ctx, shopPrice);
  return { state, answer: {} };
};

/** "user/rapid_put_goods": the buy button's purchase, at the current price. */
export const rapidPutGoods: Rule = (state, request, ctx) => {
  buy(state, request, ctx, currentPrice);
  return { state, answer: {} };
};

/** Whether this merge offers the jump-level video: `jumpPR` chance in ten thousand, videos left, tutorial over. */
function offersJump(state: PlayerState, ctx: RuleContext, mergedId: number): boolean {
  if (isTutorialRunning(state.counter.tutorial_step)) return false;
  // A few a day: offered on most early merges, the video would interrupt nearly every one.
  if ((state.server.jumpOffers ?? 0) >= confNumber(ctx.data, 'JumpLvTimes', 5)) return false;
  const advert = ctx.data.getAdvert(AD_ID.FREELEVELUP);
  if (!advert || (state.counter.ad[String(AD_ID.FREELEVELUP)] ?? 0) >= advert.ad_times) return false;
  const chance = ctx.data.getSynthetise(mergedId)?.jumpPR ?? 0;
  return ctx.random() * 10000 < chance;
}

/** Refused when the client says it saw other goods on a shelf than the shelf holds (a stale board). */
export const STALE_BOARD_TEXT = '货架上的商品已变化';

/** The client's sight of a shelf (`key`, an item id; 0 or less for empty), when it sent one, must be the shelf. */
function checkSeen(request: RuleRequest, key: string, cell: GridCell): void {
  if (request[key] === undefined || request[key] === null) return;
  const seen = readInt(request, key, -1, MAX_ITEM_ID);
  if (Math.max(0, seen) !== Math.max(0, cell.id)) refuse(STALE_BOARD_TEXT);
}

/**
 * "user/combine_goods": drops the goods of one shelf on another. Equal goods merge into `next_lvl` (the source
 * empties); a new highest level raises `max_level` and pays the goods' `first_awards`; other merges draw from
 * the goods' `DropGift` group and may offer the jump-level video. Different goods swap, an empty target moves.
 * With `from_id`/`to_id` the goods the client saw must still be there, so a drop from a stale board (another tab
 * changed it) is refused instead of becoming another action, such as a swap for a merge.
 */
export const combineGoods: Rule = (state, request, ctx) => {
  const from = readSlot(request, 'from_pos', state, ctx);
  const to = readSlot(request, 'to_pos', state, ctx);
  if (from === to) refuse(REFUSAL.dropElsewhere);
  const source = cellAt(state, from);
  const target = cellAt(state, to);
  checkSeen(request, 'from_id', source);
  checkSeen(request, 'to_id', target);
  if (source.id <= 0 || !ctx.data.getSynthetise(source.id)) refuse(REFUSAL.slotEmpty);
  const answer: Record<string, unknown> = {};

  if (source.id !== target.id) {
    state.grid_info[to] = { ...source };
    state.grid_info[from] = target.id > 0 ? { ...target } : emptyCell();
    state.server.jump = null;
    return { state, answer };
  }

  const syn = ctx.data.getSynthetise(source.id)!;
  if (syn.next_lvl === source.id || !goodsRow(ctx.data, syn.next_lvl)) refuse(REFUSAL.goodsAtTop);
  const result = goodsRow(ctx.data, syn.next_lvl)!;
  state.grid_info[to] = { id: result.id, count: 1 };
  state.grid_info[from] = emptyCell();
  state.server.jump = null;
  hooks.featureOnEvent(state, { kind: 'merge', level: result.item_level }, ctx);

  let reward = NO_REWARD;
  if (result.item_level > state.max_level) {
    state.max_level = result.item_level;
    reward = grantDesignAmount(state, ctx.data.getSynthetise(result.id)?.first_awards, ctx);
    // Gift boxes come with each new level from the level they start at.
    if (state.max_level >= confSetting(ctx.data, 'GiftBoxStart')) {
      if (state.counter.gift_count < confNumber(ctx.data, 'GiftBoxLimit', 4)) state.counter.gift_count += 1;
    }
    hooks.featureOnEvent(state, { kind: 'level', level: state.max_level }, ctx);
  } else {
    reward = syn.DropGift > 0 ? grantReward(state, { id: syn.DropGift, count: 1 }, ctx) : NO_REWARD;
    if (reward.id === 0 && offersJump(state, ctx, source.id)) {
      const jump = jumpTarget(ctx.data, source.id, state.max_level);
      if (jump > 0) {
        state.server.jump = { pos: to, from: result.id, to: jump };
        state.server.jumpOffers = (state.server.jumpOffers ?? 0) + 1;
        answer.can_jump = true;
      }
    }
  }
  if (reward.id > 0) {
    answer.rewards = reward;
    state.server.offers[String(AD_ID.DOUBLE)] = offerOfPaid(reward);
  } else {
    delete state.server.offers[String(AD_ID.DOUBLE)];
  }
  refreshMaxOutput(state, ctx.data);
  return { state, answer };
};

/** "user/recycle_goods": sells goods below `max_level` − `SellLv` for their `sell_get`. */
export const recycleGoods: Rule = (state, request, ctx) => {
  const slot = readSlot(request, 'pos', state, ctx);
  const cell = cellAt(state, slot);
  const row = cell.id > 0 ? goodsRow(ctx.data, cell.id) : null;
  if (!row) refuse(REFUSAL.slotEmpty);
  if (isTooHighToRecycle(ctx.data, row.item_level, state.max_level)) refuse(REFUSAL.tooHighToRecycle);
  const value = row.sell_get ? sciValue(row.sell_get.count, row.sell_get.notation) * Math.max(1, cell.count) : 0;
  state.grid_info[slot] = emptyCell();
  state.popularity += value;
  state.server.offers[String(RECYCLE_AD_ID)] = { id: ITEM_ID.POPULARITY, count: value };
  refreshMaxOutput(state, ctx.data);
  hooks.featureOnEvent(state, { kind: 'recycle', goodsId: cell.id }, ctx);
  return { state, answer: { rewards: toWireReward(ITEM_ID.POPULARITY, value) } };
};

/** The shelf-gift group of a player level (`礼盒01` … `礼盒90`). */
function giftGroup(level: number): number {
  return 14000 + Math.min(90, Math.max(1, level));
}

/** Whether the player may still watch a video of this ad slot today. */
function videosLeft(state: PlayerState, ctx: RuleContext, adId: number): boolean {
  const advert = ctx.data.getAdvert(adId);
  return !!advert && (state.counter.ad[String(adId)] ?? 0) < advert.ad_times;
}

/**
 * "user/take_reward": collects what a shelf holds that is not goods. A gift box opens into goods drawn from the
 * gift group of the player's level, which take its place. A gold pile inside the `ADGold` window is offered by
 * the client as a video to watch for it: it stays on its shelf, unpaid, until the pile video (502) pays it, so a
 * declined offer leaves it there to tap again. Anything else (other gold, hearts, pieces, or a pile once the day's
 * pile videos are used up) is paid at once and the shelf empties.
 */
export const takeReward: Rule = (state, request, ctx) => {
  const slot = readSlot(request, 'pos', state, ctx);
  const cell = cellAt(state, slot);
  if (cell.id <= 0) refuse(REFUSAL.noRewardHere);
  if (goodsRow(ctx.data, cell.id)) refuse(REFUSAL.goodsNotTakeable);
  if (isVideoPile(ctx.data, cell) && videosLeft(state, ctx, AD_ID.combineDrop)) {
    state.server.offers[String(AD_ID.combineDrop)] = { id: cell.id, count: cell.count, pos: slot };
    return { state, answer: { rewards: toWireReward(cell.id, cell.count) } };
  }
  state.grid_info[slot] = emptyCell();
  let reward = NO_REWARD;
  if (cell.id === BOARD_ITEM_ID.GIFT_BOX || cell.id === BOARD_ITEM_ID.RANDOM_GIFT_BOX) {
    const drawn = drawFromGroup(ctx.data, giftGroup(state.max_level), ctx.random);
    const goods = goodsRow(ctx.data, drawn.id) ?? goodsAtLevel(ctx.data, 1);
    if (goods) {
      state.grid_info[slot] = { id: goods.id, count: 1 };
      reward = toWireReward(goods.id, 1);
    }
    refreshMaxOutput(state, ctx.data);
  } else {
    reward = grantReward(state, { id: cell.id, count: Math.max(1, cell.count) }, ctx);
  }
  return { state, answer: reward.id > 0 ? { rewards: reward } : {} };
};

/**
 * The pile video (502): pays the gold pile the last tap offered and empties its shelf. The finish names the shelf
 * in `grid` (absent for the first shelf); it must be the offered one and still hold the same pile.
 */
export function payHeldPile(state: PlayerState, request: Record<string, unknown>, ctx: RuleContext): WireReward {
  const key = String(AD_ID.combineDrop);
  const offer = state.server.offers[key];
  if (!offer || offer.pos === undefined) refuse(REFUSAL.rewardTaken);
  const slot = readOptionalInt(request, 'grid', 0, MAX_SLOT, offer.pos);
  const cell = cellAt(state, slot);
  if (slot !== offer.pos || cell.id !== offer.id || cell.count !== offer.count) refuse(REFUSAL.noRewardHere);
  delete state.server.offers[key];
  state.grid_info[slot] = emptyCell();
  return grantReward(state, { id: cell.id, count: cell.count }, ctx);
}

/**
 * "user/request_gift": puts gift boxes on the listed shelves, which must be empty and unlocked, at most
 * `gift_count` of them, once the tutorial is over and the player has reached `GiftBoxStart`.
 */
export const requestGift: Rule = (state, request, ctx) => {
  const list = readList(request, 'pos', BOARD_SIZE);
  const slots = list.map((v) => toInt(v, 0, MAX_SLOT));
  if (slots.length === 0) badRequest();
  if (new Set(slots).size !== slots.length) badRequest();
  if (isTutorialRunning(state.counter.tutorial_step)) refuse(REFUSAL.tutorialFirst);
  if (state.max_level < confSetting(ctx.data, 'GiftBoxStart')) refuse(REFUSAL.levelTooLow);
  if (slots.length > state.counter.gift_count) refuse(REFUSAL.giftBoxesGone);
  for (const slot of slots) {
    if (isSlotLocked(state, ctx.data, slot)) refuse(REFUSAL.slotLocked);
    if (cellAt(state, slot).id > 0) refuse(REFUSAL.slotTaken);
  }
  for (const slot of slots) state.grid_info[slot] = { id: BOARD_ITEM_ID.GIFT_BOX, count: 1 };
  state.counter.gift_count -= slots.length;
  refreshMaxOutput(state, ctx.data);
  return { state, answer: {} };
};

function cellKey(c: GridCell): string {
  return c.id > 0 ? `${c.id}:${c.count}` : 'empty';
}

/**
 * "user/auto_arrange": replaces the board by the client's sorted order, which must hold exactly the same cells
 * (the same multiset of id and count) and leave locked shelves empty.
 */
export const autoArrange: Rule = (state, request, ctx) => {
  const list = readList(request, 'grids', BOARD_SIZE);
  if (list.length !== BOARD_SIZE) badRequest();
  const cells: GridCell[] = list.map((raw) => {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return badRequest();
    const r = raw as Record<string, unknown>;
    const id = toInt(r.id, -1, MAX_ITEM_ID);
    const count = id > 0 ? toInt(r.count, 0, 1_000_000_000) : 0;
    return id > 0 ? { id, count } : emptyCell();
  });
  const before = state.grid_info.map(cellKey).sort();
  const after = cells.map(cellKey).sort();
  if (before.join('|') !== after.join('|')) refuse(REFUSAL.boardChanged);
  cells.forEach((c, i) => {
    if (c.id > 0 && isSlotLocked(state, ctx.data, i)) refuse(REFUSAL.slotLocked);
  });
  state.grid_info = cells;
  return { state, answer: {} };
};
