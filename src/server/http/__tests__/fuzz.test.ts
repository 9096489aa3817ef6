/*
 * Sends generated requests to the routes of a running server and checks three things for each: the
 * answer is a well-formed envelope, no internal error occurred, and a refused request left the
 * player untouched. The routes come mostly from the server's own tables, the bodies from
 * generators that mix known field names with unfitting values. All cases act on one player, whose
 * state goes on changing with every accepted request.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { coreUserRoutes, debugRoutes } from '../../rules/coreRoutes.ts';
import { hooks } from '../../rules/hooks.ts';
import type { TestServer } from './testServer.ts';
import { TestClient, bootServer } from './testServer.ts';

let server: TestServer;
let player: TestClient;
let userId: number;

/**
 * Feature routes are taken from the hooks table, so a newly registered one is covered without a
 * change here.
 */
const routes = [
  'login',
  'sync_time',
  'roll_info',
  ...Object.keys(coreUserRoutes),
  ...Object.keys(hooks.featureRoutes),
  ...Object.keys(debugRoutes),
];

/**
 * The last two names collide with properties that plain objects inherit, which would show up code
 * that copies or looks up fields carelessly.
 */
const fieldNames = [
  'show_pos',
  'goods_id',
  'from_pos',
  'to_pos',
  'pos',
  'grids',
  'adId',
  'cash_id',
  'client_ip',
  'imei',
  'nick_name',
  'head_url',
  'step',
  'push_id',
  'bind_type',
  'weixin_info',
  'index',
  'box_id',
  'item_id',
  'count',
  'notation',
  'seconds',
  'level',
  'topic',
  'map_id',
  'takeout_id',
  'pay_type',
  'task_id',
  'puzzle_id',
  'suit_id',
  'job_id',
  'online_red_packet',
  'grid',
  'open_id',
  '__proto__',
  'constructor',
];

// Values that break naive code: edges of every range, wrong types, huge and nested things.
const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer({ min: -3, max: 15 }),
  fc.constantFrom(
    101,
    102,
    190,
    301,
    401,
    1001,
    1101,
    1601,
    1901,
    2001,
    2002,
    10005,
    99999,
    1e308,
    -1e308,
    2 ** 53,
    -0,
  ),
  fc.double(),
  fc.string({ maxLength: 20 }),
  fc.constantFrom('0', '1', '1e999', 'NaN', '-1', ' 3 ', '', '<script>'),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.integer({ min: -2, max: 14 }), { maxLength: 14 }),
  fc.array(fc.record({ id: fc.integer({ min: -1, max: 200 }), count: fc.integer({ min: -1, max: 3 }) }), {
    maxLength: 13,
  }),
  fc.dictionary(fc.string({ maxLength: 8 }), fc.oneof(fc.string({ maxLength: 10 }), fc.integer())),
);

/**
 * Up to six known fields per body, each with a value drawn without regard to its name, so most
 * types and ranges do not fit the route.
 */
const hostileData = fc.dictionary(fc.constantFrom(...fieldNames), hostileValue, { maxKeys: 6 });

/** A body: an envelope with hostile data (mostly), or something that is not an envelope at all. */
const hostileBody = (openId: () => string) =>
  fc.oneof(
    { weight: 6, arbitrary: hostileData.map((data) => JSON.stringify({ data, open_id: openId() })) },
    { weight: 1, arbitrary: hostileData.map((data) => JSON.stringify({ data, open_id: 'someone-else' })) },
    { weight: 1, arbitrary: fc.json() },
    { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
    { weight: 1, arbitrary: fc.constantFrom('', '{', 'null', '{"data":null}', '{"data":[],"open_id":""}', '\u0000') },
  );

// The two equal goods on shelves 0 and 1 give merging and moving requests something to act on.
beforeAll(async () => {
  server = await bootServer({ debug: true });
  player = new TestClient(server.base);
  const login = await player.login('1230042');
  userId = Number(login.data.user_id);
  await player.send('user/enter_game', { open_id: player.openId });
  await player.send('user/put_goods', { show_pos: 0, goods_id: 101 });
  await player.send('user/put_goods', { show_pos: 1, goods_id: 101 });
});
afterAll(async () => server.close());

async function storedState(): Promise<string> {
  // The whole record is compared as text, so a change in any stored field shows.
  return JSON.stringify(await server.store.readPlayer(userId));
}

/**
 * A valid answer has an integer code and a plain object as data; a code other than 0 also needs a
 * message that is not empty.
 */
function isEnvelope(json: unknown): boolean {
  if (json === null || typeof json !== 'object') return false;
  const e = json as Record<string, unknown>;
  if (!Number.isInteger(e.code)) return false;
  if (e.data === null || typeof e.data !== 'object' || Array.isArray(e.data)) return false;
  return e.code === 0 || (typeof e.message === 'string' && e.message.length > 0);
}

describe('hostile requests on every route', () => {
  it('never crash the server, always answer an envelope, and change nothing when refused', async () => {
    const codes = new Map<number, number>();
    // 400 cases of one or two sends make 400 to 800 requests, and the fixed seed generates the
    // same ones on each run. When a case fails, fast-check shrinks it against the same server,
    // whose player has already been changed by earlier cases.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...routes),
        hostileBody(() => player.openId),
        fc.boolean(),
        async (route, body, twice) => {
          // Sending the same body twice also tries the repeat of a request that was just applied.
          // The state is read anew before each send, because the first one may rightly have
          // changed it.
          for (let i = 0; i < (twice ? 2 : 1); i++) {
            const before = await storedState();
            // Login would replace this browser's session; send it from a stranger.
            const sender = route === 'login' ? new TestClient(server.base) : player;
            const { status, json } = await sender.raw(route, body);
            expect(status).toBe(200);
            expect(isEnvelope(json)).toBe(true);
            expect(json.code).not.toBe(500);
            codes.set(json.code, (codes.get(json.code) ?? 0) + 1);
            if (json.code !== 0) expect(await storedState()).toBe(before);
          }
        },
      ),
      { numRuns: 400, seed: 20261223 },
    );
    // Unexpected errors are logged, so an empty log shows that none was hidden behind an ordinary
    // refusal.
    expect(server.logs).toEqual([]);
    // The run reached the rules: some requests were applied, some refused as malformed, some by a rule.
    for (const code of [0, 1, 2, 401]) expect(codes.get(code) ?? 0).toBeGreaterThan(0);
  }, 90_000);
});
