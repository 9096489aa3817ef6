import type { WireReward } from '../../protocol/records.ts';
import type { AdSlotRule, Rule, RuleContext, RuleRequest } from './Rule.ts';
import type { PlayerState } from './PlayerState.ts';
import { payHeldPile } from './boardActions.ts';
import { confNumber } from '../../shared/conf.ts';
import { extendSpeed, speedUpsUsed, takeRedPacket } from './economyRules.ts';
import { buyWindow, currentPrice, refreshMaxOutput, shopPrice } from './goods.ts';
import { goodsAtLevel, goodsRow } from '../../shared/boardRules.ts';
import { hooks } from './hooks.ts';
import { NO_REWARD, grantDesignAmount, grantReward } from './rewards.ts';
import { readInt, refuse } from './validate.ts';
import { toWireReward } from './wire.ts';
import { videoTopUpAmount } from '../../shared/goodsPricing.ts';
import { AD_ID, ITEM_ID, RECYCLE_AD_ID } from '../../shared/ids.ts';
import { REFUSAL, REFUSAL_TEXT } from './refusals.ts';

/** A started video counts as finished only within this time. */
const VIDEO_VALID_MS = 2 * 3600 * 1000;

function readAdId(request: RuleRequest, ctx: RuleContext): number {
  const adId = readInt(request, 'adId', 1, 1_000_000);
  if (!ctx.data.getAdvert(adId)) refuse(REFUSAL_TEXT.unknownAd(adId));
  return adId;
}

/**
 * "user/start_look_ad": counts the video against the slot's daily `ad_times` (a video that then fails to play
 * stays counted) and remembers it as started, so that one finish may follow.
 */
export const startLookAd: Rule = (state, request, ctx) => {
  const adId = readAdId(request, ctx);
  const key = String(adId);
  const used = state.counter.ad[key] ?? 0;
  if (used >= ctx.data.getAdvert(adId)!.ad_times) refuse(REFUSAL.moduleAdsUsedUp);
  if (adId === AD_ID.SPEED_UP && speedUpsUsed(state) >= confNumber(ctx.data, 'SpeedADTimes', 4)) {
    refuse(REFUSAL.speedUpsRefreshAtMidnight);
  }
  hooks.featureAdStartChecks[adId]?.(state, ctx);
  state.counter.ad[key] = used + 1;
  state.server.adStarted[key] = ctx.now;
  return { state, answer: { min_seconds: ctx.settings.videoMinSeconds ?? 0 } };
};

/** Pays a remembered offer of a board or economy action once more (the video's doubling) and forgets it. */
function payOffer(state: PlayerState, ctx: RuleContext, adId: number): WireReward {
  const offer = state.server.offers[String(adId)];
  if (!offer) refuse(REFUSAL.rewardTaken);
  delete state.server.offers[String(adId)];
  return grantReward(state, { id: offer.id, count: offer.count }, ctx);
}

/**
 * The bought popularity a quick-buy video pays: `sale` percent of a price, not rounded. With `goods_id` (sent by
 * the stock list's offer for goods the player could not afford) it is that goods' stock-list price, the amount the
 * offer showed; the goods must be in the buying window and priced in popularity, as the offer only exists for
 * those. Without it (the buy button's popularity dialog) it is the current price of the dearest goods the player
 * may buy.
 */
function buyPopularity(state: PlayerState, request: RuleRequest, ctx: RuleContext): WireReward {
  if (request.goods_id !== undefined && request.goods_id !== null) {
    const goodsId = readInt(request, 'goods_id', 1, 1_000_000);
    const row = goodsRow(ctx.data, goodsId);
    if (!row) refuse(REFUSAL.noGoods);
    const [low, high] = buyWindow(state, ctx.data);
    if (row.item_level < low || row.item_level > high) refuse(REFUSAL.goodsLocked);
    const price = shopPrice(state, ctx.data, goodsId);
    if (!price || price.currency !== ITEM_ID.POPULARITY) refuse(REFUSAL.noGoods);
    return grantReward(state, { id: ITEM_ID.BUY_POPULARITY, count: videoTopUpAmount(price.amount, row.sale) }, ctx);
  }
  const goods = goodsAtLevel(ctx.data, buyWindow(state, ctx.data)[1]) ?? goodsAtLevel(ctx.data, 1);
  const price = goods ? currentPrice(state, ctx.data, goods.id) : null;
  if (!goods || !price) return NO_REWARD;
  return grantReward(state, { id: ITEM_ID.BUY_POPULARITY, count: videoTopUpAmount(price.amount, goods.sale) }, ctx);
}

/** The jump-level video: the merged goods of the last merge become the offered higher goods. */
function jumpLevel(state: PlayerState, ctx: RuleContext): WireReward {
  const jump = state.server.jump;
  if (!jump || state.grid_info[jump.pos]?.id !== jump.from) refuse(REFUSAL.jumpExpired);
  state.server.jump = null;
  const row = goodsRow(ctx.data, jump.to);
  if (!row) refuse(REFUSAL.jumpExpired);
  state.grid_info[jump.pos] = { id: jump.to, count: 1 };
  let reward = NO_REWARD;
  if (row.item_level > state.max_level) {
    state.max_level = row.item_level;
    reward = grantDesignAmount(state, ctx.data.getSynthetise(jump.to)?.first_awards, ctx);
    hooks.featureOnEvent(state, { kind: 'level', level: state.max_level }, ctx);
  }
  refreshMaxOutput(state, ctx.data);
  return reward;
}

/** The offline doubling video: pays the last offline earnings once more. */
function doubleOffline(state: PlayerState): WireReward {
  const o = state.server.offline;
  if (!o || o.doubled || !(o.amount > 0)) refuse(REFUSAL.offlineTaken);
  o.doubled = true;
  state.popularity += o.amount;
  return toWireReward(ITEM_ID.POPULARITY, o.amount);
}

/** A level target's reward (`map_id`), once, when the player's level has reached it. */
function takeTarget(state: PlayerState, request: RuleRequest, ctx: RuleContext): WireReward {
  const mapId = readInt(request, 'map_id', 1, 10_000_000);
  const row = ctx.data.getShopMap(mapId);
  if (!row) refuse(REFUSAL.noTarget);
  if (state.max_level < row.item_level) refuse(REFUSAL.targetNotReached);
  if (state.counter.unlock_map.includes(mapId)) refuse(REFUSAL.rewardTaken);
  state.counter.unlock_map.push(mapId);
  return grantDesignAmount(state, row.unlocked_award, ctx);
}

/** What the core ad slots grant, after the started video was checked. */
const coreAdSlots: Record<number, (state: PlayerState, request: RuleRequest, ctx: RuleContext) => WireReward> = {
  [AD_ID.RAPIDBUY]: (s, r, ctx) => buyPopularity(s, r, ctx),
  [AD_ID.SHOPBUY]: (s, r, ctx) => buyPopularity(s, r, ctx),
  [RECYCLE_AD_ID]: (s, _r, ctx) => payOffer(s, ctx, RECYCLE_AD_ID),
  [AD_ID.DOUBLE]: (s, _r, ctx) => payOffer(s, ctx, AD_ID.DOUBLE),
  [AD_ID.FREELEVELUP]: (s, _r, ctx) => jumpLevel(s, ctx),
  [AD_ID.RANDOMGIFT]: (s, r, ctx) => payHeldPile(s, r, ctx),
  [AD_ID.combineDrop]: (s, r, ctx) => payHeldPile(s, r, ctx),
  [AD_ID.onlinePacks]: (s, _r, ctx) => takeRedPacket(s, ctx, true),
  [AD_ID.targetGet]: (s, r, ctx) => takeTarget(s, r, ctx),
  [AD_ID.FLY_BOX]: (s, _r, ctx) => payOffer(s, ctx, AD_ID.FLY_BOX),
  [AD_ID.SPEED_UP]: (s, _r, ctx) => {
    extendSpeed(s, ctx);
    return NO_REWARD;
  },
  [AD_ID.OFFLINE]: (s) => doubleOffline(s),
  [AD_ID.withDrawId]: () => NO_REWARD,
  [AD_ID.changeName]: (s) => {
    s.server.renameCredits += 1;
    return NO_REWARD;
  },
};

/**
 * "user/finish_look_ad": a video started for this slot has played; grants what the slot stands for (doubling
 * the last offer, the jump level, a speed-up, offline doubling, a red packet, a target …) or what a feature
 * module registered for it. Without a started video, or before the video's minimum time has run, nothing is granted.
 */
export const finishLookAd: Rule = (state, request, ctx) => {
  const adId = readAdId(request, ctx);
  const key = String(adId);
  const started = state.server.adStarted[key];
  if (started === undefined || ctx.now - started > VIDEO_VALID_MS || ctx.now < started) refuse(REFUSAL.watchFirst);
  // A script that reports the finish right after the start has watched nothing.
  if (ctx.now - started < (ctx.settings.videoMinSeconds ?? 0) * 1000) refuse(REFUSAL.videoUnfinished);
  delete state.server.adStarted[key];
  hooks.featureOnEvent(state, { kind: 'video', adId }, ctx);

  const core = coreAdSlots[adId];
  if (core) {
    const reward = core(state, request, ctx);
    return { state, answer: reward.id > 0 ? { rewards: reward } : {} };
  }
  const feature: AdSlotRule | undefined = hooks.featureAdSlots[adId];
  if (feature) return feature(state, request, ctx);
  return { state, answer: {} };
};
