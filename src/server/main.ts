// Entry of the game server: reads the settings, opens the database, serves the API and the built client.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadDesignData } from './designData.ts';
import { createServer } from './http/createServer.ts';
import { settingsFromEnv } from './http/ServerSettings.ts';
import { describeDatabase, openPlayerStore } from './storage/openPlayerStore.ts';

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

let store;
try {
  store = await openPlayerStore({ db: settings.dbPath, sync: settings.dbSync, poolSize: settings.dbPoolSize });
} catch (err) {
  console.error(`cannot open the game database ${describeDatabase(settings.dbPath)}: ${(err as Error).message}`);
  process.exit(1);
}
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

let closing = false;
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  console.log(`${signal}: closing the game server`);
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));
