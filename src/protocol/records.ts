/** A large number on the wire: value = num × 10^notation. */
export interface WireNumber {
  num: number;
  notation: number;
}

/** A reward as the server sends it; the client adds `count` = num × 10^notation. */
export interface WireReward {
  id: number;
  num: number;
  notation: number;
}

/** One shelf: `id` is an item id (0 or less = empty), `count` how many. */
export interface GridCell {
  id: number;
  count: number;
}

/** The daily and lifetime counters inside the player record. */
export interface WireCounter {
  tutorial_step: number | string;
  ad: Record<string, number>;
  unlock_map: number[];
  egg_count: number;
  cash_history?: Record<string, number | boolean>;
  take_ol_reward: number;
  take_ol_reward_ts: number;
  gift_count: number;
  online_red_packet: number;
  job_count: Record<string, number>;
  sign_time: number;
  sign_count: number;
  lottery: number;
  gold_buy_count: number;
  free_speed_up: number;
  fly_box: number;
  deliver: number;
  change_name: number;
  [extra: string]: unknown;
}

/** The player record `user` as the answers carry it (feature modules add their own fields). */
export interface WireUser {
  user_id: number;
  open_id: string;
  popularity: WireNumber;
  gold: number;
  max_output: WireNumber;
  grid_info: GridCell[];
  max_level: number;
  buy_goods: Record<string, number>;
  counter: WireCounter;
  speed_end: number;
  nick_name?: string;
  image_url?: string;
  weixin: number;
  [feature: string]: unknown;
}

/** The offline-earnings record of "user/enter_game" (capitalised keys, as the client reads them). */
export interface WireOffline {
  /** Seconds of absence that were paid. */
  interval: number;
  /** Seconds of absence in fact. */
  real_interval: number;
  reward: { ItemId: number; Count: number; Notation: number };
}

/** Answer of "login". */
export interface LoginAnswer {
  user_id: number;
  open_id: string;
  is_problem: boolean;
}

/** Answer of "sync_time": the player's server time in seconds. */
export interface SyncTimeAnswer {
  timestamp: number;
}

/** Answer of "user/enter_game". */
export interface EnterGameAnswer {
  user: WireUser;
  now: number;
  offline: WireOffline;
}

/** Answer of "roll_info": the marquee texts. */
export interface RollInfoAnswer {
  infos: string[];
}
