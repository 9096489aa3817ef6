// What each event of the bus carries: event name → the arguments its listeners receive. A raiser passes the only
// argument as the payload, or a list of them; "find references" on a `zq_event` key leads here and to its raisers
// and listeners, and the compiler checks both ends against this table.
import type { Component } from '../../../engine/core/Component.ts';
import type { Node } from '../../../engine/core/Node.ts';
import type { RewardRecord } from '../player/PlayerManagerTypes.ts';
import type { zq_event } from './zq_event.ts';

/** Where a reward fly-in starts or ends: a node or the component on it, or nothing for the default place. */
export type FlyEnd = Node | Component | null | undefined;

/** Event name → the arguments its listeners receive. */
export type ZqEvents = {
  [zq_event.JIGSAW_INFO_UPDATE]: [];
  [zq_event.JIGSAW_LIST_ONCLICK]: [pieceId: number];
  /** The board changed outside a record merge (the fake server, the auto-sort). */
  [zq_event.MARKET_GRID_UPDATE]: [];
  [zq_event.DAILY_SIGN_UPDATE]: [];
  [zq_event.TAKEOUT_INFO_UPDATE]: [];
  [zq_event.TASK_INFO_UPDATE]: [];
  [zq_event.SECRETARY_INFO_UPDATE]: [];
  [zq_event.SECRETARY_SELECT]: [];
  /** Open the staff screen's hire page for this suit. */
  [zq_event.SECRETARY_Skin_UPDATE]: [suitId: number];
  [zq_event.SECRETARY_FIGURE_UPDATE]: [];
  [zq_event.TASK_addTaskINFO_UPDATE]: [];
  /** A server answer changed the player record. */
  [zq_event.USER_INFO_UPDATE]: [];
  /** Goods were bought onto a shelf. */
  [zq_event.ON_BUY_PUT_OK]: [slot: number, goodsId: number];
  /** A merge landed on this shelf. */
  [zq_event.ON_COMBIME_ITEM_OK]: [slot: number];
  /** The tutorial's recycle step. */
  [zq_event.ON_SELL_ITEM_OK]: [];
  /** Goods were recycled for this reward. */
  [zq_event.ON_RECYCLE_OK]: [reward: RewardRecord | null];
  /** A speed-up began for this many seconds. */
  [zq_event.SPEED_UP_BIGIN]: [seconds: number];
  /** Fly a reward to its counter, from a shelf or another node when given. */
  [zq_event.PLAY_REWARD_ITEM_EFFECT]: [reward: RewardRecord, source?: FlyEnd, target?: FlyEnd];
  [zq_event.LEVEL_UP]: [];
  [zq_event.UNLOCK_MAP]: [];
  /** The messenger login came back with this record. */
  [zq_event.WXlOGIN_SUCCESS]: [record: unknown];
  [zq_event.LOTTERY_UPDATE]: [];
  /** The first time sync succeeded. */
  [zq_event.FIRSTSYNCTIME]: [];
  /** Show the connecting cover; the kind says why ("netTimeout", "retryEnterGame"). */
  [zq_event.startLoading]: [kind?: string];
  [zq_event.endLoading]: [];
  [zq_event.REFRESHCOUNT]: [];
  [zq_event.bannerLoader]: [];
  [zq_event.bindWxOk]: [];
  [zq_event.withDrawOk]: [];
  /** A tier cell of the wallet was picked: its tier id. */
  [zq_event.withDrawId]: [tierId: number];
  [zq_event.guide_closeDig]: [];
  [zq_event.redPoint]: [];
  /** The last open dialog closed and none is queued. */
  [zq_event.AFTERALLUI]: [];
  /** The jigsaw is complete; its reward. */
  [zq_event.PUZZLEFINISH]: [reward: RewardRecord];
  /** The user agreement was accepted. */
  [zq_event.yonghuxieyi]: [];
  [zq_event.guoqingActivity]: [];
  /** A video offer was declined (counts towards the interstitial). */
  [zq_event.addWatchVideo]: [];
  /** The native video loaded (true) or not, as the host reports it. */
  [zq_event.REWARD_VIDEO_LOAD_STATUS]: [state: unknown];
  /** The native video closed, watched to the end or not, as the host reports it. */
  [zq_event.REWARD_VIDEO_CLOSE_STATUS]: [watched: unknown];
  [zq_event.HOTUPDATE_FINISH]: [];
  [zq_event.HOTUPDATE_FAILED]: [];
  [zq_event.HOTUPDATE_PROGRESS]: [percent: string];
  [zq_event.HOTUPDATE_VERSION]: [version: string];
  [zq_event.CHANGE_NAME]: [];
};

/** A table of events: name → the arguments its listeners receive. */
export type EventTable = Record<string, unknown[]>;

/**
 * What a raiser passes for an event with these arguments: nothing for none, the argument itself for one, and
 * for several the list of them (or the first alone when the others may be left out).
 */
export type EventPayload<A extends unknown[]> = number extends A['length']
  ? [payload?: unknown]
  : A extends []
    ? []
    : A extends [infer P]
      ? [payload: P]
      : A extends [(infer P)?]
        ? [payload?: P]
        : A extends [infer P, ...infer Rest]
          ? [] extends Rest
            ? [payload: P | A]
            : [payload: A]
          : [payload: A];
