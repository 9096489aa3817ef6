import { RENAME_GOLD, normalizeShopName, renameCosts, shopNameRefusal } from '../../shared/shopName.ts';
import type { CashoutEntry, Claim, Rule } from './Rule.ts';
import { localMidnight } from './zonedTime.ts';
import { badRequest, readInt, readRecord, readText, refuse } from './validate.ts';
import { REFUSAL, REFUSAL_TEXT } from './refusals.ts';

/** Claim scope of a messenger account: it binds one game account only. */
export const WEIXIN_CLAIM = 'weixin';

/** The claim that makes a messenger account one game account's. */
export function weixinClaim(weixinId: string): Claim {
  return { scope: WEIXIN_CLAIM, key: weixinId };
}

/**
 * "user/change_name": a new shop name of 1 to 12 characters. The first rename is free; later ones use a rename
 * video (ad slot 2002) or cost 10000 gold.
 */
export const changeName: Rule = (state, request) => {
  const name = normalizeShopName(readText(request, 'nick_name', 200));
  readText(request, 'head_url', 1000, '');
  const wrong = shopNameRefusal(name);
  if (wrong !== null) refuse(wrong);
  if (name === state.nick_name) refuse(REFUSAL.nameUnchanged);
  if (renameCosts(state.counter.change_name)) {
    if (state.server.renameCredits > 0) state.server.renameCredits -= 1;
    else if (state.gold >= RENAME_GOLD) state.gold -= RENAME_GOLD;
    else refuse(REFUSAL_TEXT.renameCosts(RENAME_GOLD));
  }
  state.nick_name = name;
  state.counter.change_name += 1;
  return { state, answer: {} };
};

/** "user/tutorial_step": records the tutorial step (0 running, 1 done). */
export const tutorialStep: Rule = (state, request) => {
  state.counter.tutorial_step = readInt(request, 'step', 0, 100);
  return { state, answer: {} };
};

/** "user/bind_push_id": remembers the device's push id. */
export const bindPushId: Rule = (state, request) => {
  const pushId = readText(request, 'push_id', 200);
  state.server.pushId = pushId;
  return { state, answer: {} };
};

/** The messenger account id of a binding record: `openid`/`openId`/`unionid`, a short id text. */
function weixinIdOf(info: Record<string, unknown>): string {
  for (const key of ['unionid', 'openid', 'openId', 'open_id']) {
    const v = info[key];
    if (typeof v === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(v)) return v;
  }
  return badRequest('微信信息无效');
}

function shortText(v: unknown, max: number): string {
  return typeof v === 'string' && v.length <= max ? v : '';
}

/**
 * "user/bind_weixin": binds the account to a messenger account for cash-out (`bind_type` 2: the native login
 * record; 1: an id typed by the player). A bound account cannot be moved to another messenger account, and a
 * messenger account binds one game account only (the store refuses a second).
 */
export const bindWeixin: Rule = (state, request) => {
  const bindType = readInt(request, 'bind_type', 1, 2);
  const info = readRecord(request, 'weixin_info');
  const weixinId = weixinIdOf(info);
  if (state.weixin === 1 && state.server.weixinId !== weixinId) refuse(REFUSAL.otherWeixinBound);
  state.weixin = 1;
  state.server.weixinId = weixinId;
  const nick = shortText(info.nickname, 40).trim();
  const head = shortText(info.headimgurl, 500);
  if (bindType === 2) {
    if (nick && !state.nick_name) state.nick_name = [...nick].slice(0, 12).join('');
    if (/^https?:\/\//.test(head)) state.image_url = head;
  }
  const answer: Record<string, unknown> = {};
  if (state.nick_name) answer.nick_name = state.nick_name;
  if (state.image_url) answer.weixin_head = state.image_url;
  return { state, answer, claims: [weixinClaim(weixinId)] };
};

/** How many recent cash-out request keys a player keeps: far more than taps that can be in flight at once. */
export const CASHOUT_KEYS_KEPT = 20;

// A client-made key of one cash-out tap: a short id text.
const REQUEST_KEY = /^[A-Za-z0-9_-]{8,64}$/;

/** The request's idempotency key ('' when it carries none). */
function readRequestKey(request: Readonly<Record<string, unknown>>): string {
  const key = readText(request, 'request_id', 64, '');
  if (key !== '' && !REQUEST_KEY.test(key)) badRequest();
  return key;
}

/**
 * "user/exchange_rmb": cashes a tier out. Needs a bound messenger account, the tier's `cashout_lv` and gold; a
 * one-time tier (`AdTimes` not 1) only once. The gold is taken at once and the payout written to the ledger as
 * pending, where the tier's daily limit (`cashout_top_limit`) is checked in the same transaction. A request whose
 * key (`request_id`) was already taken answers as the first did and pays nothing more.
 */
export const exchangeRmb: Rule = (state, request, ctx) => {
  const tierId = readInt(request, 'cash_id', 1, 1_000_000);
  readText(request, 'client_ip', 100, '');
  readText(request, 'imei', 100, '');
  const requestKey = readRequestKey(request);
  const keys = state.server.cashoutKeys ?? [];
  const seen = requestKey === '' ? undefined : keys.find((k) => k.key === requestKey);
  if (seen) {
    if (seen.tierId !== tierId) refuse(REFUSAL.cashRequestRepeated);
    return { state, answer: { replayed: true }, unchanged: true };
  }
  const tier = ctx.data.getCashInfo(tierId);
  if (!tier) refuse(REFUSAL.noCashTier);
  if (state.weixin !== 1 || !state.server.weixinId) refuse(REFUSAL.weixinFirst);
  const level = tier.cashout_lv ?? 0;
  if (state.max_level < level) refuse(REFUSAL_TEXT.cashTierLevel(level));
  const history = state.counter.cash_history ?? {};
  if (tier.AdTimes !== 1 && history[String(tierId)]) refuse(REFUSAL.cashTierOnce);
  if (state.gold < tier.gold) refuse(REFUSAL.goldShort);
  state.gold -= tier.gold;
  history[String(tierId)] = (history[String(tierId)] ?? 0) + 1;
  state.counter.cash_history = history;
  if (requestKey !== '')
    state.server.cashoutKeys = [...keys, { key: requestKey, tierId, at: ctx.now }].slice(-CASHOUT_KEYS_KEPT);
  const entry: CashoutEntry = {
    userId: state.user_id,
    tierId,
    gold: tier.gold,
    cash: tier.cash,
    at: ctx.now,
    weixinId: state.server.weixinId,
    requestKey,
    dailyCap: tier.cashout_top_limit ?? -1,
    dayStart: localMidnight(ctx.now, ctx.settings.timeZone),
    oneTime: tier.AdTimes !== 1,
  };
  return { state, answer: {}, ledger: [entry] };
};
