// The first-run tutorial in headless Chromium against the real game server: a fresh guest is led through buy, buy,
// merge, the level-up dialog and a last buy, with a screenshot of every step; the finished tutorial is stored on
// the server, so the same player does not see it again.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createServer } from '../../src/server/http/createServer.ts';
import { settingsFromEnv } from '../../src/server/http/ServerSettings.ts';
import { loadDesignData } from '../../src/server/designData.ts';
import { SqlitePlayerStore } from '../../src/server/storage/SqlitePlayerStore.ts';
import { GamePage, launchBrowser, ROOT } from './harness.ts';
import type { PageProblems } from './harness.ts';

const GUIDE = 'Canvas/guideLayer/Guide';
const TEXT = GUIDE + '/textNode/text';
const BUY = 'Canvas/boxBottom/btnBuy';
const ITEM = (i: number): string => `Canvas/boxItems/shelf${i}/item`;
const LVL = (i: number): string => `Canvas/boxItems/shelf${i}/levelBg/lvl`;
const CONTINUE = 'Canvas/nodeUI/LevelUpOkDlg/content/btnOk';

let pageUrl = '';
let closeSite: () => Promise<void> = async () => {};
let browser: Browser;

beforeAll(async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'tutorial-site-'));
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
      rollupOptions: { input: join(ROOT, 'test/e2e/tutorial/tutorial.html') },
    },
  });
  const dbDir = mkdtempSync(join(tmpdir(), 'tutorial-db-'));
  const app = await createServer({
    store: new SqlitePlayerStore(join(dbDir, 'game.db')),
    data: loadDesignData(settingsFromEnv(process.env, ROOT).dataPath),
    debug: true,
    staticDir: outDir,
    log: () => undefined,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  pageUrl = `http://127.0.0.1:${port}/test/e2e/tutorial/tutorial.html`;
  closeSite = async () => {
    await app.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(dbDir, { recursive: true, force: true });
  };
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await closeSite();
});

async function openMarket(openId: string, level?: number): Promise<GamePage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const problems: PageProblems = { consoleErrors: [], failedRequests: [] };
  page.on('console', (m) => {
    if (m.type() === 'error') problems.consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => problems.consoleErrors.push('uncaught: ' + e.message));
  page.on('response', (r) => {
    if (r.status() >= 400) problems.failedRequests.push(`${r.url()} (HTTP ${r.status()})`);
  });
  await page.goto(
    `${pageUrl}?${new URLSearchParams({ e2e: '1', open_id: openId, ...(level ? { level: String(level), goods: String(100 + level) } : {}) }).toString()}`,
  );
  await page.waitForFunction(() => window.__game?.scene() === 'market', null, { timeout: 20_000 });
  const game = new GamePage(page, problems);
  await game.frames(10);
  return game;
}

async function waitForText(game: GamePage, part: string): Promise<void> {
  await game.page.waitForFunction(([p, t]) => (window.__game?.text(p) ?? '').includes(t), [TEXT, part] as const, {
    timeout: 10_000,
  });
  // The hole narrows for half a second; only then does it let touches through.
  await game.frames(45);
}

describe('the first-run tutorial, played by a fresh guest against the real server', () => {
  const openId = 'guest_e2e_' + Date.now().toString(36);
  let game: GamePage;

  it('step 1 points at the buy button', async () => {
    game = await openMarket(openId);
    await waitForText(game, '店长，请点击进货按扭开始进货。');
    await game.screenshot('tutorial-1-buy');
    expect((await game.find(GUIDE + '/mask'))?.visible).toBe(true);
  });

  it('step 2 asks for a second purchase once the first is on shelf 0', async () => {
    await game.tapNode(BUY);
    await game.page.waitForFunction((p) => window.__game?.text(p) === '1', LVL(0));
    await waitForText(game, '请再次点击进货按扭');
    await game.screenshot('tutorial-2-buy-again');
  });

  it('step 3 shows the merge over the first two shelves', async () => {
    await game.tapNode(BUY);
    await game.page.waitForFunction((p) => window.__game?.text(p) === '1', LVL(1));
    await waitForText(game, '拖动相同商品合成为');
    await game.screenshot('tutorial-3-merge');
    expect((await game.find(ITEM(1)))?.visible).toBe(true);
  });

  it('step 4 points at the continue button of the level-up dialog the merge opened', async () => {
    await game.dragNode(ITEM(0), ITEM(1), 12);
    await game.page.waitForFunction((p) => window.__game?.text(p) === '2', LVL(1));
    await game.waitForNode(CONTINUE);
    await game.page.waitForFunction((p) => window.__game?.find(p)?.visible === false, GUIDE + '/textNode');
    await game.frames(60);
    await game.screenshot('tutorial-4-close-dialog');
    expect(await game.text('Canvas/boxTop/sprtPlayer/lblLevel')).toBe('2级');
  });

  it('step 5 asks for one more purchase after the dialog closed', async () => {
    await game.tapNode(CONTINUE);
    await waitForText(game, '提现');
    await game.screenshot('tutorial-5-buy-more');
    expect(await game.find('Canvas/nodeUI/LevelUpOkDlg')).toBeNull();
  });

  it('the last purchase ends the tutorial and the market is free to play', async () => {
    await game.tapNode(BUY);
    await game.page.waitForFunction((p) => window.__game?.find(p) === null, GUIDE, { timeout: 10_000 });
    await game.frames(30);
    await game.screenshot('tutorial-6-over');
    expect((await game.find('Canvas/boxMiddle/secret/girl/girl'))?.visible).toBe(true);
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
    await game.page.close();
  });

  it('the same player, back in the market, does not see the tutorial again', async () => {
    const again = await openMarket(openId);
    await again.frames(60);
    expect(await again.find(GUIDE)).toBeNull();
    await again.page.close();
  });
});

describe('an unlock guide, for a player reaching level 5', () => {
  it('announces takeout once the level-up dialog has closed, and a touch on the button ends it', async () => {
    const game = await openMarket('guest_e2e_lv_' + Date.now().toString(36), 4);
    expect(await game.find(GUIDE)).toBeNull();
    expect((await game.find('Canvas/boxBottom/btnTakeOut/lockbg'))?.visible).toBe(true);
    expect(await game.text(LVL(0))).toBe('4');
    expect(await game.text(LVL(1))).toBe('4');
    await game.dragNode(ITEM(0), ITEM(1), 12);
    await game.waitForNode('Canvas/nodeUI/LevelUpOkDlg/content/btnClose');
    await game.frames(30);
    expect(await game.find(GUIDE)).toBeNull();
    await game.screenshot('unlock-1-level-up-dialog');
    await game.tapNode('Canvas/nodeUI/LevelUpOkDlg/content/btnClose');
    await game.page.waitForFunction((p) => window.__game?.find(p)?.visible === true, GUIDE + '/textNode', {
      timeout: 10_000,
    });
    await game.frames(45);
    await game.screenshot('unlock-2-takeout-guide');
    expect(await game.text(TEXT)).toContain('外送功能开启了');
    await game.tapNode('Canvas/boxBottom/btnTakeOut');
    await game.page.waitForFunction((p) => window.__game?.find(p) === null, GUIDE, { timeout: 5_000 });
    await game.frames(20);
    await game.screenshot('unlock-3-after-touch');
    expect(await game.find('Canvas/boxBottom/btnTakeOut/lockbg')).toBeNull();
    expect(game.problems.consoleErrors).toEqual([]);
    await game.page.close();
  });
});
