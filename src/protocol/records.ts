// The records the answers carry, written once as schemas: each gives the TypeScript type of the same name and
// the JSON Schema a test or the server can check an answer with.
import Type from 'typebox';
import type { Static } from 'typebox';

/** A large number on the wire: value = num × 10^notation. */
export const WireNumber = Type.Object({ num: Type.Number(), notation: Type.Number() });
/** A large number on the wire. */
export type WireNumber = Static<typeof WireNumber>;

/** A reward as the server sends it; the client adds `count` = num × 10^notation. */
export const WireReward = Type.Object({ id: Type.Number(), num: Type.Number(), notation: Type.Number() });
/** A reward as the server sends it. */
export type WireReward = Static<typeof WireReward>;

/** One shelf: `id` is an item id (0 or less = empty), `count` how many. */
export const GridCell = Type.Object({ id: Type.Number(), count: Type.Number() });
/** One shelf. */
export type GridCell = Static<typeof GridCell>;

/** The daily and lifetime counters inside the player record: one definition for the server, the fake server and the client. */
export const Counter = Type.Object({
  /** 0 while the tutorial runs; our server sends a number, other servers have sent its text. */
  tutorial_step: Type.Union([Type.Number(), Type.String()]),
  /** Videos watched today per ad slot. */
  ad: Type.Record(Type.String(), Type.Number()),
  unlock_map: Type.Array(Type.Number()),
  egg_count: Type.Number(),
  /** Cash-out tiers used (tier id → times); absent until the first cash-out. */
  cash_history: Type.Optional(Type.Record(Type.String(), Type.Number())),
  take_ol_reward: Type.Number(),
  take_ol_reward_ts: Type.Number(),
  gift_count: Type.Number(),
  online_red_packet: Type.Number(),
  job_count: Type.Record(Type.String(), Type.Number()),
  sign_time: Type.Number(),
  sign_count: Type.Number(),
  lottery: Type.Number(),
  gold_buy_count: Type.Number(),
  free_speed_up: Type.Number(),
  fly_box: Type.Number(),
  deliver: Type.Number(),
  change_name: Type.Number(),
});
/** The daily and lifetime counters. */
export type Counter = Static<typeof Counter>;

/** One entry of the player's task progress. */
export const TaskProgress = Type.Object({
  id: Type.Number(),
  process: Type.Number(),
  has_taken: Type.Optional(Type.Union([Type.Boolean(), Type.Number()])),
});
/** One entry of the player's task progress. */
export type TaskProgress = Static<typeof TaskProgress>;

/** One takeout order as the server keeps it. */
export const TakeoutEntry = Type.Object({
  id: Type.Number(),
  begin_timestamp: Type.Number(),
  finish: Type.Optional(Type.Union([Type.Number(), Type.String()])),
});
/** One takeout order. */
export type TakeoutEntry = Static<typeof TakeoutEntry>;

/** The jigsaw state: filled board slots and the pieces owned. */
export const PuzzleModule = Type.Object({
  box: Type.Optional(Type.Record(Type.String(), Type.Union([Type.Boolean(), Type.Number()]))),
  puzzle: Type.Optional(Type.Record(Type.String(), Type.Object({ count: Type.Number() }))),
});
/** The jigsaw state. */
export type PuzzleModule = Static<typeof PuzzleModule>;

/** The golden-egg board: its layer and which eggs are broken. */
export const EggInfo = Type.Object({
  layer: Type.Number(),
  cells: Type.Array(Type.Union([Type.Boolean(), Type.Number(), Type.Null()])),
});
/** The golden-egg board. */
export type EggInfo = Static<typeof EggInfo>;

/** The staff member: suit, intimacy, level, unlocked suits and the three jobs. */
export const MySecretary = Type.Object({
  suit_id: Type.Optional(Type.Number()),
  intimacy: Type.Optional(Type.Number()),
  level: Type.Optional(Type.Number()),
  unlock_ids: Type.Optional(Type.Array(Type.Number())),
  jobs: Type.Optional(Type.Array(Type.Unknown())),
});
/** The staff member. */
export type MySecretary = Static<typeof MySecretary>;

/** The player record `user` as the answers carry it, with the parts the feature modules add. */
export const WireUser = Type.Object({
  user_id: Type.Number(),
  open_id: Type.String(),
  popularity: WireNumber,
  gold: Type.Number(),
  max_output: WireNumber,
  grid_info: Type.Array(GridCell),
  max_level: Type.Number(),
  buy_goods: Type.Record(Type.String(), Type.Number()),
  counter: Counter,
  speed_end: Type.Number(),
  nick_name: Type.Optional(Type.String()),
  image_url: Type.Optional(Type.String()),
  weixin: Type.Number(),
  task_module: Type.Optional(Type.Array(TaskProgress)),
  puzzle_module: Type.Optional(PuzzleModule),
  my_secretary: Type.Optional(MySecretary),
  activity: Type.Optional(Type.Array(Type.Number())),
});
/** The player record as the answers carry it. */
export type WireUser = Static<typeof WireUser>;

/** The offline-earnings record of "user/enter_game" (capitalised keys, as the client reads them). */
export const WireOffline = Type.Object({
  /** Seconds of absence that were paid. */
  interval: Type.Number(),
  /** Seconds of absence in fact. */
  real_interval: Type.Number(),
  reward: Type.Object({ ItemId: Type.Number(), Count: Type.Number(), Notation: Type.Number() }),
});
/** The offline-earnings record. */
export type WireOffline = Static<typeof WireOffline>;

/** One payout of the cash-out history. */
export const CashoutEntry = Type.Object({
  id: Type.Number(),
  /** The tier cashed. */
  cash_id: Type.Number(),
  /** Hundredths of a yuan. */
  cash: Type.Number(),
  /** The gold it cost. */
  gold: Type.Number(),
  /** "pending", "paid" or "refused". */
  status: Type.String(),
  /** Seconds (server time) of the request. */
  time: Type.Number(),
});
/** One payout of the cash-out history. */
export type CashoutEntry = Static<typeof CashoutEntry>;
