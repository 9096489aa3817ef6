// Boot time: from navigation start to the market being interactive (scene "market" running and its buy button
// shown), for a new player with a cold cache, against the real game server on loopback. Baseline: a bare PixiJS page
// that loads the same pictures the game's boot loaded, measured the same way in the same browser. Runs on plain
// loopback and under DevTools' "Slow 4G" network preset with the CPU slowed 4×. Also sums the bytes the game
// downloaded by the time it was interactive.
import type { Browser, CDPSession } from 'playwright-core';
import type { Bench, BenchResult } from './BenchResult.ts';
import { BARE_PAGE_PATH, startBootSite } from './pages/bootSite.ts';
import { launchBrowser } from '../test/e2e/harness.ts';

/** DevTools' "Slow 4G" preset (1.6 Mbit/s down, 750 kbit/s up, both × 0.9; 150 ms × 3.75 latency). */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
  connectionType: 'cellular4g',
} as const;
const CPU_SLOWDOWN = 4;
const LOOPBACK_RUNS = 5;
const THROTTLED_RUNS = 3;
const BUDGET_MS = 5000;
const DOWNLOAD_LIMIT_KB = 3 * 1024;
const READY_TIMEOUT_MS = 120_000;

/** Polls every frame for the interactive market and stamps the moment (page clock, ms since navigation start). */
const GAME_READY_PROBE = `(() => {
  const poll = () => {
    const g = window.__game;
    const buy = g && g.scene() === 'market' ? g.find('Canvas/boxBottom/btnBuy') : null;
    if (buy && buy.visible) { window.__ready = performance.now(); return; }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();`;

interface Run {
  readyMs: number;
  downloadedKb: number;
  pictures: string[];
  problems: string[];
}

const PICTURE = /\.(png|jpe?g|webp)(\?|$)/i;

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** One cold visit: a fresh context (empty cache and storage), optionally throttled. */
async function visit(browser: Browser, url: string, throttled: boolean, initScript: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push('uncaught: ' + e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(m.text());
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    let bytes = 0;
    const urls: string[] = [];
    cdp.on('Network.requestWillBeSent', (e) => urls.push(e.request.url));
    cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
    if (throttled) await throttle(cdp);
    await page.addInitScript(initScript);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__ready !== undefined || window.__failed !== undefined, null, {
      timeout: READY_TIMEOUT_MS,
      polling: 50,
    });
    const failed = await page.evaluate(() => window.__failed ?? null);
    if (failed) problems.push(failed);
    const readyMs = await page.evaluate(() => window.__ready ?? Number.NaN);
    const origin = new URL(url).origin;
    const pictures = [...new Set(urls.filter((u) => u.startsWith(origin) && PICTURE.test(u)))];
    return { readyMs, downloadedKb: bytes / 1024, pictures, problems };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]): number => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)]! : Number.NaN;
};
const spread = (xs: number[]): string => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms`;

const bench: Bench = async () => {
  const site = await startBootSite();
  const browser = await launchBrowser();
  try {
    const gameUrl = `${site.origin}/?e2e=1`;
    const bareUrl = `${site.origin}${BARE_PAGE_PATH}`;
    // A first game visit names the pictures the baseline loads (and warms the server and the browser).
    const first = await visit(browser, gameUrl, false, GAME_READY_PROBE);
    if (first.problems.length) throw new Error('game page: ' + first.problems.join('; '));
    const pictures = first.pictures;
    const bareScript = `window.__pictures = ${JSON.stringify(pictures)};`;
    await visit(browser, bareUrl, false, bareScript);

    const measure = async (throttled: boolean, runs: number) => {
      const game: Run[] = [];
      const bare: Run[] = [];
      for (let i = 0; i < runs; i++) {
        game.push(await visit(browser, gameUrl, throttled, GAME_READY_PROBE));
        bare.push(await visit(browser, bareUrl, throttled, bareScript));
      }
      const problems = [...game, ...bare].flatMap((r) => r.problems);
      if (problems.length) process.stderr.write(`  boot bench problems: ${problems.join('; ')}\n`);
      return { game, bare };
    };
    const loop = await measure(false, LOOPBACK_RUNS);
    const slow = await measure(true, THROTTLED_RUNS);
    const ms = (rs: Run[]) => rs.map((r) => r.readyMs);
    const slowGame = median(ms(slow.game));
    const results: BenchResult[] = [
      {
        name: 'boot to interactive market, loopback',
        value: median(ms(loop.game)),
        unit: 'ms',
        baseline: `bare PixiJS page, same ${pictures.length} pictures`,
        baselineValue: median(ms(loop.bare)),
        goal: '<= 1.3',
        note: `median of ${LOOPBACK_RUNS} cold visits each; game ${spread(ms(loop.game))}, bare ${spread(ms(loop.bare))}`,
      },
      {
        name: `boot to interactive market, Slow 4G + ${CPU_SLOWDOWN}× CPU`,
        value: slowGame,
        unit: 'ms',
        baseline: `bare PixiJS page, same pictures, same throttling`,
        baselineValue: median(ms(slow.bare)),
        goal: '<= 1.3',
        note: `median of ${THROTTLED_RUNS} cold visits each; game ${spread(ms(slow.game))}, bare ${spread(ms(slow.bare))}`,
      },
      {
        name: `boot to interactive market, Slow 4G + ${CPU_SLOWDOWN}× CPU`,
        value: slowGame,
        unit: 'ms',
        baseline: 'time budget (fixed, not measured)',
        baselineValue: BUDGET_MS,
        goal: '<= 1',
        note: 'same runs as the row above',
      },
      {
        name: 'initial download until the market is interactive',
        value: median(loop.game.map((r) => r.downloadedKb)),
        unit: 'KB',
        baseline: 'instant-game platform limit (fixed, not measured)',
        baselineValue: DOWNLOAD_LIMIT_KB,
        goal: '<= 1',
        note:
          `bytes on the wire (headers included, as compressed by the server), median of ${LOOPBACK_RUNS}; ` +
          `the bare page downloads ${median(loop.bare.map((r) => r.downloadedKb)).toFixed(0)} KB`,
      },
    ];
    return results;
  } finally {
    await browser.close();
    await site.close();
  }
};

export default bench;
