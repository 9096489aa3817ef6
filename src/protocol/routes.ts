// The catalogue of routes: for each, the fields its request carries (the envelope's `data`) and the record its
// answer's `data` holds. One definition gives the client's request and answer types and the schema the server
// validates the request with (fastify's own schema support). Numbers may come as numeric text, as some clients
// send them; the rules turn them into numbers.
import Type from 'typebox';
import type { Static, TObject, TProperties, TSchema } from 'typebox';
import {
  CashoutEntry,
  Counter,
  EggInfo,
  TakeoutEntry,
  TaskProgress,
  WireOffline,
  WireReward,
  WireUser,
} from './records.ts';

/** A whole number within [min, max], or its decimal text. */
function whole(min: number, max: number) {
  return Type.Union([Type.Integer({ minimum: min, maximum: max }), Type.String({ pattern: '^\\s*-?\\d{1,15}\\s*$' })]);
}

/** A finite number within [min, max], or its text. */
function decimal(min: number, max: number) {
  return Type.Union([Type.Number({ minimum: min, maximum: max }), Type.String({ minLength: 1, maxLength: 40 })]);
}

/** A text of at most `max` characters. */
function text(max: number) {
  return Type.String({ maxLength: max });
}

/** A field that may be left out or sent as null. */
function maybe<T extends TSchema>(schema: T) {
  return Type.Optional(Type.Union([schema, Type.Null()]));
}

/** A request's fields; fields a route does not name are let through and ignored. */
function fields<P extends TProperties>(properties: P): TObject<P> {
  return Type.Object(properties);
}

const SLOT = whole(0, 11);
const ITEM = whole(1, 1_000_000);
const NONE = fields({});

/** The fields every player answer may carry beside its own: the player record after the request. */
const withUser = <P extends TProperties>(properties: P) =>
  Type.Object({ ...properties, user: Type.Optional(WireUser) });
const USER_ONLY = withUser({});
const REWARD = withUser({ rewards: Type.Optional(WireReward) });

/** The server zone's offset from UTC in seconds at the answer's time: the client counts the server's days by it. */
const UTC_OFFSET = Type.Optional(Type.Number());

/** The answer of "user/enter_game": the record, the server time and the offline earnings. */
const ENTER_GAME = withUser({
  now: Type.Number(),
  utc_offset: UTC_OFFSET,
  offline: Type.Optional(Type.Union([WireOffline, Type.Null()])),
});

/** One route: the schema of its request fields and of its answer's `data`. */
export interface RouteSpec<Q extends TObject = TObject, A extends TSchema = TSchema> {
  readonly request: Q;
  readonly answer: A;
}

function route<Q extends TObject, A extends TSchema>(request: Q, answer: A): RouteSpec<Q, A> {
  return { request, answer };
}

/** Every route the server answers and the client sends. */
export const ROUTES = {
  login: route(
    fields({
      // Whatever is sent as the guest id, the server makes up a new one for an id it cannot take.
      open_id: Type.Optional(Type.Unknown()),
      // With true, the answer also carries what "user/enter_game" would answer right after.
      enter_game: Type.Optional(Type.Unknown()),
    }),
    Type.Object({
      user_id: Type.Number(),
      open_id: Type.String(),
      is_problem: Type.Boolean(),
      enter_game: Type.Optional(ENTER_GAME),
      // Only from a server with its debug routes on (the client then offers its debug panel).
      debug: Type.Optional(Type.Boolean()),
    }),
  ),
  // A challenge bound to the device cookie, for the identity service to sign into a messenger record.
  login_challenge: route(NONE, Type.Object({ challenge: Type.String(), expires_in: Type.Number() })),
  logout: route(NONE, Type.Object({})),
  // The account's one-time code for another browser, and that browser taking it.
  'user/transfer_code': route(NONE, Type.Object({ code: Type.String(), expires_in: Type.Number() })),
  transfer_account: route(fields({ code: text(40) }), Type.Object({ user_id: Type.Number(), open_id: Type.String() })),
  sync_time: route(NONE, Type.Object({ timestamp: Type.Number(), utc_offset: UTC_OFFSET })),
  roll_info: route(fields({ topic: Type.Optional(Type.Unknown()) }), Type.Object({ infos: Type.Array(Type.String()) })),

  'user/enter_game': route(fields({ open_id: Type.Optional(Type.Unknown()) }), ENTER_GAME),
  'user/put_goods': route(fields({ show_pos: SLOT, goods_id: ITEM }), USER_ONLY),
  'user/rapid_put_goods': route(fields({ show_pos: SLOT, goods_id: ITEM }), USER_ONLY),
  'user/combine_goods': route(
    fields({
      from_pos: SLOT,
      to_pos: SLOT,
      // The goods the client saw on the two shelves (0 or less: empty); left out, the shelves are taken as they are.
      from_id: maybe(whole(-1, 1_000_000)),
      to_id: maybe(whole(-1, 1_000_000)),
    }),
    withUser({ rewards: Type.Optional(WireReward), can_jump: Type.Optional(Type.Boolean()) }),
  ),
  'user/take_reward': route(fields({ pos: SLOT }), REWARD),
  'user/request_gift': route(fields({ pos: Type.Array(SLOT, { maxItems: 12 }) }), USER_ONLY),
  'user/auto_arrange': route(
    fields({
      grids: Type.Array(Type.Object({ id: whole(-1, 1_000_000), count: maybe(whole(0, 1_000_000_000)) }), {
        maxItems: 12,
      }),
    }),
    USER_ONLY,
  ),
  'user/recycle_goods': route(fields({ pos: SLOT }), REWARD),
  'user/open_fly_box': route(NONE, REWARD),
  'user/refresh_count': route(NONE, USER_ONLY),
  'user/update_popularity': route(NONE, USER_ONLY),
  'user/speed_up': route(NONE, REWARD),
  'user/offline_reward': route(NONE, withUser({ offline: Type.Optional(Type.Union([WireOffline, Type.Null()])) })),
  'user/start_look_ad': route(
    fields({ adId: ITEM }),
    // The least seconds the video must run before its finish pays: a client without videos waits that long.
    withUser({ min_seconds: Type.Optional(Type.Number()) }),
  ),
  'user/finish_look_ad': route(
    fields({
      adId: ITEM,
      // What the video pays for, by slot: the goods of a stock-list offer, the target, the shelf of a pile, the
      // order, the task or the piece.
      goods_id: maybe(ITEM),
      map_id: maybe(whole(1, 10_000_000)),
      grid: maybe(SLOT),
      takeout_id: maybe(whole(1, 1e9)),
      take_id: maybe(whole(1, 1e9)),
      puzzle_id: maybe(whole(1, 1e9)),
      request_id: maybe(text(64)),
    }),
    // Besides the reward, some slots answer as their module's route does: the wheel's spin with its sector and
    // the sale with its seconds (`origin`), the takeout slots with the order.
    withUser({
      rewards: Type.Optional(WireReward),
      origin: Type.Optional(WireReward),
      watch_ad: Type.Optional(Type.Boolean()),
      takeout: Type.Optional(TakeoutEntry),
    }),
  ),
  'user/exchange_rmb': route(
    fields({ cash_id: ITEM, client_ip: maybe(text(100)), imei: maybe(text(100)), request_id: maybe(text(64)) }),
    withUser({ replayed: Type.Optional(Type.Boolean()) }),
  ),
  'user/cashout_history': route(NONE, Type.Object({ list: Type.Array(CashoutEntry) })),
  'user/bind_weixin': route(
    fields({ bind_type: whole(1, 2), weixin_info: Type.Record(Type.String(), Type.Unknown()) }),
    USER_ONLY,
  ),
  'user/change_name': route(fields({ nick_name: text(200), head_url: maybe(text(1000)) }), USER_ONLY),
  'user/online_red_packet': route(fields({ index: whole(-1, 1000), box_id: whole(0, 1_000_000) }), REWARD),
  'user/tutorial_step': route(fields({ step: whole(0, 100) }), USER_ONLY),
  'user/bind_push_id': route(fields({ push_id: text(200) }), USER_ONLY),

  'user/get_takeout': route(NONE, withUser({ takeout: Type.Array(TakeoutEntry) })),
  'user/start_takeout': route(
    fields({ takeout_id: whole(1, 1e9) }),
    withUser({ takeout: Type.Optional(TakeoutEntry) }),
  ),
  'user/reward_takeout': route(
    fields({ takeout_id: whole(1, 1e9) }),
    withUser({ rewards: Type.Optional(WireReward), takeout: Type.Optional(TakeoutEntry) }),
  ),
  'user/open_deliver': route(NONE, USER_ONLY),
  'user/lottery': route(
    fields({ pay_type: whole(1, 1e6) }),
    // `origin` is the sector the wheel stopped on (a design amount), `rewards` what it paid.
    withUser({ rewards: Type.Optional(WireReward), origin: WireReward, watch_ad: Type.Boolean() }),
  ),
  'user/lottery_history': route(
    NONE,
    withUser({ history_item: Type.Array(Type.Record(Type.String(), Type.Unknown())) }),
  ),
  'user/get_task_info': route(
    NONE,
    withUser({ task_list: Type.Optional(Type.Array(TaskProgress)), sign_count: Type.Optional(Type.Number()) }),
  ),
  'user/desktop_shortcut': route(NONE, USER_ONLY),
  'user/take_task_reward': route(fields({ task_id: whole(1, 1e9) }), REWARD),
  'user/take_online_reward': route(NONE, REWARD),
  'user/daily_sign': route(NONE, REWARD),
  'user/puzzle_market': route(NONE, USER_ONLY),
  'user/use_puzzle': route(fields({ puzzle_id: whole(1, 1e9) }), REWARD),
  'user/get_eggs_info': route(NONE, withUser({ egg_info: Type.Optional(EggInfo) })),
  'user/open_egg': route(
    fields({ pos: whole(0, 1000) }),
    withUser({ rewards: Type.Optional(WireReward), egg_info: Type.Optional(EggInfo), counter: Type.Optional(Counter) }),
  ),
  'user/get_secretary_info': route(NONE, REWARD),
  'user/levelup': route(NONE, USER_ONLY),
  'user/switch_secretary_suit': route(fields({ suit_id: whole(1, 1e6) }), USER_ONLY),
  'user/unlock_suit': route(fields({ suit_id: whole(1, 1e6) }), USER_ONLY),
  'user/take_job_reward': route(fields({ job_id: whole(1, 3) }), withUser({ reward: Type.Optional(WireReward) })),
  'user/activity': route(NONE, withUser({ reward: Type.Optional(WireReward), rewards: Type.Optional(WireReward) })),

  'debug/add_item': route(
    fields({
      item_id: ITEM,
      count: decimal(0, 1e15),
      notation: whole(0, 250),
      user_id: maybe(whole(0, 1e15)),
      open_id: Type.Optional(Type.Unknown()),
    }),
    REWARD,
  ),
  'debug/add_time': route(fields({ seconds: whole(0, 366 * 86_400) }), withUser({ shift: Type.Number() })),
  'debug/set_time': route(fields({ time: decimal(0, 8.64e15) }), withUser({ shift: Type.Number() })),
  'debug/clear_weixin': route(NONE, USER_ONLY),
  'debug/set_level': route(fields({ level: whole(1, 90) }), USER_ONLY),
  'debug/bind_weixin': route(fields({ weixin_id: text(64) }), USER_ONLY),
  // The review list of every player's payouts, newest first, optionally of one status.
  'debug/cashout_list': route(
    fields({ status: Type.Optional(Type.Unknown()) }),
    Type.Object({ cashouts: Type.Array(Type.Record(Type.String(), Type.Unknown())) }),
  ),
  'debug/settle_cashout': route(
    fields({ id: whole(1, Number.MAX_SAFE_INTEGER), status: text(10) }),
    withUser({ entry: CashoutEntry }),
  ),
} as const;

/** The name of a route of the catalogue. */
export type RouteName = keyof typeof ROUTES;

/** The fields a route's request carries. */
export type RouteRequest<R extends RouteName> = Static<(typeof ROUTES)[R]['request']>;

/** The record a route's answer carries in `data`. */
export type RouteAnswer<R extends RouteName> = Static<(typeof ROUTES)[R]['answer']>;

/**
 * Board actions whose refusal means the player's board is not the server's (another tab moved the goods, the
 * popularity ran ahead): the server's refusal carries the player's record, and the client redraws from it at once.
 */
const BOARD_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  'user/put_goods',
  'user/rapid_put_goods',
  'user/combine_goods',
  'user/recycle_goods',
  'user/take_reward',
  'user/request_gift',
  'user/auto_arrange',
]);

/** Whether a route is a board action, whose refusal carries the player's record. */
export function isBoardRoute(route: string): boolean {
  return BOARD_ROUTES.has(route);
}

/**
 * Player routes that change nothing of the player's and whose answer the client applies only in parts no write
 * changes on the client before its own answer: the client's queue lets them go ahead of the writes still waiting (a
 * screen's preparatory read does not wait for a burst of gift boxes), though never beside one in flight, so every
 * answer still applies in the order the server ran them. "user/puzzle_market" is not one: its answer's whole record
 * would put back what the client already shows of the writes behind it (goods the player just moved on the board).
 */
export const READ_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'user/get_eggs_info',
  'user/get_task_info',
  'user/get_takeout',
]);

/** Whether a text names a route of the catalogue. */
export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTES, name);
}

/** The schema of a whole request body of a route: the envelope {data, open_id} around the route's fields. */
export function requestEnvelopeSchema(name: RouteName) {
  return Type.Object({ data: Type.Optional(ROUTES[name].request), open_id: maybe(Type.String({ maxLength: 64 })) });
}

/** Answer of "login". */
export type LoginAnswer = RouteAnswer<'login'>;
/** Answer of "login_challenge": a challenge bound to the device cookie. */
export type LoginChallengeAnswer = RouteAnswer<'login_challenge'>;
/** Answer of "sync_time": the player's server time in seconds. */
export type SyncTimeAnswer = RouteAnswer<'sync_time'>;
/** Answer of "user/enter_game". */
export type EnterGameAnswer = RouteAnswer<'user/enter_game'>;
/** Answer of "roll_info": the marquee texts. */
export type RollInfoAnswer = RouteAnswer<'roll_info'>;
