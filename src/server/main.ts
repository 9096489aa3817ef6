// Entry of the game server: reads the settings, opens the database, serves the API and the built client.
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadDesignData } from './designData.ts';
import { createServer } from './http/createServer.ts';
import { settingsFromEnv } from './http/ServerSettings.ts';
import { SqlitePlayerStore } from './storage/SqlitePlayerStore.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const settings = settingsFromEnv(process.env, root);

let data;
try {
  data = loadDesignData(settings.dataPath);
} catch (err) {
  console.error(
    `cannot read the design data ${settings.dataPath}: ${(err as Error).message} (npm run build:data makes it)`,
  );
  process.exit(1);
}

mkdirSync(dirname(settings.dbPath), { recursive: true });
const store = new SqlitePlayerStore(settings.dbPath, { sync: settings.dbSync });
const app = await createServer({
  store,
  data,
  timeZone: settings.timeZone,
  debug: settings.debug,
  secureCookies: settings.secureCookies,
  staticDir: settings.staticDir,
});

await app.listen({ port: settings.port, host: settings.host });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
console.log(
  `game server listening on http://${settings.host}:${port}/ (debug ${settings.debug ? 'on' : 'off'}, reset zone ${settings.timeZone})`,
);

import { monitorEventLoopDelay } from 'node:perf_hooks';
const h = monitorEventLoopDelay({ resolution: 1 }); h.enable();
const flushes: number[] = [];
(globalThis as any).__flushes = flushes; const batches: number[] = []; const inner: number[] = []; (globalThis as any).__inner = inner; (globalThis as any).__batches = batches;
let closing = false;
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  const f = flushes.sort((a, b) => a - b);
  const q = (p: number) => f[Math.floor(p * f.length)]?.toFixed(2);
  console.error(`ELD p50 ${(h.percentile(50) / 1e6).toFixed(2)} p99 ${(h.percentile(99) / 1e6).toFixed(2)} max ${(h.max / 1e6).toFixed(2)} | flush n ${f.length} p50 ${q(0.5)} p99 ${q(0.99)} p999 ${q(0.999)} max ${f[f.length - 1]?.toFixed(2)} | inner p50 ${inner.sort((a, b) => a - b)[Math.floor(inner.length / 2)]?.toFixed(2)} p99 ${inner[Math.floor(inner.length * 0.99)]?.toFixed(2)} max ${inner[inner.length - 1]?.toFixed(2)} | mean batch ${(batches.reduce((a, b) => a + b, 0) / batches.length).toFixed(1)}`);
  console.log(`${signal}: closing the game server`);
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));
