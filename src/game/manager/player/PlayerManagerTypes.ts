import type { Counter, GridCell, PuzzleModule, TaskProgress } from '../../../protocol/index.ts';

// The feature records are the wire records of the route catalogue; the client reaches them here too.
export type { EggInfo, PuzzleModule, TakeoutEntry, TaskProgress } from '../../../protocol/index.ts';

/** A reward as the client handles it: the wire form (`num`, `notation`) plus the converted `count`. */
export interface RewardRecord {
  id: number;
  num?: number;
  notation?: number;
  count?: number;
  [extra: string]: unknown;
}

/** A price: the currency item id and the whole amount. */
export interface PriceRecord {
  id: number;
  count: number;
}

/** The login identity: the account's open id and the session value the server handed out. */
export interface BrowserUserInfo {
  openId?: string;
  cookie?: string;
}

/**
 * The client's copy of the player record. Only `gridInfo`, `buy_goods` and `watchVideoCount` exist before the
 * first merge; everything else arrives from the server.
 */
export interface PlayerUser {
  popularity?: number;
  gold?: number;
  max_output?: number;
  gridInfo: GridCell[];
  max_level?: number;
  buy_goods: Record<string, number>;
  counter?: Counter;
  puzzle_module?: PuzzleModule;
  task_module?: TaskProgress[];
  my_secretary?: Record<string, unknown>;
  speed_end?: number;
  nick_name?: string;
  image_url?: string;
  weixin?: unknown;
  activity?: number[];
  /** Declined video offers since the last video (client only). */
  watchVideoCount: number;
  [extra: string]: unknown;
}

/** The offline-earnings record of the enter-game answer, with its capitalised reward keys. */
export interface OfflineRecord {
  reward?: { ItemId?: number; Count?: number; Notation?: number; item_id?: number; count?: number };
  [extra: string]: unknown;
}
