// Builds what the boot and bundle benchmarks measure: the game client exactly as `npm run build:client` makes it
// (project Vite config, entry index.html), and optionally the bare-PixiJS baseline page beside it; serves both from
// the real game server (temporary SQLite database, debug routes off) on a random loopback port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { createServer } from '../../src/server/http/createServer.ts';
import { settingsFromEnv } from '../../src/server/http/ServerSettings.ts';
import { loadDesignData } from '../../src/server/designData.ts';
import { SqlitePlayerStore } from '../../src/server/storage/SqlitePlayerStore.ts';
import { ROOT } from '../../test/e2e/harness.ts';

/** Where the baseline page lands inside the built folder. */
export const BARE_PAGE_PATH = '/bench/pages/bootPixi.html';

/**
 * Builds the game client into `outDir` with the project's own Vite config; unminified when asked (names of classes
 * and functions kept, for reading heap snapshots and profiles).
 */
export async function buildGameClient(outDir: string, minify = true): Promise<void> {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, ...(minify ? {} : { minify: false }) },
  });
}

/** Builds the bare-PixiJS baseline page into `outDir` (next to a game build; pictures come from its public files). */
export async function buildBarePage(outDir: string): Promise<void> {
  await build({
    root: ROOT,
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: false,
      target: 'es2022',
      chunkSizeWarningLimit: 4000,
      rollupOptions: { input: join(ROOT, 'bench/pages/bootPixi.html') },
    },
  });
}

/** A built and served boot site. */
export interface BootSite {
  /** Origin of the server, e.g. http://127.0.0.1:5173 (no trailing slash). */
  origin: string;
  close(): Promise<void>;
}

/**
 * Builds the game and the baseline page (unless `bare` is false) and serves them with the game's API, its debug
 * routes on only when asked (to prepare a player).
 */
export async function startBootSite(
  options: { bare?: boolean; debug?: boolean; minify?: boolean } = {},
): Promise<BootSite> {
  const outDir = mkdtempSync(join(tmpdir(), 'boot-site-'));
  await buildGameClient(outDir, options.minify ?? true);
  if (options.bare ?? true) await buildBarePage(outDir);
  const site = await serveBuilt(outDir, options.debug ?? false);
  return {
    origin: site.origin,
    close: async () => {
      await site.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Serves the built files of `staticDir` with the game's API on a random loopback port, on a temporary database;
 * `debug` turns the debug routes on (a bench that raises its players' levels).
 */
export async function serveBuilt(staticDir: string, debug = false): Promise<BootSite> {
  const dbDir = mkdtempSync(join(tmpdir(), 'boot-db-'));
  const store = new SqlitePlayerStore(join(dbDir, 'game.db'));
  const app = await createServer({
    store,
    data: loadDesignData(settingsFromEnv(process.env, ROOT).dataPath),
    debug,
    staticDir,
    log: () => undefined,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close();
      rmSync(dbDir, { recursive: true, force: true });
    },
  };
}
