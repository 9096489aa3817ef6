// Runs the game server as several processes on one port (Node's cluster module: the first process accepts the
// connections and hands them to the others in turn). Every process is stateless beyond its caches; the players,
// sessions and ledger live in PostgreSQL, which orders each player's changes with a row lock.
import cluster from 'node:cluster';
import { availableParallelism } from 'node:os';
import { defaultPoolSize, workerCount } from './http/ServerSettings.ts';
import { isPostgresUrl } from './storage/openPlayerStore.ts';

/** A process that dies is started again, but not more often than this (a crash loop would spin). */
const RESTART_GAP_MS = 1000;

async function primary(): Promise<void> {
  const count = workerCount(process.env, availableParallelism());
  const db = process.env.GAME_DB ?? '';
  if (count > 1 && !isPostgresUrl(db)) {
    console.error('several server processes need PostgreSQL: set GAME_DB=postgres://… (or GAME_WORKERS=1)');
    process.exit(1);
  }
  cluster.setupPrimary({ execArgv: [...process.execArgv] });
  let closing = false;
  let lastRestart = 0;
  // The processes share the host's connections to the database unless the operator sized the pool.
  const pool = process.env.GAME_DB_POOL ? {} : { GAME_DB_POOL: String(defaultPoolSize(count)) };
  const fork = (): void => {
    cluster.fork(pool);
  };
  cluster.on('exit', (worker, code, signal) => {
    if (closing) return;
    console.log(`server process ${worker.process.pid} ended (${signal ?? code}); starting another`);
    const wait = Math.max(0, lastRestart + RESTART_GAP_MS - Date.now());
    lastRestart = Date.now() + wait;
    setTimeout(fork, wait);
  });
  for (let i = 0; i < count; i++) fork();
  console.log(`game server cluster: ${count} processes`);

  const stop = (signal: NodeJS.Signals): void => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing ${Object.keys(cluster.workers ?? {}).length} server processes`);
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    let left = Object.keys(cluster.workers ?? {}).length;
    if (left === 0) process.exit(0);
    cluster.on('exit', () => {
      if (--left <= 0) process.exit(0);
    });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

if (cluster.isPrimary) await primary();
else await import('./main.ts');
