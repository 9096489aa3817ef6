import type { TransferState } from './transferRules.ts';
import type { FeatureState } from './features/FeatureState.ts';
import { newFeatureState } from './features/FeatureState.ts';
import type { GridCell } from '../../protocol/records.ts';
import { newPlayerCounter, startingBoard } from '../../shared/newPlayer.ts';
import type { Counter } from '../../shared/newPlayer.ts';
import { BOARD_SIZE } from '../../shared/ids.ts';

/** Shape version of the stored state; raise it whenever a field is added, so `repairState` fills it in. */
export const STATE_VERSION = 2;

/** The daily and lifetime counters inside the player record (one definition with the client's fake server). */
export type { Counter };

/** A reward the player may still double or claim by a video, remembered until used or replaced. */
export interface PendingReward {
  id: number;
  count: number;
  /** Shelf slot it belongs to, when it does. */
  pos?: number;
}

/** State the server keeps beside the record and never sends. */
export interface ServerState {
  /** Milliseconds: production is credited up to here. */
  productionAt: number;
  /** Milliseconds of the last request of this player. */
  lastSeenAt: number;
  /** Milliseconds of the last daily reset (local midnight) applied. */
  dayResetAt: number;
  /** Milliseconds of the last period reset (midnight or a refresh hour) applied. */
  periodResetAt: number;
  /** Debug shift of this player's clock in milliseconds. */
  clockShift: number;
  /** Ad slot → millisecond time of the started video not yet finished. */
  adStarted: Record<string, number>;
  /** Doubling offers by ad slot (the last merge reward, gold pile, recycle …). */
  offers: Record<string, PendingReward>;
  /** Jump-level offers made today (`JumpLvTimes` a day at most). */
  jumpOffers?: number;
  /** Jump-level offer of the last merge: the slot and the goods it may become. */
  jump: { pos: number; from: number; to: number } | null;
  /** The last offline payment; `reported` once enter_game sent it, `doubled` once its video paid. */
  offline: { interval: number; realInterval: number; amount: number; reported: boolean; doubled: boolean } | null;
  /** Millisecond time of the last red packet (the account's creation before the first). */
  redPacketAt: number;
  /** The messenger account bound for cash-out ('' when unbound). */
  weixinId: string;
  pushId: string;
  /** Renames paid for by a rename video and not yet used. */
  renameCredits: number;
  /** The idempotency keys of the latest cash-out requests, oldest first, so a repeated request pays once. */
  cashoutKeys: { key: string; tierId: number; at: number }[];
  /** The phone's device identifiers as keyed hashes (never the identifiers), from its last login. */
  deviceIds?: Record<string, string>;
  /** The code that moves the account to another browser, once one was made. */
  transfer?: TransferState;
  /** Items without a module of their own (hearts, pieces before the jigsaw takes them). */
  items: Record<string, number>;
}

/** Everything stored for one player: the record the client reads, the counters, feature state and server state. */
export interface PlayerState {
  /** Shape version (`STATE_VERSION` when written by this server). */
  v: number;
  user_id: number;
  open_id: string;
  /** Popularity as a plain number (large-number form only on the wire). */
  popularity: number;
  gold: number;
  /** Popularity per second at its highest so far; only rises. */
  max_output: number;
  grid_info: GridCell[];
  max_level: number;
  buy_goods: Record<string, number>;
  counter: Counter;
  /** Seconds (server time) at which the running speed-up ends; 0 = none. */
  speed_end: number;
  nick_name: string;
  image_url: string;
  /** 1 once bound to a messenger account. */
  weixin: number;
  /** Millisecond time the account was created. */
  created_at: number;
  features: FeatureState;
  server: ServerState;
}

/** Options of a new player's state. */
export interface NewPlayerOptions {
  userId: number;
  openId: string;
  now: number;
  popularity: number;
}

/** The state of a player who has just been created (popularity from the data, level 1, empty board). */
export function newPlayerState(options: NewPlayerOptions): PlayerState {
  return {
    v: STATE_VERSION,
    user_id: options.userId,
    open_id: options.openId,
    popularity: options.popularity,
    gold: 0,
    max_output: 0,
    grid_info: startingBoard(),
    max_level: 1,
    buy_goods: {},
    counter: newPlayerCounter(),
    speed_end: 0,
    nick_name: '',
    image_url: '',
    weixin: 0,
    created_at: options.now,
    features: newFeatureState(),
    server: {
      productionAt: options.now,
      lastSeenAt: options.now,
      dayResetAt: options.now,
      periodResetAt: options.now,
      clockShift: 0,
      adStarted: {},
      offers: {},
      jump: null,
      offline: null,
      redPacketAt: options.now,
      weixinId: '',
      pushId: '',
      renameCredits: 0,
      cashoutKeys: [],
      items: {},
    },
  };
}

/**
 * Fills what a state stored by an older server lacks (a counter or server field added since) with a new
 * player's values, in place, so stored states never need a migration of their own.
 */
export function repairState(state: PlayerState, now: number): void {
  if (state.v === STATE_VERSION) return;
  const fresh = newPlayerState({ userId: state.user_id, openId: state.open_id, now, popularity: 0 });
  const target = state as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(fresh)) if (target[key] === undefined) target[key] = value;
  for (const part of ['counter', 'server'] as const) {
    const have = state[part] as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(fresh[part])) if (!(key in have)) have[key] = value;
  }
  if (!Array.isArray(state.grid_info) || state.grid_info.length !== BOARD_SIZE) {
    const cells = Array.isArray(state.grid_info) ? state.grid_info.slice(0, BOARD_SIZE) : [];
    while (cells.length < BOARD_SIZE) cells.push({ id: 0, count: 0 });
    state.grid_info = cells;
  }
  state.v = STATE_VERSION;
}

/** A deep copy of a state (states are plain JSON data). */
export function cloneState(state: PlayerState): PlayerState {
  return structuredClone(state);
}
