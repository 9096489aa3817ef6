// The load generator of the scale bench: players play their cycle one request at a time over autocannon
// connections. One thread of it tops out near 20,000 requests per second, so the bench splits the players over
// several worker threads (this file is also their entry), each with its own share of the connections.
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import autocannon from 'autocannon';

/** One player's cycle: two sign-ins (one must be refused), a video, two rounds of buy, buy, merge, recycle. */
export const CYCLE: readonly [string, Record<string, unknown>][] = [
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

export interface Player {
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
export interface User {
  grid_info: Cell[];
  counter: { sign_count: number; ad: Record<string, number> };
}

/**
 * Plays every player's cycle once, one request of a player at a time (as the client's serial queue sends them):
 * a player waits in the ready queue while none of its requests is in flight. When the queue is empty near the
 * end, a connection sends the read-only "sync_time" instead. The run stops at the answer to the last step.
 * With `affinity` each connection has its own players and queue, as each phone keeps its own connection; without,
 * any connection takes the next ready player, as a proxy that spreads requests over its connections does.
 */
export async function play(
  origin: string,
  players: Player[],
  record: boolean,
  connections: number,
  affinity: boolean,
): Promise<Played> {
  const latencies: number[] = [];
  let refusals = 0;
  const why = new Map<string, number>();
  /** Each player's last successful answer that carried the player record. */
  const lastBoards = new Map<Player, string>();
  const ready = players.map((p) => ({ p, step: 0 }));
  const queues = affinity
    ? Array.from({ length: connections }, (_, k) => ready.filter((_, i) => i % connections === k))
    : null;
  let nextQueue = 0;
  const steps = players.length * CYCLE.length;
  let answered = 0;
  type Turn = { p: Player; step: number };
  type Ctx = { turn: Turn | null; t0: bigint; route: string; queue?: Turn[] };
  const t0 = performance.now();
  let t1 = t0;
  // The instance is a promise of the result that can also be stopped.
  const instance = autocannon({
    url: origin,
    connections,
    pipelining: 1,
    timeout: 30,
    amount: steps * 4,
    requests: [
      {
        method: 'POST',
        setupRequest: (req: autocannon.Request, context: object) => {
          const c = context as Ctx;
          c.queue ??= queues ? queues[nextQueue++ % connections]! : ready;
          const turn = c.queue.shift() ?? null;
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
          if (++turn.step < CYCLE.length) c.queue!.push(turn);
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
          // Only the last board counts: the answer is kept as it came and read once the run is over, so the
          // load generator spends its cores on sending.
          if (body.includes('"grid_info"')) lastBoards.set(turn.p, body);
        },
      },
    ],
  }) as Promise<autocannon.Result> & { stop(): void };
  const result = await instance;
  for (const [p, body] of lastBoards) {
    p.grid = JSON.stringify((JSON.parse(body) as { data: { user: User } }).data.user.grid_info);
  }
  if (process.env.SCALE_DEBUG) for (const [k, n] of why) process.stderr.write(`  ${n} × ${k}\n`);
  return {
    start: performance.timeOrigin + t0,
    end: performance.timeOrigin + t1,
    total: answered,
    errors: result.errors,
    latencies,
    refusals,
  };
}

/** What one thread's play measured; times are epoch milliseconds, so threads can be set side by side. */
export interface Played {
  start: number;
  end: number;
  total: number;
  errors: number;
  latencies: number[];
  refusals: number;
}

/** A worker thread's first script: it loads this file through tsx, which a worker does not inherit. */
const WORKER_BOOT = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}).then(({ register }) => {
  register();
  return import(${JSON.stringify(import.meta.url)});
});`;

interface Job {
  origin: string;
  players: Player[];
  record: boolean;
  connections: number;
  affinity: boolean;
}

/**
 * Plays `players` over `threads` worker threads with `connections` in all, each thread its own share of the
 * players; resolves with the joined figures once every thread is done, the players updated from the answers.
 */
export async function playInThreads(
  origin: string,
  players: Player[],
  record: boolean,
  connections: number,
  threads: number,
  affinity = false,
): Promise<Played & { players: Player[] }> {
  const shares = Array.from({ length: threads }, (_, t) => players.filter((_, i) => i % threads === t));
  const workers = shares.map((share, t) => {
    const job: Job = {
      origin,
      players: share,
      record,
      connections: Math.floor(connections / threads) + (t < connections % threads ? 1 : 0),
      affinity,
    };
    return new Worker(WORKER_BOOT, { eval: true, workerData: job });
  });
  const results = await Promise.all(
    workers.map(
      (w) =>
        new Promise<{ played: Played; players: Player[] }>((resolve, reject) => {
          w.once('message', resolve);
          w.once('error', reject);
        }),
    ),
  );
  await Promise.all(workers.map((w) => w.terminate()));
  const all = results.flatMap((r) => r.players);
  const byId = new Map(all.map((p) => [p.openId, p]));
  const played = results.map((r) => r.played);
  return {
    // The run lasts from the first thread's first request to the last thread's last answer.
    start: Math.min(...played.map((p) => p.start)),
    end: Math.max(...played.map((p) => p.end)),
    total: played.reduce((n, p) => n + p.total, 0),
    errors: played.reduce((n, p) => n + p.errors, 0),
    latencies: played.flatMap((p) => p.latencies).sort((a, b) => a - b),
    refusals: played.reduce((n, p) => n + p.refusals, 0),
    players: players.map((p) => byId.get(p.openId) ?? p),
  };
}

if (!isMainThread && parentPort) {
  const job = workerData as Job;
  const played = await play(job.origin, job.players, job.record, job.connections, job.affinity);
  parentPort.postMessage({ played, players: job.players });
}
