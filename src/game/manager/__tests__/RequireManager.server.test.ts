// The request catalogue against the real game server: every operation's fields must be what the server's rules
// read (names and types), so that nothing is refused as malformed or sent to a route that does not exist, and every
// answer must be the record the route catalogue says it is. Game-rule refusals ("not enough popularity", "not
// unlocked yet") are fine here; a malformed request is a broken feature.
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NodeHttpClient } from '../../../engine/platform/node/NodeHttpClient.ts';
import { platform } from '../../../engine/platform/Platform.ts';
import { Compile } from 'typebox/compile';
import { ResponseCode } from '../../../protocol/index.ts';
import { ROUTES, isRouteName } from '../../../protocol/routes.ts';
import { loadDesignData } from '../../../server/designData.ts';
import { createServer } from '../../../server/http/createServer.ts';
import { MemoryPlayerStore } from '../../../server/storage/MemoryPlayerStore.ts';
import { HttpAskError } from '../requests/HttpHelper.ts';
import { manager } from '../services/manager.ts';
import type { RequireManager } from '../requests/RequireManager.ts';
import { playerFixture } from './PlayerManager.fixture.ts';
import type { PlayerFixture } from './PlayerManager.fixture.ts';

/**
 * The server's rules and the client fixture load the same data file, so item, ad and goods ids
 * mean the same on both sides.
 */
const DATA_FILE = fileURLToPath(new URL('../../../../public/data/data.json', import.meta.url));
/** The server's clock: fixed, so the rules see the same day on every run. */
const SERVER_NOW = Date.UTC(2026, 5, 10, 4, 0, 0);

/**
 * One server and one client player serve the whole file, so state builds up from case to case.
 */
let app: FastifyInstance;
let fx: PlayerFixture;
/** The answers of the current case, by route, as the transport resolved them. */
let answers: { route: string; data: unknown }[] = [];

/** Runs engine frames (the queue pump) and lets real answers arrive, until the result settles. */
async function settle(p: Promise<unknown>): Promise<{ ok: boolean; value?: unknown; code?: number }> {
  let out: { ok: boolean; value?: unknown; code?: number } | null = null;
  // Turns both outcomes into a value, so a refusal does not throw out of the helper. The code
  // stays undefined when the error is no HttpAskError or carries no envelope, which the table
  // cases count as a failure.
  p.then(
    (value) => void (out = { ok: true, value }),
    (err: unknown) => void (out = { ok: false, code: err instanceof HttpAskError ? err.envelope?.code : undefined }),
  );
  // Each round runs one engine frame and then yields to the event loop for about a millisecond.
  // Frames alone would never let the socket's answer in, and waiting alone would never move the
  // client's queue. 2000 rounds cover about 33 s of engine time.
  for (let i = 0; i < 2000 && !out; i++) {
    fx.frame();
    await new Promise((r) => setTimeout(r, 1));
  }
  if (!out) throw new Error('no answer');
  return out;
}

beforeAll(async () => {
  app = await createServer({
    store: new MemoryPlayerStore(),
    data: loadDesignData(DATA_FILE),
    debug: true,
    staticDir: null,
    clock: () => SERVER_NOW,
    // A constant draw makes the outcomes that depend on chance repeat on each run.
    random: () => 0.5,
    log: () => undefined,
  });
  // Port 0 lets the system pick a free port. The real number is known only after listening, so the
  // base address is built further down.
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Starts the client's clock at the server's fixed time, so both agree on the day.
  fx = playerFixture(SERVER_NOW);
  platform.install({ http: new NodeHttpClient() });
  manager.httpAsk.baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/`;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Bound before the spy takes its place; calling the method through the manager inside the mock
  // would recurse without end.
  const send = manager.httpAsk.sendHttpAsk.bind(manager.httpAsk);
  vi.spyOn(manager.httpAsk, 'sendHttpAsk').mockImplementation((route, fields) => {
    const sent = send(route, fields);
    // This handler is attached before the caller's, so an answer is already recorded when the
    // caller sees its result. The empty rejection handler keeps a refusal from surfacing as
    // unhandled on this side branch; the caller still gets it through the returned promise.
    sent.then(
      (data) => void answers.push({ route, data }),
      () => undefined,
    );
    return sent;
  });
  const req = manager.zqRequire;
  expect((await settle(req.reqLogin('123000000000000001'))).ok).toBe(true);
  // Entering needs the open id that the login answer has just stored, so the two calls cannot be
  // swapped.
  expect((await settle(req.reqEnterGame(manager.playerData.BrowserUserInfo.openId ?? ''))).ok).toBe(true);
});

afterAll(async () => {
  await app.close();
});

describe('the catalogue against the real server', () => {
  it('logs in and enters: the open id, the record, the server time and the offline record arrive', () => {
    const player = manager.playerData;
    expect(player.BrowserUserInfo.openId).toBe('123000000000000001');
    expect(player.userId).toBeGreaterThan(0);
    expect(player.user.max_level).toBe(1);
    expect(player.user.gridInfo).toHaveLength(12);
    // The client's clock moves with the frames while the server's stands still, so they are
    // compared within a second, not for equality.
    expect(Math.abs(manager.utils.getServerTime() - SERVER_NOW)).toBeLessThan(1000);
    expect(player.getMessage('offline')).toMatchObject({ reward: { ItemId: 5 } });
  });

  type Op = keyof RequireManager;
  // Rows run from top to bottom on the same player and prepare one another: the level and items
  // come before the purchases, and the start of a video or takeout comes before its finish. Only
  // resolved answers are checked against the catalogue, so moving a row can turn an answer into a
  // refusal and change what is checked.
  it.each<[Op, unknown[]]>([
    ['reqSyncTime', []],
    ['reqDebugLevel', [20]],
    ['reqDebugAddItem', [1, 100000, 0]],
    ['reqDebugAddItem', [1001, 1, 0]],
    ['reqDebugAddTime', [10]],
    ['reqPutGoods', [0, 111]],
    ['reqQuickPutGoods', [1, 111]],
    ['reqCombine', [0, 1]],
    ['reqTakeReward', [0]],
    ['reqGridGift', [[2]]],
    ['reqAutoSort', [Array.from({ length: 12 }, () => ({ id: 0, count: 0 }))]],
    ['reqUserRecycle', [0]],
    ['reqOpenFlyBox', []],
    ['reqRefreshCount', []],
    ['reqRefreshPopularity', []],
    ['reqSpeedUp', []],
    ['reqOfflineReward', []],
    ['reqStartLookAd', [301]],
    ['reqFinishLookAd', [301, false, 4]],
    ['reqStartLookAd', [1001]],
    ['reqFinishLookAd', [1001, false, { map_id: 100001 }]],
    ['reqGuide', [1]],
    ['reqChangeName', ['小店']],
    ['reqBindPushId', ['push-1']],
    ['reBindWx', [{ bind_type: 1, weixin_info: { openId: 'wx_1' } }]],
    ['reqQuickWithdraw', [{ cash_id: 1, client_ip: '', imei: '' }]],
    ['requireOnlinePack', [0, 1]],
    ['requireGuoqingAct', []],
    ['reqMarqueeData', []],
    ['reqGetTakeout', []],
    ['reqStartTakeout', [1001]],
    ['reqTakeoutReward', [1001]],
    ['reqGetDeliver', []],
    ['reqLottery', [2]],
    ['reqLotteryHistory', []],
    ['reqTaskInfo', []],
    ['reqTaskToAddDesk', []],
    ['reqTakeTaskReward', [100]],
    ['reqOnlineReward', []],
    ['reqDailySign', []],
    ['reqPuzzleMarket', []],
    ['reqUsePuzzle', [1001]],
    ['reqGetEggInfo', []],
    ['reqOpenEgg', [0]],
    ['reqMarqueeEggData', []],
    ['reqGetSecretaryInfo', []],
    ['reqSecretaryLevelUp', []],
    ['reqSwitchSecretarySuit', [1]],
    ['reqUnlockSuit', [2]],
    ['reqJobReward', [1]],
    ['reqDebugAddPuzzle', [1, 0]],
    ['reqDebugClearWexin', []],
  ])('%s %j is understood by the server', async (op, args) => {
    // Taking the method off the object loses its receiver, so apply passes the manager back in.
    const call = manager.zqRequire[op] as (...a: unknown[]) => Promise<unknown>;
    // Emptied for each case, so the loop below sees only what this operation fetched, however many
    // requests it sent.
    answers = [];
    const result = await settle(call.apply(manager.zqRequire, args));
    for (const { route, data } of answers) {
      // Asserted before the lookup, so an unknown route fails with its name instead of an error on
      // a missing entry.
      expect(isRouteName(route), route).toBe(true);
      const check = Compile(ROUTES[route as keyof typeof ROUTES].answer);
      expect(check.Check(data), `${route}: ${JSON.stringify([...check.Errors(data)].slice(0, 3))}`).toBe(true);
    }
    if (!result.ok) {
      // A refusal must come from a game rule, never from a malformed request or an unknown route.
      expect(result.code).toBeDefined();
      expect([ResponseCode.BAD_REQUEST, ResponseCode.NOT_FOUND, ResponseCode.NOT_LOGGED_IN]).not.toContain(result.code);
    }
  });
});

describe('a refusal of a board route', () => {
  it('redraws a stale board from the record the refusal carries, with no request of its own', async () => {
    const player = manager.playerData;
    const req = manager.zqRequire;
    // Brings the client's board level with the server's, so the text taken next is the server's
    // own state.
    expect((await settle(req.reqRefreshPopularity())).ok).toBe(true);
    const truth = JSON.stringify(player.user.gridInfo);
    // Another tab emptied two shelves this page still shows stocked with equal goods.
    const stale = player.user.gridInfo.map((c) => ({ ...c }));
    const empty = stale.findIndex((c) => c.id <= 0);
    const other = stale.findIndex((c, i) => i > empty && c.id <= 0);
    // Two free slots are needed. A failed search gives -1, which this check catches before the
    // board is written to.
    expect(other).toBeGreaterThan(empty);
    // Both slots get the same goods, so the client sees a combine it may send, while the server
    // finds the two slots empty and refuses.
    stale[empty] = { id: 101, count: 1 };
    stale[other] = { id: 101, count: 1 };
    player.user.gridInfo = stale;
    // Installed after the refresh above, so only a refresh set off by the refusal would be
    // counted.
    const refresh = vi.spyOn(req, 'reqRefreshPopularity');
    expect((await settle(req.reqCombine(empty, other))).ok).toBe(false);
    expect(JSON.stringify(player.user.gridInfo)).toBe(truth);
    expect(refresh).not.toHaveBeenCalled();
  });
});
