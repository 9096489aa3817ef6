// Game server throughput: the real server in a child process (one Node process with the flags `npm run serve` gives
// it, SQLite in WAL mode) against a bare fastify JSON route in another, both loaded by autocannon with 50
// connections from this process.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import type { BenchResult } from './BenchResult.ts';
import { SERVER_NODE_FLAGS } from '../src/server/nodeFlags.ts';

/**
 * The folder above this one. Both children run with it as their working directory, so the relative
 * path of the server's entry and the package imports of the inline script resolve from there.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Used both as the number of players and as the connection count in cannon, so there are as many
 * players as connections.
 */
const PLAYERS = 50;
const DURATION_S = 8;
const WARMUP_S = 2;

/**
 * Port 0 lets the system pick a free port. The script then prints its address in the form that
 * start waits for, closing slash included.
 */
const BARE_SERVER = `
import Fastify from 'fastify';
const app = Fastify({ logger: false });
app.post('/bare', async () => ({ code: 0, data: {} }));
await app.listen({ port: 0, host: '127.0.0.1' });
console.log('listening on http://127.0.0.1:' + app.server.address().port + '/');
`;

/**
 * Spawns a Node child with `env` laid over this process's environment, and resolves with its
 * origin once its output names the listening address. The caller owns the child and has to kill
 * it.
 */
function start(args: string[], env: NodeJS.ProcessEnv): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    // Output is gathered before matching, so an address split over two chunks is still found. The
    // slash after the digits guards against a port cut short: `:41` of `:4173/` does not match.
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) resolve({ child, origin: m[1]! });
    };
    child.stdout!.on('data', onData);
    // Kept in the same buffer so that the exit error can quote it, but a match is tried only when
    // stdout delivers something.
    child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
    // Matters only before the address appears: once the promise has resolved, the exit caused by
    // the final kill changes nothing.
    child.on('exit', (code) => reject(new Error(`child exited (${code}): ${out}`)));
  });
}

/** CPU seconds used so far by a process (Linux), or NaN. */
function cpuSeconds(pid: number | undefined): number {
  // The process name sits in parentheses and may hold spaces, so the fields are counted from after
  // it. Indexes 11 and 12 are then user and system time in clock ticks, taken as 100 a second: 250
  // and 50 ticks give 3 s.
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return Number.NaN;
  }
}

interface Player {
  openId: string;
  cookie: string;
}

async function post(
  origin: string,
  route: string,
  body: unknown,
  cookie = '',
): Promise<{ json: Record<string, unknown>; cookies: string[] }> {
  const res = await fetch(`${origin}/api/${route}`, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Keeps just the name=value part of each Set-Cookie header, the form a Cookie header sends back:
  // `a=1; Path=/` becomes `a=1`.
  return {
    json: (await res.json()) as Record<string, unknown>,
    cookies: res.headers.getSetCookie().map((c) => c.split(';')[0]!),
  };
}

/** A player at level 10 with popularity to spare and the tutorial done, on an empty board. */
async function makePlayer(origin: string, i: number): Promise<Player> {
  const login = await post(origin, 'login', { data: { open_id: `bench${i}` }, open_id: '' });
  // Later requests carry the id the server answered with, not the one sent in the login.
  const p = { openId: String((login.json.data as { open_id: string }).open_id), cookie: login.cookies.join('; ') };
  const send = (route: string, data: Record<string, unknown>) =>
    post(origin, route, { data, open_id: p.openId }, p.cookie);
  await send('user/enter_game', { open_id: p.openId });
  await send('user/tutorial_step', { step: 1 });
  await send('debug/set_level', { level: 10 });
  await send('debug/add_item', { item_id: 5, count: 1, notation: 250 });
  return p;
}

/**
 * Expects `sorted` in ascending order. With 200 values, p95 reads index floor(0.95 × 200) = 190;
 * the clamp keeps p100 on the last value. An empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/**
 * Options given by the caller override the defaults, while headers are merged one by one so the
 * content type stays unless it is replaced by name. Without pipelining a connection has one
 * request in flight, so a start time kept in its context belongs to the next answer.
 */
async function cannon(opts: autocannon.Options): Promise<autocannon.Result> {
  return autocannon({
    connections: PLAYERS,
    pipelining: 1,
    ...opts,
    headers: { 'content-type': 'application/json', ...opts.headers },
  });
}

/**
 * The game mix of each connection's player: buy twice, merge the pair, recycle the result. The step comes from
 * the connection's own counter, so a reconnect that restarts autocannon's request list does not break the cycle.
 */
function gameRequests(
  players: Player[],
  latencies: Map<string, number[]>,
  refusals: { n: number },
): autocannon.Request[] {
  let next = 0;
  // The merge goes from 0 into 1 and the recycle takes 1, so a completed cycle leaves both
  // positions free for the next one.
  const steps: [string, Record<string, unknown>][] = [
    ['user/put_goods', { show_pos: 0, goods_id: 101 }],
    ['user/put_goods', { show_pos: 1, goods_id: 101 }],
    ['user/combine_goods', { from_pos: 0, to_pos: 1 }],
    ['user/recycle_goods', { pos: 1 }],
  ];
  return [
    {
      method: 'POST',
      setupRequest: (req: autocannon.Request, context: object) => {
        const c = context as { player?: Player & { step: number }; t0?: bigint; route?: string };
        // A context without a player takes the next in turn. The step is written onto the shared
        // player object itself, so it outlives the context, and the measured run goes on from
        // where the warm-up left each player.
        if (!c.player) {
          const p = players[next++ % players.length]!;
          c.player = Object.assign(p, { step: (p as { step?: number }).step ?? 0 });
        }
        // The counter moves on at sending, whatever the answer will be; step 5 is index 1, the
        // second buy.
        const [route, data] = steps[c.player.step++ % steps.length]!;
        c.route = route;
        c.t0 = process.hrtime.bigint();
        return {
          ...req,
          path: `/api/${route}`,
          headers: { cookie: c.player.cookie, 'content-type': 'application/json' },
          body: JSON.stringify({ data, open_id: c.player.openId }),
        };
      },
      onResponse: (_status: number, body: string, context: object) => {
        const c = context as { t0?: bigint; route?: string };
        // Nanoseconds to milliseconds. Both buys land in one list, refused requests are timed too,
        // and a route without a list in the map is skipped.
        if (c.t0 !== undefined && c.route) latencies.get(c.route)?.push(Number(process.hrtime.bigint() - c.t0) / 1e6);
        // Checking the prefix spares parsing each body in the process that also generates the
        // load; it relies on `code` being the first key of the answer.
        if (!body.startsWith('{"code":0')) refusals.n++;
      },
    },
  ];
}

/**
 * Runs the loads one after another, never side by side, so they don't compete for the machine.
 * Each server gets an unrecorded warm-up before its first measured run, and the game mix gets its
 * own.
 */
export default async function bench(): Promise<BenchResult[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  const game = await start([...SERVER_NODE_FLAGS, '--import', 'tsx', 'src/server/main.ts'], {
    GAME_DB: join(dir, 'game.db'),
    PORT: '0',
    HOST: '127.0.0.1',
    GAME_DEBUG: '1',
    // A production server's log (one JSON line per request); development's readable lines cost more to format.
    GAME_LOG_FORMAT: 'json',
    // 50 sessions each far faster than a person: the per-session limit is counted but never reached.
    GAME_REQUESTS_PER_SESSION: '100000000',
  });
  // The input type lets the string given to `-e` use import statements and top-level await.
  const bare = await start(['--input-type=module', '-e', BARE_SERVER], {});
  try {
    const players: Player[] = [];
    for (let i = 0; i < PLAYERS; i++) players.push(await makePlayer(game.origin, i));
    const envelope = JSON.stringify({ data: {}, open_id: '' });

    await cannon({ url: `${bare.origin}/bare`, method: 'POST', body: envelope, duration: WARMUP_S });
    const bareRun = await cannon({ url: `${bare.origin}/bare`, method: 'POST', body: envelope, duration: DURATION_S });

    await cannon({ url: `${game.origin}/api/sync_time`, method: 'POST', body: envelope, duration: WARMUP_S });
    const cheapRun = await cannon({
      url: `${game.origin}/api/sync_time`,
      method: 'POST',
      body: envelope,
      duration: DURATION_S,
    });

    // Filled during the warm-up and then dropped, so its slower first requests stay out of the
    // reported percentiles.
    const warmLat = new Map<string, number[]>([
      ['user/put_goods', []],
      ['user/combine_goods', []],
      ['user/recycle_goods', []],
    ]);
    await cannon({ url: game.origin, requests: gameRequests(players, warmLat, { n: 0 }), duration: WARMUP_S });
    const latencies = new Map<string, number[]>([
      ['user/put_goods', []],
      ['user/combine_goods', []],
      ['user/recycle_goods', []],
    ]);
    const refusals = { n: 0 };
    // Read right before and after the run, so player setup and warm-up are not counted. 12 CPU
    // seconds over 8 s of wall time make 1.5 cores; where CPU time can't be read, this and the
    // per-core figure are NaN.
    const cpu0 = cpuSeconds(game.child.pid);
    const t0 = performance.now();
    const gameRun = await cannon({
      url: game.origin,
      requests: gameRequests(players, latencies, refusals),
      duration: DURATION_S,
    });
    const wall = (performance.now() - t0) / 1000;
    const cores = (cpuSeconds(game.child.pid) - cpu0) / wall;

    // The machine is shared and noisy: the bare route runs before and after, and the baseline is their mean.
    const bareAfter = await cannon({
      url: `${bare.origin}/bare`,
      method: 'POST',
      body: envelope,
      duration: DURATION_S,
    });
    const bareRps = (bareRun.requests.average + bareAfter.requests.average) / 2;
    const gameRps = gameRun.requests.average;
    const total = gameRun.requests.total;
    const results: BenchResult[] = [
      {
        name: 'sync_time, every plugin loaded (req/s)',
        value: cheapRun.requests.average,
        unit: 'req/s',
        baseline: 'bare fastify JSON route',
        baselineValue: bareRps,
        goal: '>= 0.9',
        note: `p99 ${cheapRun.latency.p99} ms; bare ${bareRun.requests.average.toFixed(0)} then ${bareAfter.requests.average.toFixed(0)} req/s`,
      },
      {
        name: 'game mix put/put/combine/recycle, 50 players (req/s)',
        value: gameRps,
        unit: 'req/s',
        baseline: 'bare fastify JSON route',
        baselineValue: bareRps,
        goal: '>= 0.3',
        note: `${refusals.n} of ${total} refused; overall p99 ${gameRun.latency.p99} ms; server used ${cores.toFixed(2)} cores`,
      },
      {
        name: 'game requests per server core (req/s/core)',
        value: gameRps / cores,
        unit: 'req/s',
        baseline: 'target 833 req/s per core',
        baselineValue: 833,
        goal: '>= 1',
        note: `${gameRps.toFixed(0)} req/s over ${cores.toFixed(2)} cores of the server process`,
      },
    ];
    // Recycling is timed as well but gets no row. The comparator is needed because the default
    // sort would order numbers as text.
    for (const route of ['user/put_goods', 'user/combine_goods']) {
      const sorted = [...(latencies.get(route) ?? [])].sort((a, b) => a - b);
      for (const p of [95, 99]) {
        results.push({
          name: `${route} p${p} latency`,
          value: percentile(sorted, p),
          unit: 'ms',
          baseline: `bare route p${p === 95 ? '97.5' : '99'}`,
          baselineValue: p === 95 ? bareRun.latency.p97_5 : bareRun.latency.p99,
          goal: p === 99 ? 'value < 20 ms' : undefined,
          note: `${sorted.length} requests`,
        });
      }
    }
    return results;
  } finally {
    game.child.kill('SIGTERM');
    bare.child.kill('SIGTERM');
    // Gives the children a moment to exit before the folder with the game's database is removed.
    await new Promise((r) => setTimeout(r, 300));
    rmSync(dir, { recursive: true, force: true });
  }
}
