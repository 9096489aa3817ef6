// Requests of the economy around the board: the balloon box, the day's counters, speed-up, offline earnings,
// cash-out, the red packets, the dated login event and the limited-time sale.
import type { RouteAnswer, RouteRequest } from '../../../protocol/routes.ts';
import { AD_ID } from '../services/gameConfig.ts';
import { manager } from '../services/manager.ts';
import { zq_event } from '../services/zq_event.ts';
import { applyUser, ask, askAndReturn, askUserOnly, countReward, counted, fakeAnswer, raise } from './ask.ts';
import type { Applied } from './ask.ts';

/** Opens the balloon box. */
export function reqOpenFlyBox(): Promise<void> {
  const fake = fakeAnswer<void>((f) => f.reqOpenFlyBox());
  if (fake) return fake;
  return ask('user/open_fly_box', {}, (a) => {
    const rewards = countReward(a.rewards);
    applyUser(a);
    manager.playerData.playGetRewards(rewards, AD_ID.FLY_BOX, true, 'CART_REWARD');
    manager.playerData.setBoxTime();
  });
}

/** Refreshes the day's counters at a reset moment. */
export function reqRefreshCount(): Promise<void> {
  return ask('user/refresh_count', {}, (a) => {
    applyUser(a);
    raise(zq_event.REFRESHCOUNT);
  });
}

/** Fetches the authoritative popularity. */
export function reqRefreshPopularity(): Promise<void> {
  return fakeAnswer<void>((f) => f.reqRefreshPopularity()) ?? askUserOnly('user/update_popularity', {});
}

/** Starts a speed-up. */
export function reqSpeedUp(): Promise<void> {
  return fakeAnswer<void>((f) => f.reqSpeedUp()) ?? askUserOnly('user/speed_up', {});
}

/** Claims the offline earnings. */
export function reqOfflineReward(): Promise<void> {
  const fake = fakeAnswer<void>((f) => f.reqOfflineReward());
  if (fake) return fake;
  return ask('user/offline_reward', {}, (a) => {
    applyUser(a);
    manager.playerData.getOfflineRewards(a.offline ?? undefined);
  });
}

/** Cash-out of a tier. */
export function reqQuickWithdraw(record: RouteRequest<'user/exchange_rmb'>): Promise<Applied<'user/exchange_rmb'>> {
  return askAndReturn('user/exchange_rmb', record);
}

/** The player's latest payouts with their states (the wallet's history). */
export function reqCashoutHistory(): Promise<RouteAnswer<'user/cashout_history'>> {
  return ask('user/cashout_history', {}, (a) => a);
}

/** Takes an online red packet; without `flyIn` the caller shows the reward itself. */
export function requireOnlinePack(
  index: number,
  boxId: number,
  flyIn = true,
): Promise<Applied<'user/online_red_packet'>> {
  return ask('user/online_red_packet', { index, box_id: boxId }, (a) => {
    const rewards = countReward(a.rewards);
    applyUser(a);
    if (rewards && flyIn) raise(zq_event.PLAY_REWARD_ITEM_EFFECT, rewards);
    return counted(a);
  });
}

/** Claims the day's reward of the dated login event (the answer names it `reward`). */
export function requireGuoqingAct(): Promise<Applied<'user/activity'>> {
  return ask('user/activity', {}, (a) => {
    const reward = countReward(a.reward);
    applyUser(a);
    if (reward) raise(zq_event.PLAY_REWARD_ITEM_EFFECT, reward);
    raise(zq_event.guoqingActivity);
    return counted(a);
  });
}

/** Opens the limited-time sale (no screen issues it). */
export function reqGetDeliver(): Promise<Applied<'user/open_deliver'>> {
  return askAndReturn('user/open_deliver', {});
}
