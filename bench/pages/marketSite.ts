// Builds the market page (bench/pages/market.html) with the game's pictures and data, and serves it from the real
// game server (temporary SQLite database, debug routes on) on a random loopback port. Used by the market benchmark
// (the browser tests open the real page instead).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { createServer } from '../../src/server/http/createServer.ts';
import { settingsFromEnv } from '../../src/server/http/ServerSettings.ts';
import { loadDesignData } from '../../src/server/designData.ts';
import { SqlitePlayerStore } from '../../src/server/storage/SqlitePlayerStore.ts';
import { ROOT } from '../../test/e2e/harness.ts';

/** A running market site. */
export interface MarketSite {
  /** The page's address (add a query). */
  pageUrl: string;
  close(): Promise<void>;
}

/** Builds the page into a temporary folder and serves it with the API. */
export async function startMarketSite(): Promise<MarketSite> {
  const outDir = mkdtempSync(join(tmpdir(), 'market-site-'));
  await build({
    root: ROOT,
    logLevel: 'warn',
    configFile: false,
    publicDir: join(ROOT, 'public'),
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 4000,
      rollupOptions: { input: join(ROOT, 'bench/pages/market.html') },
    },
  });
  const dbDir = mkdtempSync(join(tmpdir(), 'market-db-'));
  const store = new SqlitePlayerStore(join(dbDir, 'game.db'));
  const app = await createServer({
    store,
    data: loadDesignData(settingsFromEnv(process.env, ROOT).dataPath),
    debug: true,
    staticDir: outDir,
    log: () => undefined,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return {
    pageUrl: `http://127.0.0.1:${port}/bench/pages/market.html`,
    close: async () => {
      await app.close();
      rmSync(outDir, { recursive: true, force: true });
      rmSync(dbDir, { recursive: true, force: true });
    },
  };
}
