// Scale-out load test: thousands of simulated players, each with its own cookies, play the real mix (sign-in,
// videos, buy, merge, recycle) against the server as 1, 2 and 4 processes on PostgreSQL, and as one process on
// SQLite. Afterwards every player's stored record is checked against the answers its requests got. The game
// processes, PostgreSQL and the load generator each run on their own cores, so the ratios measure the design
// rather than a fight for cores; the runs alternate in order over several rounds.
import { execFileSync, spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findPostgresBin, startPostgresCluster } from '../test/pg/PostgresCluster.ts';
import type { BenchResult } from './BenchResult.ts';
import { CYCLE, playInThreads } from './scaleLoad.ts';
import type { Player, User } from './scaleLoad.ts';
import { SERVER_NODE_FLAGS } from '../src/server/nodeFlags.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
/** Players made for each run (each plays one cycle of its own). */
const PLAYERS = Number(process.env.SCALE_PLAYERS ?? 2000);
/**
 * Requests in flight at once, the same for every set-up. The load is a closed loop (a connection sends its next
 * request when the last is answered), so it measures capacity only while every process has requests waiting:
 * enough for four processes, each of which needs about a hundred in flight to cover its commits' waits (at 48
 * each, four processes on a quiet machine used 2.6 to 3.1 of their cores).
 */
const CONNECTIONS = Number(process.env.SCALE_CONNECTIONS ?? 384);
/**
 * Whether each connection keeps its own players (`SCALE_AFFINITY=1`), as phones keep their connections, so that a
 * player's requests stay on one process; by default any connection takes the next ready player.
 */
const AFFINITY = process.env.SCALE_AFFINITY === '1';
/** Players logged in at once while they are made. */
const SETUP_PARALLEL = 32;
/** Threads of the load generator (one tops out near 20,000 requests per second). */
const LOAD_THREADS = Number(process.env.SCALE_LOAD_THREADS ?? 3);
/** Warm-up requests before each measured run (JIT, connection pools). */
const WARMUP = 3000;
/** Rounds of the four runs; every other round runs them in the reverse order. */
const ROUNDS = Number(process.env.SCALE_ROUNDS ?? 2);

/** Which cores (taskset lists) each part runs on; null where nothing is pinned. */
interface CorePlan {
  load: string;
  postgres: string;
  game: string;
}

/**
 * Four cores for the game processes (one each at four processes), six for PostgreSQL, three for the load generator,
 * the rest left to the machine; `SCALE_CPUS_LOAD`, `SCALE_CPUS_PG` and `SCALE_CPUS_GAME` move them.
 */
function corePlan(): CorePlan | null {
  if (process.env.SCALE_PIN === '0') return null;
  try {
    execFileSync('taskset', ['-V'], { stdio: 'ignore' });
  } catch {
    return null;
  }
  if (availableParallelism() < 12) return null;
  return {
    load: process.env.SCALE_CPUS_LOAD ?? '0-2',
    postgres: process.env.SCALE_CPUS_PG ?? '3-8',
    game: process.env.SCALE_CPUS_GAME ?? '9-12',
  };
}

/** This process's cores as taskset lists them. */
function ownCores(): string {
  const out = execFileSync('taskset', ['-cp', String(process.pid)], { encoding: 'utf8' });
  return out.trim().split(' ').pop()!;
}

/** Moves every thread of this process onto `cpus`. */
function pinSelf(cpus: string): void {
  execFileSync('taskset', ['-a', '-cp', cpus, String(process.pid)], { stdio: 'ignore' });
}

/**
 * The players are scripted from one address far faster than people: thousands of new guests in a minute, videos
 * finished as soon as they start, every connection from one address. The limits against exactly that are raised
 * so the run measures the game.
 */
const BENCH_LIMITS = {
  GAME_GUESTS_PER_ADDRESS: '1000000',
  GAME_REQUESTS_PER_SESSION: '100000000',
  GAME_VIDEO_MIN_SECONDS: '0',
  GAME_CONNECTIONS_PER_ADDRESS: '100000',
  GAME_CONNECTIONS_PER_ADDRESS_BUSY: '100000',
};

function start(env: NodeJS.ProcessEnv, cpus: string | null): Promise<{ child: ChildProcess; origin: string }> {
  const node = [process.execPath, ...SERVER_NODE_FLAGS, '--import', 'tsx', 'src/server/cluster.ts'];
  const [cmd, ...args] = cpus ? ['taskset', '-c', cpus, ...node] : node;
  const child = spawn(cmd!, args, {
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
    let listening = false;
    child.stdout!.on('data', (chunk: Buffer) => {
      // Once every process listens, the request log is only drained: searching it all again on every chunk
      // took seconds of the load generator's cores in a run.
      if (listening) return;
      out += chunk.toString();
      const lines = out.match(/listening on (http:\/\/127\.0\.0\.1:\d+)\//g) ?? [];
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m && lines.length >= wanted) {
        listening = true;
        out = '';
        resolve({ child, origin: m[1]! });
      }
    });
    child.stderr!.on('data', (c: Buffer) => (out = (out + c.toString()).slice(-20_000)));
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
  loadCores: number;
  serverCores: number;
  postgresCores: number;
}

/** CPU milliseconds a process and its children (the cluster's workers) have used, from /proc; 0 where unknown. */
function treeCpuMs(pid: number): number {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // utime and stime, in clock ticks of 10 ms.
    const own = (Number(fields[11]) + Number(fields[12])) * 10;
    const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean);
    return own + children.reduce((n, c) => n + treeCpuMs(Number(c)), 0);
  } catch {
    return 0;
  }
}

async function run(
  label: string,
  env: NodeJS.ProcessEnv,
  prefix: string,
  cpus: string | null,
  postgresPid: number,
): Promise<RunFigures> {
  const server = await start(env, cpus);
  try {
    const warm = await makePlayers(server.origin, `${prefix}w`, Math.ceil(WARMUP / CYCLE.length));
    await playInThreads(server.origin, warm, false, CONNECTIONS, LOAD_THREADS, AFFINITY);
    const made = await makePlayers(server.origin, prefix, PLAYERS);
    const cpu0 = process.cpuUsage();
    const server0 = treeCpuMs(server.child.pid!);
    const postgres0 = postgresPid ? treeCpuMs(postgresPid) : 0;
    const t0 = performance.now();
    const measured = await playInThreads(server.origin, made, true, CONNECTIONS, LOAD_THREADS, AFFINITY);
    const wall = performance.now() - t0;
    const serverMs = treeCpuMs(server.child.pid!) - server0;
    const postgresMs = postgresPid ? treeCpuMs(postgresPid) - postgres0 : 0;
    const cpu = process.cpuUsage(cpu0);
    const { lost, doubled } = await check(server.origin, measured.players);
    return {
      label,
      rps: measured.total / ((measured.end - measured.start) / 1000),
      p99: percentile(measured.latencies, 99),
      total: measured.total,
      refusals: measured.refusals,
      errors: measured.errors,
      lost,
      doubled,
      // Near its own core count, the load generator and not the server set the pace.
      loadCores: (cpu.user + cpu.system) / 1000 / wall,
      serverCores: serverMs / wall,
      postgresCores: postgresMs / wall,
    };
  } finally {
    server.child.kill('SIGTERM');
    await new Promise((r) => server.child.once('exit', r));
  }
}

function note(f: RunFigures): string {
  return `${f.label}: ${f.total} requests, ${f.rps.toFixed(0)} req/s, p99 ${f.p99.toFixed(1)} ms, ${f.refusals} refused by the rules, ${f.errors} errors, ${f.lost} lost, ${f.doubled} doubled, load generator ${f.loadCores.toFixed(2)} cores, game processes ${f.serverCores.toFixed(2)} cores (${(f.rps / f.serverCores).toFixed(0)} req/s per core), PostgreSQL ${f.postgresCores.toFixed(2)} cores`;
}

function median(values: number[]): number {
  const v = [...values].sort((a, b) => a - b);
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid]! : (v[mid - 1]! + v[mid]!) / 2;
}

/** The four set-ups of a round, by key; `SCALE_SETUPS` (keys, comma-separated) runs only some, to look at one. */
const ALL_SETUPS = ['sqlite', 'pg1', 'pg2', 'pg4'] as const;
type Setup = (typeof ALL_SETUPS)[number];
const SETUPS: readonly Setup[] = process.env.SCALE_SETUPS
  ? ALL_SETUPS.filter((k) => process.env.SCALE_SETUPS!.split(',').includes(k))
  : ALL_SETUPS;

export default async function bench(): Promise<BenchResult[]> {
  if (!findPostgresBin()) {
    process.stderr.write('  scale: PostgreSQL is not installed; nothing measured\n');
    return [];
  }
  const plan = corePlan();
  const before = plan ? ownCores() : '';
  if (plan) pinSelf(plan.load);
  const load0 = loadavg()[0]!;
  const cluster = await startPostgresCluster({ cpus: plan?.postgres });
  const dir = mkdtempSync(join(tmpdir(), 'scale-'));
  try {
    const runs = new Map<Setup, RunFigures[]>(SETUPS.map((k) => [k, []]));
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? SETUPS : [...SETUPS].reverse();
      for (const setup of order) {
        const prefix = `${setup}r${round}`;
        let figures: RunFigures;
        if (setup === 'sqlite') {
          const db = join(dir, `game${round}.db`);
          figures = await run('SQLite, 1 process', { GAME_DB: db, GAME_WORKERS: '1' }, prefix, plan?.game ?? null, 0);
        } else {
          const n = Number(setup.slice(2));
          const db = await cluster.createDatabase(`scale_${n}_${round}`);
          const label = `PostgreSQL, ${n} process${n > 1 ? 'es' : ''}`;
          const env = { GAME_DB: db, GAME_WORKERS: String(n) };
          figures = await run(label, env, prefix, plan?.game ?? null, cluster.pid());
        }
        process.stderr.write(`  round ${round + 1}: ${note(figures)}\n`);
        runs.get(setup)!.push(figures);
      }
    }
    const rps = (k: Setup) => median((runs.get(k) ?? []).map((f) => f.rps));
    const p99 = (k: Setup) => median((runs.get(k) ?? []).map((f) => f.p99));
    const perCore = (k: Setup) => median((runs.get(k) ?? []).map((f) => f.rps / f.serverCores));
    const each = (k: Setup) => (runs.get(k) ?? []).map((f) => f.rps.toFixed(0)).join(', ');
    const all = [...runs.values()].flat();
    const load1 = loadavg()[0]!;
    const where = plan
      ? `pinned: game processes on cores ${plan.game}, PostgreSQL on ${plan.postgres}, load generator on ${plan.load}`
      : `not pinned: ${availableParallelism()} cores shared by every part`;
    const rounds = `${CONNECTIONS} connections, ${AFFINITY ? 'each with its own players' : "players' requests on any connection"}; median of ${ROUNDS} rounds in alternating order; load average ${load0.toFixed(1)} at the start, ${load1.toFixed(1)} at the end; ${where}`;
    return [
      {
        name: `game mix, ${PLAYERS} players, 4 processes on PostgreSQL (req/s)`,
        value: rps('pg4'),
        unit: 'req/s',
        baseline: '1 process on PostgreSQL',
        baselineValue: rps('pg1'),
        goal: '>= 3',
        note: `2 processes: ${(rps('pg2') / rps('pg1')).toFixed(2)}×; rounds: 4 processes ${each('pg4')}, 2 processes ${each('pg2')}, 1 process ${each('pg1')} req/s; ${rounds}`,
      },
      {
        name: `game mix, ${PLAYERS} players, 1 process on PostgreSQL (req/s)`,
        value: rps('pg1'),
        unit: 'req/s',
        baseline: '1 process on SQLite',
        baselineValue: rps('sqlite'),
        goal: '>= 0.7',
        note: `rounds: PostgreSQL ${each('pg1')}, SQLite ${each('sqlite')} req/s`,
      },
      {
        name: 'game mix per core the game process used, 1 process on PostgreSQL (req/s/core)',
        value: perCore('pg1'),
        unit: 'req/s/core',
        baseline: '1 process on SQLite',
        baselineValue: perCore('sqlite'),
        note: `what a request costs the game process itself, whatever else the machine runs; 4 processes ${perCore('pg4').toFixed(0)} req/s/core`,
      },
      {
        name: `game mix p99 at ${CONNECTIONS} connections, 4 processes on PostgreSQL`,
        value: p99('pg4'),
        unit: 'ms',
        baseline: '1 process on PostgreSQL (saturated)',
        baselineValue: p99('pg1'),
        goal: 'value < 50 ms',
        note: `p99 of 2 processes ${p99('pg2').toFixed(1)} ms, of SQLite ${p99('sqlite').toFixed(1)} ms`,
      },
      {
        name: 'lost or doubled changes, every run',
        value: all.reduce((n, r) => n + r.lost + r.doubled, 0),
        unit: 'changes',
        baseline: 'none',
        baselineValue: 0,
        goal: 'value = 0',
        note: all.map(note).join('; '),
      },
    ];
  } finally {
    await cluster.stop();
    rmSync(dir, { recursive: true, force: true });
    if (plan) pinSelf(before);
  }
}
