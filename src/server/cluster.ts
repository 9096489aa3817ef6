// Runs the game server as several processes on one port (Node's cluster module: the first process accepts the
// connections and hands them to the others in turn). Every process is stateless beyond its caches; the players,
// sessions and ledger live in PostgreSQL, which orders each player's changes with a row lock.
import cluster from 'node:cluster';
import { availableParallelism } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AggregatorRegistry } from 'prom-client';
import { startMetricsServer } from './http/metricsServer.ts';
import { defaultPoolSize, settingsFromEnv, workerCount } from './http/ServerSettings.ts';
import { decideSigningKeys } from './signingKeys.ts';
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
  // The keys are decided once, here: processes that each made their own would refuse every messenger login
  // signed by another. Every process inherits them through its environment.
  let settings;
  try {
    settings = settingsFromEnv(process.env, resolve(dirname(fileURLToPath(import.meta.url)), '../..'));
    const decision = decideSigningKeys(settings);
    if (decision.made) {
      console.log('GAME_WX_KEY / GAME_DEVICE_KEY not set: using keys made for this run (development only)');
      process.env.GAME_WX_KEY = decision.keys.wxKey;
      process.env.GAME_DEVICE_KEY = decision.keys.deviceKey;
    }
  } catch (err) {
    console.error((err as Error).message);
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
  if (settings.metricsPort !== null) {
    // Each process counts its own requests; the scrape asks every process and sums their figures.
    const sum = new AggregatorRegistry();
    await startMetricsServer({
      port: settings.metricsPort,
      host: settings.host,
      collect: () => sum.clusterMetrics(),
      contentType: sum.contentType,
      log: (line) => console.log(line),
    });
    console.log(`metrics of all processes on http://${settings.host}:${settings.metricsPort}/metrics`);
  }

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
