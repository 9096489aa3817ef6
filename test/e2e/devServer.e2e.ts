// The edit loop in headless Chromium: `npm run dev`'s servers (Vite on the sources, the game server behind its
// proxy) bring a new player into the market over the real API, and an edit reloads the page.
import { mkdtempSync, rmSync, statSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer } from '../../tools/dev/devServer.ts';
import type { DevServer } from '../../tools/dev/devServer.ts';
import { RESULTS_DIR, ROOT, launchBrowser, openGame } from './harness.ts';

const dir = mkdtempSync(join(tmpdir(), 'dev-e2e-'));
let dev: DevServer;
let browser: Browser;

beforeAll(async () => {
  dev = await startDevServer({
    pagePort: 0,
    env: { ...process.env, GAME_DB: join(dir, 'game.db') },
    onServerLine: () => {},
  });
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await dev?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('npm run dev', () => {
  it('shows the market with the API answering through the dev server, and reloads the page on an edit', async () => {
    const api: { route: string; status: number; code: unknown }[] = [];
    let page: Page | null = null;
    const game = await openGame(browser, dev, {
      scene: 'market',
      // The dev server transforms every module on first request: a cold start is slower than the built client.
      timeoutMs: 90_000,
      prepare: async (p) => {
        page = p;
        p.on('response', (res) => {
          const path = new URL(res.url()).pathname;
          if (!path.startsWith('/api/')) return;
          void res.json().then(
            (body: { code?: unknown }) => api.push({ route: path, status: res.status(), code: body.code }),
            () => api.push({ route: path, status: res.status(), code: null }),
          );
        });
      },
    });
    await game.waitForNode('Canvas/boxBottom/btnBuy', 30_000);
    // The answers' bodies are read as they come. The login's answer enters the game; the time sync follows.
    await expect.poll(() => api, { timeout: 10_000 }).toContainEqual({ route: '/api/login', status: 200, code: 0 });
    await expect.poll(() => api, { timeout: 10_000 }).toContainEqual({ route: '/api/sync_time', status: 200, code: 0 });
    expect(game.problems.consoleErrors).toEqual([]);
    await page!.screenshot({ path: join(RESULTS_DIR, 'dev-market.png') });

    // An edit of the page: Vite tells the open page to reload. The file's time is put back at once, so the built
    // client of the other browser tests does not count as stale.
    const html = join(ROOT, 'index.html');
    const { atime, mtime } = statSync(html);
    const reloaded = page!.waitForEvent('load', { timeout: 30_000 });
    utimesSync(html, new Date(), new Date());
    try {
      await reloaded;
    } finally {
      utimesSync(html, atime, mtime);
    }
    await game.waitForScene('market', 60_000);
  });
});
