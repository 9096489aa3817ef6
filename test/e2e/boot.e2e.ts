// The boot in headless Chromium against the real game server: a new player's first visit from the loading screen
// into the market, and a returning visit that keeps its id. The client is built from the game's own start
// (src/game/main.ts) into a temporary folder, so this test does not depend on what the page entry currently boots.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadDesignData } from '../../src/server/designData.ts';
import { createServer } from '../../src/server/http/createServer.ts';
import { MemoryPlayerStore } from '../../src/server/storage/MemoryPlayerStore.ts';
import { BOOT_PACK } from '../../src/game/assets/packs/bootPack.ts';
import { MARKET_PACK } from '../../src/game/assets/packs/marketPack.ts';
import { pixiModules } from '../../vite.config.ts';
import { backstop, GamePage, RESULTS_DIR, ROOT, sharedBrowser } from './harness.ts';
import type { PageProblems } from './harness.ts';

const work = mkdtempSync(join(tmpdir(), 'boot-e2e-'));
const dist = join(work, 'dist');
let app: FastifyInstance;
let base = '';
let browser: Browser;
let context: BrowserContext;

/** Builds the page that starts the game itself. */
async function buildGamePage(): Promise<void> {
  const shell = readFileSync(join(ROOT, 'index.html'), 'utf8').replace(
    /<script type="module" src="[^"]*"><\/script>/,
    '<script type="module" src="./entry.ts"></script>',
  );
  writeFileSync(join(work, 'index.html'), shell);
  const main = join(ROOT, 'src/game/main.ts').replace(/\\/g, '/');
  writeFileSync(
    join(work, 'entry.ts'),
    `import { startGame } from '${main}';\nvoid startGame(document.getElementById('game') ?? document.body);\n`,
  );
  await build({
    configFile: false,
    root: work,
    publicDir: join(ROOT, 'public'),
    logLevel: 'warn',
    // The game's own Pixi modules, as the shipped page has them: the full library would need eval, which the page's
    // policy refuses.
    plugins: [pixiModules()],
    build: { outDir: dist, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  // The page's start-up configuration ("json/config") belongs with the shipped files; supply it if they lack it.
  const config = join(dist, 'json', 'config.json');
  if (!existsSync(config)) {
    mkdirSync(join(dist, 'json'), { recursive: true });
    writeFileSync(config, JSON.stringify({ showingVersion: '1.0.1', realVersion: '1.0.1' }));
  }
}

/** Opens the game in the shared browser context; `slow` delays answers whose URL contains one of its keys. */
async function open(slow: Record<string, number> = {}): Promise<{ game: GamePage; page: Page; requested: string[] }> {
  const page = await context.newPage();
  const requested: string[] = [];
  page.on('request', (req) => requested.push(req.url()));
  const problems: PageProblems = { consoleErrors: [], failedRequests: [] };
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() === 'error') problems.consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => problems.consoleErrors.push(`uncaught: ${err.message}`));
  page.on('requestfailed', (req) => problems.failedRequests.push(`${req.url()} (${req.failure()?.errorText ?? ''})`));
  page.on('response', (res) => {
    if (res.status() >= 400) problems.failedRequests.push(`${res.url()} (HTTP ${res.status()})`);
  });
  for (const [key, ms] of Object.entries(slow)) {
    await page.route(
      (url) => url.href.includes(key),
      async (route) => {
        await new Promise((r) => setTimeout(r, ms));
        await route.continue();
      },
    );
  }
  await page.goto(`${base}/?e2e=1`);
  await page.waitForFunction(() => window.__game?.scene() != null, null, { timeout: 20_000 });
  return { game: new GamePage(page, problems), page, requested };
}

beforeAll(async () => {
  await buildGamePage();
  app = await createServer({
    store: new MemoryPlayerStore(),
    data: loadDesignData(join(ROOT, 'public/data/data.json')),
    staticDir: dist,
    log: () => undefined,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  browser = await sharedBrowser();
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
}, backstop(120_000));

afterAll(async () => {
  await app?.close();
  rmSync(work, { recursive: true, force: true });
});

describe('the boot in headless Chromium', () => {
  it(
    'shows the loading screen, logs a new player in as a guest and opens the market without an error',
    async () => {
      // A slow network keeps the loading screen up long enough to look at it (the login starts with the script, so
      // its delay must outlast the renderer's start on a busy machine, and stay under the transport's 8 s time-out).
      const { game, page, requested } = await open({
        '/api/login': 5000,
        'textures/market/bg': 3000,
        'textures/market/shelf.png': 3000,
      });
      expect(await game.scene()).toBe('boot');
      await page.waitForFunction(
        () => window.__game?.text('Canvas/pbrLoading/lblTip') === '正在整理货架上的商品',
        null,
        {
          timeout: 10_000,
        },
      );
      await game.frames(20);
      const texts = await game.texts();
      expect(texts).toContain('超市合成');
      expect(texts).toContain('浏览器V 1.0.1');
      const percent = await game.text('Canvas/pbrLoading/lblProcess');
      expect(percent).toMatch(/^\d+%$/);
      const bar = (await game.find('Canvas/pbrLoading'))!;
      const cart = (await game.find('Canvas/pbrLoading/cart'))!;
      expect(bar.visible && cart.visible).toBe(true);
      // While the market is far from ready, the loading screen is drawn (not held back behind the page's splash).
      expect(await page.evaluate(() => window.__game!.renderStats().drawn)).toBeGreaterThan(0);
      // The cart rides on the bar: it stands at the filled share of the bar's length, measured from its left end.
      const share = Number(percent!.replace('%', '')) / 100;
      expect(Math.abs(cart.x - (bar.x - bar.width / 2 + share * bar.width))).toBeLessThan(bar.width * 0.05);
      expect(await game.find('Canvas/DebugEnter')).toBeNull();
      expect(await game.find('Canvas/WXBtn').then((b) => b?.visible ?? false)).toBe(false);
      mkdirSync(RESULTS_DIR, { recursive: true });
      await game.screenshot('boot-loading');

      await game.waitForScene('market', 20_000);
      await game.frames(10);
      await game.screenshot('boot-market');
      // The page's preload of each picture pack is the download the loader uses: one request per pack.
      for (const pack of [BOOT_PACK, MARKET_PACK]) {
        expect(
          requested.filter((u) => u.endsWith('/' + pack.file)),
          pack.name,
        ).toHaveLength(1);
      }
      const id = await page.evaluate(() => window.localStorage.getItem('userOpenId'));
      expect(id).toMatch(/^123\d{15}$/);
      expect(game.problems.consoleErrors).toEqual([]);
      expect(game.problems.failedRequests).toEqual([]);
      await page.close();
    },
    backstop(60_000),
  );

  it(
    'keeps the guest id of a returning player',
    async () => {
      const { game, page } = await open();
      const before = await page.evaluate(() => window.localStorage.getItem('userOpenId'));
      expect(before).toMatch(/^123\d{15}$/);
      await game.waitForScene('market', 20_000);
      expect(await page.evaluate(() => window.localStorage.getItem('userOpenId'))).toBe(before);
      expect(game.problems.consoleErrors).toEqual([]);
      await page.close();
    },
    backstop(60_000),
  );

  it(
    'keeps the page splash on screen, not a blank canvas, until there is a first frame to show',
    async () => {
      const { game, page } = await open({ '/packs/': 3000 });
      const look = () =>
        page.evaluate(() => ({
          canvas: getComputedStyle(document.querySelector('#game canvas')!).opacity,
          splash: getComputedStyle(document.getElementById('splash')!).display,
          drawn: window.__game!.renderStats().drawn,
        }));
      expect(await look()).toEqual({ canvas: '0', splash: 'flex', drawn: 0 });
      await game.waitForScene('market', 20_000);
      await game.frames(5);
      const after = await look();
      expect(after.canvas).toBe('1');
      expect(after.drawn).toBeGreaterThan(0);
      expect(game.problems.consoleErrors).toEqual([]);
      await page.close();
    },
    backstop(60_000),
  );

  it(
    'offers a retry in an alert when the server does not answer, and gets in once it does',
    async () => {
      const page = await context.newPage();
      let refuse = true;
      await page.route(
        (url) => url.pathname === '/api/login',
        async (route) => (refuse ? route.abort('connectionrefused') : route.continue()),
      );
      await page.goto(`${base}/?e2e=1`);
      const game = new GamePage(page, { consoleErrors: [], failedRequests: [] });
      // The transport's own failure toast comes first.
      await game.waitForNode('Canvas/LogView/LogViewItem', 15_000);
      expect(await game.text('Canvas/LogView/LogViewItem/label')).toBe('服务器连接超时，请稍候！');
      await game.screenshot('boot-server-toast');
      await game.waitForNode('Canvas/AlertDlg', 15_000);
      await game.frames(20);
      expect(await game.text('Canvas/AlertDlg/content/message')).toBe('服务器连接失败，请检查网络后重试');
      expect((await game.find('Canvas/AlertDlg/content/close'))?.visible ?? false).toBe(false);
      await game.screenshot('boot-server-alert');
      expect(await game.scene()).toBe('boot');
      refuse = false;
      await game.tapNode('Canvas/AlertDlg/content/ok');
      await game.waitForScene('market', 20_000);
      await page.close();
    },
    backstop(60_000),
  );
});
