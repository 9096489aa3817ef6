// Scale-out load test: thousands of simulated players, each with its own cookies, play the real mix (sign-in,
// videos, buy, merge, recycle) against the server as 1, 2 and 4 processes on PostgreSQL, and as one process on
// SQLite. Afterwards every player's stored record is checked against the answers its requests got.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { findPostgresBin, startPostgresCluster } from '../test/pg/PostgresCluster.ts';
import type { BenchResult } from './BenchResult.ts';
import { SERVER_NODE_FLAGS } from '../src/server/nodeFlags.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
/** Players made for each run (each plays one cycle of its own). */
const PLAYERS = Number(process.env.SCALE_PLAYERS ?? 2000);
/** Requests in flight at once: enough to keep one server process saturated. */
const CONNECTIONS = 64;
/** Players logged in at once while they are made. */
const SETUP_PARALLEL = 32;
/** Warm-up requests before each measured run (JIT, connection pools). */
const WARMUP = 3000;

/** One player's cycle: two sign-ins (one must be refused), a video, two rounds of buy, buy, merge, recycle. */
const CYCLE: readonly [string, Record<string, unknown>][] = [
  ['user/daily_sign', {}],
  ['user/daily_sign', {}],
  ['user/start_look_ad', { adId: 101 }],
  ['user/finish_look_ad', { adId: 101 }],
  ['user/put_goods', { show_pos: 0, goods_id: 101 }],
  ['user/put_goods', { show_pos: 1, goods_id: 101 }],
  ['user/combine_goods', { from_pos: 0, to_pos: 1 }],
  ['user/recycle_goods', { pos: 1 }],
  ['user/put_goods', { show_pos: 2, goods_id: 101 }],
  ['user/put_goods', { show_pos: 3, goods_id: 101 }],
  ['user/combine_goods', { from_pos: 2, to_pos: 3 }],
  ['user/update_popularity', {}],
];

interface Player {
  openId: string;
  cookie: string;
  /** The board of the last answer that succeeded. */
  grid: string;
  /** Successful sign-ins and started videos, as the answers said. */
  signs: number;
  videos: number;
}

interface Cell {
  id: number;
  count: number;
}
interface User {
  grid_info: Cell[];
  counter: { sign_count: number; ad: Record<string, number> };
}

/**
 * The players are scripted from one address far faster than people: thousands of new guests in a minute, videos
 * finished as soon as they start. The limits against exactly that are raised so the run measures the game.
 */
const BENCH_LIMITS = {
  GAME_GUESTS_PER_ADDRESS: '1000000',
  GAME_REQUESTS_PER_SESSION: '100000000',
  GAME_VIDEO_MIN_SECONDS: '0',
};

function start(env: NodeJS.ProcessEnv): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, [...SERVER_NODE_FLAGS, '--import', 'tsx', 'src/server/cluster.ts'], {
    cwd: root,
    // A production server's log (one JSON line per request); development's readable lines cost more to format.
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      GAME_DEBUG: '1',
      GAME_LOG_FORMAT: 'json',
      ...BENCH_LIMITS,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const wanted = Number(env.GAME_WORKERS ?? 1);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const lines = out.match(/listening on (http:\/\/127\.0\.0\.1:\d+)\//g) ?? [];
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m && lines.length >= wanted) resolve({ child, origin: m[1]! });
    });
    child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
}

async function post(origin: string, route: string, body: unknown, cookie = '') {
  const res = await fetch(`${origin}/api/${route}`, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return {
    json: (await res.json()) as { code: number; data: Record<string, unknown> },
    cookies: res.headers.getSetCookie().map((c) => c.split(';')[0]!),
  };
}

/** A fresh player at level 10 with popularity to spare and the tutorial done. */
async function makePlayer(origin: string, name: string): Promise<Player> {
  const login = await post(origin, 'login', { data: { open_id: name }, open_id: '' });
  const openId = String(login.json.data.open_id);
  const p: Player = { openId, cookie: login.cookies.join('; '), grid: '', signs: 0, videos: 0 };
  const send = (route: string, data: Record<string, unknown>) =>
    post(origin, route, { data, open_id: openId }, p.cookie);
  await send('user/enter_game', { open_id: openId });
  await send('user/tutorial_step', { step: 1 });
  await send('debug/set_level', { level: 10 });
  const last = await send('debug/add_item', { item_id: 5, count: 1, notation: 250 });
  p.grid = JSON.stringify((last.json.data.user as User | undefined)?.grid_info ?? []);
  return p;
}

async function makePlayers(origin: string, prefix: string, n: number): Promise<Player[]> {
  const players: Player[] = new Array(n);
  let next = 0;
  await Promise.all(
    Array.from({ length: SETUP_PARALLEL }, async () => {
      for (let i = next++; i < n; i = next++) players[i] = await makePlayer(origin, `${prefix}${i}`);
    }),
  );
  return players;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/**
 * Plays every player's cycle once, one request of a player at a time (as the client's serial queue sends them):
 * a player waits in the ready queue while none of its requests is in flight. When the queue is empty near the
 * end, a connection sends the read-only "sync_time" instead. The run stops at the answer to the last step.
 */
async function play(origin: string, players: Player[], record: boolean) {
  const latencies: number[] = [];
  let refusals = 0;
  const why = new Map<string, number>();
  const ready = players.map((p) => ({ p, step: 0 }));
  const steps = players.length * CYCLE.length;
  let answered = 0;
  type Turn = { p: Player; step: number };
  type Ctx = { turn: Turn | null; t0: bigint; route: string };
  const t0 = performance.now();
  let t1 = t0;
  // The instance is a promise of the result that can also be stopped.
  const instance = autocannon({
    url: origin,
    connections: CONNECTIONS,
    pipelining: 1,
    timeout: 30,
    amount: steps * 4,
    requests: [
      {
        method: 'POST',
        setupRequest: (req: autocannon.Request, context: object) => {
          const c = context as Ctx;
          const turn = ready.shift() ?? null;
          c.turn = turn;
          c.t0 = process.hrtime.bigint();
          if (!turn) {
            c.route = 'sync_time';
            return {
              ...req,
              path: '/api/sync_time',
              headers: { 'content-type': 'application/json' },
              body: '{"data":{}}',
            };
          }
          const [route, data] = CYCLE[turn.step]!;
          c.route = route;
          return {
            ...req,
            path: `/api/${route}`,
            headers: { cookie: turn.p.cookie, 'content-type': 'application/json' },
            body: JSON.stringify({ data, open_id: turn.p.openId }),
          };
        },
        onResponse: (_status: number, body: string, context: object) => {
          const c = context as Ctx;
          const turn = c.turn;
          if (!turn) return;
          latencies.push(Number(process.hrtime.bigint() - c.t0) / 1e6);
          if (++turn.step < CYCLE.length) ready.push(turn);
          if (++answered === steps) {
            t1 = performance.now();
            instance.stop();
          }
          if (!body.startsWith('{"code":0')) {
            refusals++;
            if (process.env.SCALE_DEBUG) {
              const key = `${c.route}: ${body.slice(0, 100)}`;
              why.set(key, (why.get(key) ?? 0) + 1);
            }
            return;
          }
          if (!record) return;
          if (c.route === 'user/daily_sign') turn.p.signs++;
          if (c.route === 'user/start_look_ad') turn.p.videos++;
          const user = (JSON.parse(body) as { data: { user?: User } }).data.user;
          if (user) turn.p.grid = JSON.stringify(user.grid_info);
        },
      },
    ],
  }) as Promise<autocannon.Result> & { stop(): void };
  const result = await instance;
  latencies.sort((a, b) => a - b);
  if (process.env.SCALE_DEBUG) for (const [k, n] of why) process.stderr.write(`  ${n} × ${k}\n`);
  const seconds = (t1 - t0) / 1000;
  return { rps: answered / seconds, total: answered, errors: result.errors, latencies, refusals };
}

/** Reads every player back and compares the record with what its answers said. */
async function check(origin: string, players: Player[]): Promise<{ lost: number; doubled: number }> {
  let lost = 0;
  let doubled = 0;
  for (let i = 0; i < players.length; i += SETUP_PARALLEL) {
    await Promise.all(
      players.slice(i, i + SETUP_PARALLEL).map(async (p) => {
        const answer = await post(
          origin,
          'user/enter_game',
          { data: { open_id: p.openId }, open_id: p.openId },
          p.cookie,
        );
        const user = answer.json.data.user as User;
        if (JSON.stringify(user.grid_info) !== p.grid) lost++;
        const signs = user.counter.sign_count;
        const videos = user.counter.ad['101'] ?? 0;
        if (signs > p.signs || videos > p.videos || p.signs > 1) doubled++;
        else if (signs < p.signs || videos < p.videos) lost++;
      }),
    );
  }
  return { lost, doubled };
}

interface RunFigures {
  label: string;
  rps: number;
  p99: number;
  total: number;
  refusals: number;
  errors: number;
  lost: number;
  doubled: number;
}

async function run(label: string, env: NodeJS.ProcessEnv, prefix: string): Promise<RunFigures> {
  const server = await start(env);
  try {
    const warm = await makePlayers(server.origin, `${prefix}w`, Math.ceil(WARMUP / CYCLE.length));
    await play(server.origin, warm, false);
    const players = await makePlayers(server.origin, prefix, PLAYERS);
    const measured = await play(server.origin, players, true);
    const { lost, doubled } = await check(server.origin, players);
    return {
      label,
      rps: measured.rps,
      p99: percentile(measured.latencies, 99),
      total: measured.total,
      refusals: measured.refusals,
      errors: measured.errors,
      lost,
      doubled,
    };
  } finally {
    server.child.kill('SIGTERM');
    await new Promise((r) => server.child.once('exit', r));
  }
}

function note(f: RunFigures): string {
  return `${f.label}: ${f.total} requests, p99 ${f.p99.toFixed(1)} ms, ${f.refusals} refused by the rules, ${f.errors} errors, ${f.lost} lost, ${f.doubled} doubled`;
}

export default async function bench(): Promise<BenchResult[]> {
  if (!findPostgresBin()) {
    process.stderr.write('  scale: PostgreSQL is not installed; nothing measured\n');
    return [];
  }
  const cluster = await startPostgresCluster();
  const dir = mkdtempSync(join(tmpdir(), 'scale-'));
  try {
    const runs: RunFigures[] = [];
    runs.push(await run('SQLite, 1 process', { GAME_DB: join(dir, 'game.db'), GAME_WORKERS: '1' }, 's'));
    for (const n of [1, 2, 4]) {
      const db = await cluster.createDatabase(`scale_${n}`);
      runs.push(
        await run(`PostgreSQL, ${n} process${n > 1 ? 'es' : ''}`, { GAME_DB: db, GAME_WORKERS: String(n) }, `p${n}`),
      );
    }
    const [sqlite, pg1, pg2, pg4] = runs as [RunFigures, RunFigures, RunFigures, RunFigures];
    const all = runs.map(note).join('; ');
    const cores = availableParallelism();
    const load = loadavg()[0]!.toFixed(1);
    return [
      {
        name: `game mix, ${PLAYERS} players, 4 processes on PostgreSQL (req/s)`,
        value: pg4.rps,
        unit: 'req/s',
        baseline: '1 process on PostgreSQL',
        baselineValue: pg1.rps,
        goal: '>= 3',
        note: `2 processes: ${(pg2.rps / pg1.rps).toFixed(2)}×; ${cores} cores shared with PostgreSQL and the load generator, load average ${load} at the end; ${note(pg4)}`,
      },
      {
        name: `game mix, ${PLAYERS} players, 1 process on PostgreSQL (req/s)`,
        value: pg1.rps,
        unit: 'req/s',
        baseline: '1 process on SQLite',
        baselineValue: sqlite.rps,
        note: `${note(pg1)}; ${note(sqlite)}`,
      },
      {
        name: `game mix p99 at ${CONNECTIONS} connections, 4 processes on PostgreSQL`,
        value: pg4.p99,
        unit: 'ms',
        baseline: '1 process on PostgreSQL (saturated)',
        baselineValue: pg1.p99,
        goal: 'value < 50 ms',
        note: `p99 of 2 processes ${pg2.p99.toFixed(1)} ms`,
      },
      {
        name: 'lost or doubled changes, every run',
        value: runs.reduce((n, r) => n + r.lost + r.doubled, 0),
        unit: 'changes',
        baseline: 'none',
        baselineValue: 0,
        goal: 'value = 0',
        note: all,
      },
    ];
  } finally {
    await cluster.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
