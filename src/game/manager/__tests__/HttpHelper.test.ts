/*
 * Drives the request helper against a real local HTTP server, so bodies, cookies, status codes and
 * broken connections pass over an actual socket. A case queues answers per route, sends requests,
 * and compares what the server recorded in `seen` with the toasts, events and red points of the
 * game. Two clocks run side by side: the request queue and the time-out follow engine frames,
 * while network traffic follows real time. That is why cases mix fx.frame and fx.advance with
 * until and pause, and why a user route does not leave before a frame has run.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/Director.ts';
import { Node } from '../../../engine/core/Node.ts';
import { NodeHttpClient } from '../../../engine/platform/node/NodeHttpClient.ts';
import { platform } from '../../../engine/platform/Platform.ts';
import { HttpAskError, HttpFailure, TIMEOUT_TOAST } from '../requests/HttpHelper.ts';
import type { HttpHelper } from '../requests/HttpHelper.ts';
import { manager } from '../services/manager.ts';
import { RED_POINT } from '../services/RED_POINT.ts';
import { SyncTime } from '../services/SyncTime.ts';
import { playerFixture } from './PlayerManager.fixture.ts';
import type { PlayerFixture } from './PlayerManager.fixture.ts';

/** What the scripted server saw of one request. */
interface Seen {
  route: string;
  body: string;
  /**
   * Undefined when the request carried no cookie header.
   */
  cookie: string | undefined;
  contentType: string | undefined;
}

/** A handler of the scripted server: answer now, or keep `res` and answer later. */
type Script = (res: ServerResponse, seen: Seen) => void;

let server: Server;
let base: string;
let seen: Seen[];
/**
 * Keyed by route without the /api/ prefix. Each answer is used once and taken from the front.
 */
let scripts: Map<string, Script[]>;
let fx: PlayerFixture;
let http: HttpHelper;
let logs: string[];

/**
 * A string body is written as it is, which lets a case send an empty body, a bare null or broken
 * JSON. Other values are serialised first.
 */
function json(res: ServerResponse, body: unknown, status = 200, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json', ...headers });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

/** Queues answers for a route, used in order; a route without a script answers `{code 0, data {}}`. */
function script(route: string, ...handlers: Script[]): void {
  scripts.set(route, [...(scripts.get(route) ?? []), ...handlers]);
}

/**
 * Fields in `extra` land on the envelope beside `data`, not inside it; that is where the red point
 * flags belong.
 */
const ok =
  (data: unknown = {}, extra: Record<string, unknown> = {}): Script =>
  (res) =>
    json(res, { code: 0, message: 'ok', data, ...extra });

/** Holds the answer until the test calls the returned release. */
function held(): { script: Script; release: (body?: unknown) => void; drop: () => void } {
  // Stays null until the request has reached the server, and until then release and drop do
  // nothing. Cases therefore wait for the entry in `seen` before they call either.
  let pending: ServerResponse | null = null;
  return {
    script: (res) => void (pending = res),
    release: (body = { code: 0, data: {} }) => pending && json(pending, body),
    // Cuts the socket without sending an answer, which the client experiences as a network error.
    drop: () => pending?.socket?.destroy(),
  };
}

/** Waits, on real time, until the condition holds (network traffic runs outside the engine frames). */
async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  // 400 rounds of 5 ms give a limit of at least two seconds. No engine frame is run in here, so a
  // condition that needs one has to get it from the caller.
  for (let i = 0; i < 400; i++) {
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('timed out waiting for ' + what);
}

/** Gives in-flight traffic a moment, to show that something did NOT happen. */
const pause = (ms = 40): Promise<void> => new Promise((r) => setTimeout(r, ms));

beforeEach(async () => {
  seen = [];
  scripts = new Map();
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      // Turns /api/user/put_goods into user/put_goods, the form in which cases name their routes.
      const route = (req.url ?? '').replace(/^\/api\//, '');
      const s: Seen = { route, body, cookie: req.headers.cookie, contentType: req.headers['content-type'] };
      // Recorded when the whole body is in and before an answer is chosen, so a request whose
      // answer is being held already counts.
      seen.push(s);
      const next = scripts.get(route)?.shift();
      if (next) next(res, s);
      else json(res, { code: 0, data: {} });
    });
  });
  // Port 0 lets the system pick a free port. The port can be read only once the server is
  // listening, so the base address is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  fx = playerFixture();
  platform.install({ http: new NodeHttpClient() });
  http = manager.httpAsk;
  http.baseUrl = base;
  logs = [];
  // Each console call becomes one string, so cases can search the output for text that must or
  // must not appear.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
});

afterEach(async () => {
  // Closing the server waits for open connections. Those left by held answers are cut first, or
  // the close could hang.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

describe('the request envelope', () => {
  it('posts {data, open_id} as a JSON text to the base address + route, with the cookies the server set', async () => {
    script('login', (res) =>
      json(res, { code: 0, data: { user_id: 1, open_id: 'o1' } }, 200, { 'set-cookie': 'sid=abc; Path=/' }),
    );
    manager.playerData.BrowserUserInfo = { openId: '123777' };
    await http.sendHttpAsk('login', { open_id: '123777' });
    // Unlike the login before it, this route waits in the queue, so its promise cannot finish
    // until the next line runs a frame.
    const p = http.sendHttpAsk('user/enter_game', { open_id: '123777' });
    fx.frame();
    await p;
    expect(seen.map((s) => s.route)).toEqual(['login', 'user/enter_game']);
    // The id appears twice for different reasons: inside `data` because the caller passed it, and
    // on the envelope because it is the known id of the player.
    expect(JSON.parse(seen[0]!.body)).toEqual({ data: { open_id: '123777' }, open_id: '123777' });
    // Only the name and value go back to the server; the Path attribute is not part of the cookie
    // header.
    expect(seen[1]!.cookie).toBe('sid=abc');
    expect(seen[1]!.contentType).toMatch(/^application\/json/);
  });

  it('sends an empty record and an empty open id when none is known', async () => {
    await http.sendHttpAsk('sync_time');
    expect(JSON.parse(seen[0]!.body)).toEqual({ data: {}, open_id: '' });
  });
});

describe('the serial queue', () => {
  // Each row ends the first request in its own way. The queue must be freed by all three, or one
  // failed request would block every later one.
  it.each([
    ['an answer', (h: ReturnType<typeof held>) => h.release()],
    ['a network error', (h: ReturnType<typeof held>) => h.drop()],
    [
      'a time-out',
      () => {
        // Frame by frame, so the test stops on the very frame the time-out frees the queue.
        for (let i = 0; i < 600 && !http.isNextReady; i++) fx.frame();
      },
    ],
  ])('sends the second of two user routes only on the frame after the first ended by %s', async (_how, end) => {
    const first = held();
    script('user/put_goods', first.script);
    const a = http.sendHttpAsk('user/put_goods', { show_pos: 1, goods_id: 101 });
    const b = http.sendHttpAsk('user/put_goods', { show_pos: 2, goods_id: 101 });
    // No frame has run yet, so both requests must still be waiting.
    await pause();
    expect(seen).toHaveLength(0);
    fx.frame();
    await until(() => seen.length === 1, 'first request');
    // Further frames must not release the second request while the first is unanswered.
    fx.frame();
    fx.frame();
    await pause();
    expect(seen).toHaveLength(1);
    end(first);
    // Both outcomes are swallowed, because the dropped connection and the time-out reject the
    // first request.
    await a.then(
      () => undefined,
      () => undefined,
    );
    // The queue is free at this point, yet nothing leaves until a frame runs, as the unchanged
    // count after the pause shows.
    expect(http.isNextReady).toBe(true);
    await pause();
    expect(seen).toHaveLength(1);
    fx.frame();
    await until(() => seen.length === 2, 'second request');
    expect(JSON.parse(seen[1]!.body).data).toEqual({ show_pos: 2, goods_id: 101 });
    await b;
  });

  it('sends reads ahead of the writes waiting, in their own order, but never beside the write in flight', async () => {
    const first = held();
    script('user/put_goods', first.script);
    void http.sendHttpAsk('user/put_goods', { show_pos: 1, goods_id: 101 });
    fx.frame();
    await until(() => seen.length === 1, 'first request');
    // Reads and writes are added alternately. The two reads, get_task_info and get_takeout, move
    // to the front, and both groups keep the order in which they were added.
    for (const route of ['user/take_reward', 'user/get_task_info', 'user/puzzle_market', 'user/get_takeout'])
      void http.sendHttpAsk(route, {});
    expect(http.queue.map((r) => r.route)).toEqual([
      'user/get_task_info',
      'user/get_takeout',
      'user/take_reward',
      'user/puzzle_market',
    ]);
    fx.frame();
    await pause();
    expect(seen).toHaveLength(1);
    first.release();
    // Counting starts at 2 because the first write has already arrived. One frame sends one
    // request, and a frame run before the queue is free would send nothing, so each round waits
    // for isNextReady first.
    for (let sent = 2; sent <= 5; sent++) {
      await until(() => http.isNextReady, 'the queue freed');
      fx.frame();
      await until(() => seen.length === sent, `request ${sent}`);
    }
    expect(seen.map((s) => s.route)).toEqual([
      'user/put_goods',
      'user/get_task_info',
      'user/get_takeout',
      'user/take_reward',
      'user/puzzle_market',
    ]);
  });

  it('never holds "login" behind a user route in flight', async () => {
    const first = held();
    script('user/put_goods', first.script);
    void http.sendHttpAsk('user/put_goods', {});
    fx.frame();
    await until(() => seen.length === 1);
    // Awaited without running a frame: login goes out directly while the user route is still
    // unanswered.
    await http.sendHttpAsk('login', { open_id: 'x' });
    expect(seen.map((s) => s.route)).toEqual(['user/put_goods', 'login']);
    first.release();
  });

  it('queues debug routes like user routes and lets "roll_info" run alongside', async () => {
    void http.sendHttpAsk('debug/set_level', { level: 3 });
    await http.sendHttpAsk('roll_info', { topic: 'broadcast_topic' });
    expect(seen.map((s) => s.route)).toEqual(['roll_info']);
    // The debug request is still queued because no frame has run, while roll_info has already been
    // answered.
    expect(http.queue).toHaveLength(1);
  });
});

describe('a catalogue request over the wire', () => {
  it('applies the answer after the transport: record merged, then the purchase event', async () => {
    const grid = Array.from({ length: 12 }, () => ({ id: 0, count: 0 }));
    grid[3] = { id: 101, count: 1 };
    // The popularity travels as a number with a power of ten: num 9 with notation 2 stands for 9 ×
    // 100 = 900.
    script(
      'user/put_goods',
      ok({ user: { popularity: { num: 9, notation: 2 }, grid_info: grid } }, { task_red_point: true }),
    );
    let seenAtEvent: number | undefined;
    // Reads the record from inside the handler. The value 900 proves that the answer was merged
    // before the event was raised; a check after the await could not tell.
    manager.zqEvent.addEventListener('ON_BUY_PUT_OK', {}, () => (seenAtEvent = manager.playerData.user.popularity));
    const p = manager.zqRequire.reqPutGoods(3, 101);
    fx.frame();
    await p;
    expect(JSON.parse(seen[0]!.body).data).toEqual({ show_pos: 3, goods_id: 101 });
    expect(seenAtEvent).toBe(900);
    expect(manager.playerData.user.gridInfo[3]).toEqual({ id: 101, count: 1 });
    expect(fx.events.find((e) => e.name === 'ON_BUY_PUT_OK')!.payload).toEqual([3, 101]);
    expect(manager.redPoint.getRedPointTypeValue(RED_POINT.TASK_SERVER)).toBe(true);
  });
});

describe('login values', () => {
  // The two values are taken as a pair from one place. If `data` lacks the open id, its cookie c1
  // is not combined with the id on the envelope: the envelope supplies both, or the record stays
  // as it was. An empty open id counts as missing.
  it.each([
    ['data carrying both', { data: { cookie: 'c1', open_id: 'o1' } }, { openId: 'o1', cookie: 'c1' }],
    [
      'data with a cookie only, the envelope with both',
      { data: { cookie: 'c1' }, cookie: 'c2', open_id: 'o2' },
      { openId: 'o2', cookie: 'c2' },
    ],
    ['data with a cookie only and nothing on the envelope', { data: { cookie: 'c1' } }, { openId: 'keep' }],
    ['an empty open id', { data: { cookie: 'c1', open_id: '' } }, { openId: 'keep' }],
  ])('takes them from %s', async (_case, answer, record) => {
    manager.playerData.BrowserUserInfo = { openId: 'keep' };
    script('login', (res) => json(res, { code: 0, ...answer }));
    await http.sendHttpAsk('login', {});
    expect(manager.playerData.BrowserUserInfo).toEqual(record);
  });

  it('takes them from a refusal too', async () => {
    script('login', (res) => json(res, { code: 2, message: '不行', data: { cookie: 'c9', open_id: 'o9' } }));
    // The request must still fail for the caller even though its login values are kept.
    await expect(http.sendHttpAsk('login', {})).rejects.toBeInstanceOf(HttpAskError);
    expect(manager.playerData.BrowserUserInfo).toEqual({ openId: 'o9', cookie: 'c9' });
  });

  it('never writes the session value to the log, request logging included', async () => {
    http.bPrint = true;
    script('login', (res) => json(res, { code: 0, data: { cookie: 'SECRET-SID', open_id: 'o1', user_id: 5 } }));
    await http.sendHttpAsk('login', { open_id: 'o1', wx_info: { access_token: 'TOKEN-1' } });
    // Guards the next check, which would also pass if nothing had been logged at all.
    expect(logs.some((l) => l.includes('o1'))).toBe(true);
    expect(logs.join('\n')).not.toMatch(/SECRET-SID|TOKEN-1/);
  });
});

describe('server-driven red points', () => {
  it('sets them from a success answer of a user route before the requester sees it, even if it ignores it', async () => {
    script('user/put_goods', ok({}, { task_red_point: true, takeout_red_point: true }));
    const p = http.sendHttpAsk('user/put_goods', {});
    fx.frame();
    // Reads the red point in the first callback on the result, the earliest moment at which the
    // requester can act on the answer.
    const onAtAnswer = await p.then(() => manager.redPoint.getRedPointTypeValue(RED_POINT.TASK_SERVER));
    expect(onAtAnswer).toBe(true);
    expect(manager.redPoint.getRedPointTypeValue(RED_POINT.TAKEOUT_SERVER)).toBe(true);
  });

  it.each(['login', 'roll_info'])('leaves them alone on "%s"', async (route) => {
    script(route, ok({}, { task_red_point: true }));
    await http.sendHttpAsk(route, {});
    expect(manager.redPoint.getRedPointTypeValue(RED_POINT.TASK_SERVER)).toBe(false);
  });

  it('leaves them alone on a refusal', async () => {
    // The flag is sent along with code 2 to show that the refusal, not a missing flag, keeps the
    // red point off.
    script('user/put_goods', (res) => json(res, { code: 2, message: 'no', task_red_point: true }));
    const p = http.sendHttpAsk('user/put_goods', {});
    fx.frame();
    await expect(p).rejects.toThrow();
    expect(manager.redPoint.getRedPointTypeValue(RED_POINT.TASK_SERVER)).toBe(false);
  });
});

describe('failures', () => {
  // Only a refusal shows the text of the server; the other failures share one toast. A null, an
  // empty body and text that is not JSON all count as EMPTY, and a bad status fails even when the
  // body says code 0.
  it.each([
    [
      'a refusal',
      (res: ServerResponse) => json(res, { code: 2, message: '人气值不足' }),
      HttpFailure.REFUSED,
      '人气值不足',
    ],
    ['an empty answer', (res: ServerResponse) => json(res, 'null'), HttpFailure.EMPTY, TIMEOUT_TOAST],
    ['an empty body', (res: ServerResponse) => json(res, ''), HttpFailure.EMPTY, TIMEOUT_TOAST],
    ['text that is not JSON', (res: ServerResponse) => json(res, '<html>oops'), HttpFailure.EMPTY, TIMEOUT_TOAST],
    ['status 404', (res: ServerResponse) => json(res, { code: 0 }, 404), HttpFailure.STATUS, TIMEOUT_TOAST],
    ['status 500', (res: ServerResponse) => json(res, { code: 0 }, 500), HttpFailure.STATUS, TIMEOUT_TOAST],
    ['a dropped connection', (res: ServerResponse) => res.socket?.destroy(), HttpFailure.NETWORK, TIMEOUT_TOAST],
  ])('%s is toasted once and fails the request', async (_case, answer, kind, toast) => {
    script('user/speed_up', answer);
    const p = http.sendHttpAsk('user/speed_up', {});
    fx.frame();
    // The catch turns the rejection into a value. Had the request succeeded, the instance check
    // below would fail on its result.
    const err = (await p.catch((e: unknown) => e)) as HttpAskError;
    expect(err).toBeInstanceOf(HttpAskError);
    expect(err.kind).toBe(kind);
    expect(fx.toasts).toEqual([toast]);
    // Every kind of failure has to free the queue, or the following user requests would never be
    // sent.
    expect(http.isNextReady).toBe(true);
    if (kind === HttpFailure.REFUSED) expect(err.envelope).toMatchObject({ code: 2 });
    if (kind === HttpFailure.EMPTY) expect(logs).toContain('没有回复消息');
  });

  it('a time-out on the engine clock toasts, raises startLoading with "netTimeout" and ignores a late answer', async () => {
    const slow = held();
    script('user/speed_up', slow.script);
    const p = http.sendHttpAsk('user/speed_up', {});
    fx.frame();
    await until(() => seen.length === 1);
    // After 7900 ms nothing may have happened, while 200 ms more bring the total to 8100 and must
    // trigger the time-out. The short real pause lets an early toast appear.
    fx.advance(7900);
    await pause(10);
    expect(fx.toasts).toEqual([]);
    fx.advance(200);
    const err = (await p.catch((e: unknown) => e)) as HttpAskError;
    expect(err.kind).toBe(HttpFailure.TIMEOUT);
    expect(fx.toasts).toEqual([TIMEOUT_TOAST]);
    expect(fx.events).toContainEqual({ name: 'startLoading', payload: 'netTimeout' });
    // The late answer carries a red point flag on purpose, so that processing it would leave a
    // visible trace.
    slow.release({ code: 0, data: {}, task_red_point: true });
    await pause();
    expect(manager.redPoint.getRedPointTypeValue(RED_POINT.TASK_SERVER)).toBe(false);
    expect(fx.toasts).toEqual([TIMEOUT_TOAST]);
  });
});

describe('time sync', () => {
  // Running the scene brings the component to life and starts the first ping, so answers for
  // sync_time have to be queued before this is called.
  function startMarket(): void {
    const root = new Node('market');
    root.addComponent(SyncTime);
    director.runSceneImmediate(root);
  }

  it('pings at load, sets server time from the answer and raises FIRSTSYNCTIME once, then pings every 60 s', async () => {
    // The server sends seconds while getServerTime returns milliseconds, hence the division by
    // 1000 below. The second value is 100 s later although only about 60 s pass, so it cannot be
    // reached by the clock alone.
    script('sync_time', ok({ timestamp: 2_000_000_000 }), ok({ timestamp: 2_000_000_100 }));
    startMarket();
    await until(() => fx.eventNames().includes('FIRSTSYNCTIME'), 'first sync');
    expect(Math.round(manager.utils.getServerTime() / 1000)).toBe(2_000_000_000);
    // 59,000 ms stay below the interval, and the later 1,100 ms bring the total to 60,100, just
    // beyond it.
    fx.advance(59_000);
    await pause();
    expect(seen).toHaveLength(1);
    fx.advance(1_100);
    await until(() => seen.length === 2, 'second ping');
    // A separate wait is needed because `seen` grows when the request arrives, before its answer
    // has been applied.
    await until(() => Math.round(manager.utils.getServerTime() / 1000) === 2_000_000_100, 'second offset');
    expect(fx.eventNames().filter((n) => n === 'FIRSTSYNCTIME')).toHaveLength(1);
  });

  it('a failed ping changes nothing; the first answered one raises FIRSTSYNCTIME', async () => {
    const before = manager.utils.getServerTime();
    script('sync_time', (res) => json(res, { code: 0 }, 500), ok({ timestamp: 1_900_000_000 }));
    startMarket();
    await until(() => fx.toasts.length === 1, 'failed ping');
    expect(manager.utils.getServerTime()).toBe(before);
    expect(fx.eventNames()).not.toContain('FIRSTSYNCTIME');
    // The failed ping does not stop the cycle: the next one comes after the usual 60 s and uses
    // the second queued answer.
    fx.advance(60_000);
    await until(() => fx.eventNames().includes('FIRSTSYNCTIME'), 'first answered ping');
  });
});
