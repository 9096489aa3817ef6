import type { Rule } from './Rule.ts';
import { startLookAd, finishLookAd } from './adRules.ts';
import {
  autoArrange,
  combineGoods,
  putGoods,
  rapidPutGoods,
  recycleGoods,
  requestGift,
  takeReward,
} from './boardActions.ts';
import {
  debugAddItem,
  debugAddTime,
  debugBindWeixin,
  debugClearWeixin,
  debugSetLevel,
  debugSetTime,
} from './debugRules.ts';
import {
  enterGame,
  offlineReward,
  onlineRedPacket,
  openFlyBox,
  refreshCount,
  speedUp,
  updatePopularity,
} from './economyRules.ts';
import { bindPushId, bindWeixin, changeName, exchangeRmb, tutorialStep } from './profileRules.ts';

/** The player routes of the core (route → rule); each runs on the session's player after `settle`. */
export const coreUserRoutes: Record<string, Rule> = {
  'user/enter_game': enterGame,
  'user/put_goods': putGoods,
  'user/rapid_put_goods': rapidPutGoods,
  'user/combine_goods': combineGoods,
  'user/take_reward': takeReward,
  'user/request_gift': requestGift,
  'user/auto_arrange': autoArrange,
  'user/recycle_goods': recycleGoods,
  'user/open_fly_box': openFlyBox,
  'user/refresh_count': refreshCount,
  'user/update_popularity': updatePopularity,
  'user/speed_up': speedUp,
  'user/offline_reward': offlineReward,
  'user/start_look_ad': startLookAd,
  'user/finish_look_ad': finishLookAd,
  'user/exchange_rmb': exchangeRmb,
  'user/bind_weixin': bindWeixin,
  'user/change_name': changeName,
  'user/online_red_packet': onlineRedPacket,
  'user/tutorial_step': tutorialStep,
  'user/bind_push_id': bindPushId,
};

/** The debug routes; they exist only while the debug setting is on. */
export const debugRoutes: Record<string, Rule> = {
  'debug/add_item': debugAddItem,
  'debug/add_time': debugAddTime,
  'debug/clear_weixin': debugClearWeixin,
  'debug/set_level': debugSetLevel,
  'debug/set_time': debugSetTime,
  'debug/bind_weixin': debugBindWeixin,
};
