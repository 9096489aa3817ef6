// Entry of the game server: reads the settings, opens the database, serves the API and the built client.
import cluster from 'node:cluster';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadDesignData } from './designData.ts';
import { AggregatorRegistry } from 'prom-client';
import { createServer } from './http/createServer.ts';
import { startMetricsServer } from './http/metricsServer.ts';
import { ServerMetrics } from './http/ServerMetrics.ts';
import { settingsFromEnv } from './http/ServerSettings.ts';
import { decideSigningKeys } from './signingKeys.ts';
import { describeDatabase, openPlayerStore } from './storage/openPlayerStore.ts';
import { DatabaseOpenError } from './storage/SqlitePlayerStore.ts';

/**
 * Resolved from this module's own location, not the working directory: two levels above
 * `src/server` is the directory that holds `src`, whatever directory the process was started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Stops the start with one line for the operator. */
function fail(line: string): never {
  console.error(line);
  // Exiting here is what makes the `never` return type true, and that type lets the compiler treat
  // `settings`, `keys`, `data` and `store` as assigned after their try blocks.
  process.exit(1);
}

let settings;
try {
  settings = settingsFromEnv(process.env, root);
} catch (err) {
  fail(`bad setting: ${(err as Error).message}`);
}

// Checked before the database opens: a start that cannot serve messenger logins says so at once.
let keys;
try {
  const decision = decideSigningKeys(settings);
  if (decision.made)
    console.log('GAME_WX_KEY / GAME_DEVICE_KEY not set: using keys made for this run (development only)');
  keys = decision.keys;
} catch (err) {
  fail((err as Error).message);
}

let data;
try {
  data = loadDesignData(settings.dataPath);
} catch (err) {
  fail(`cannot read the design data ${settings.dataPath}: ${(err as Error).message} (npm run build:data makes it)`);
}

let store;
try {
  // The await must stay inside the try: without it a rejected open would slip past this catch and
  // miss the one-line message.
  store = await openPlayerStore({
    db: settings.dbPath,
    sync: settings.dbSync,
    poolSize: settings.dbPoolSize,
    busyMs: settings.limits.storeBusyMs,
  });
} catch (err) {
  fail(
    err instanceof DatabaseOpenError
      ? err.message
      : `cannot open the game database ${describeDatabase(settings.dbPath)}: ${(err as Error).message}`,
  );
}
const metrics = new ServerMetrics();
const app = await createServer({
  metrics,
  store,
  data,
  timeZone: settings.timeZone,
  debug: settings.debug,
  secureCookies: settings.secureCookies,
  staticDir: settings.staticDir,
  limits: settings.limits,
  trustProxy: settings.trustProxy,
  logging: settings.logging,
  packagesDir: settings.packagesDir,
  ...keys,
  simHost: settings.simHost,
});

await app.listen({ port: settings.port, host: settings.host });
const address = app.server.address();
/**
 * With a configured port of 0 the system picks a free one, say 49152, and the log must show that;
 * the setting is only the fallback when the address is not an object.
 */
const port = typeof address === 'object' && address ? address.port : settings.port;
app.log.info(
  `game server listening on http://${settings.host}:${port}/ (debug ${settings.debug ? 'on' : 'off'}, reset zone ${settings.timeZone})`,
);

// One process serves its own metrics; in a cluster the first process sums every process's (cluster.ts).
let metricsServer: Awaited<ReturnType<typeof startMetricsServer>> | null = null;
if (cluster.isWorker) {
  // Constructed for its side effect: in a worker it installs the listener that answers the primary
  // process's requests for metrics.
  new AggregatorRegistry();
  // Replaces prom-client's default global registry, so that this worker reports the registry its
  // server writes to.
  AggregatorRegistry.setRegistries([metrics.registry]);
} else if (settings.metricsPort !== null) {
  metricsServer = await startMetricsServer({
    port: settings.metricsPort,
    host: settings.host,
    collect: () => metrics.registry.metrics(),
    contentType: metrics.registry.contentType,
    log: (line) => app.log.warn(line),
  });
  app.log.info(`metrics on http://${settings.host}:${settings.metricsPort}/metrics`);
}

let closing = false;
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  // Set before the first await, so a second signal during the close returns at once instead of
  // closing twice.
  closing = true;
  app.log.info(`${signal}: closing the game server`);
  metricsServer?.close();
  // Awaited so that fastify can finish its close before the exit below ends the process.
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));
