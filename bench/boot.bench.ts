// Boot time: from navigation start to the market being interactive (scene "market" running and its buy button
// shown), for a new player with a cold cache, against the real game server on loopback. Compared with a bare PixiJS
// page that loads the same pictures (loopback), and with the limit the network itself sets for what the game
// downloaded (Lighthouse's mobile profile: the round trips of the request chain plus the bytes at its bandwidth).
// Also: DevTools' "Slow 4G" preset against a fixed budget, the requests and bytes before the market is interactive,
// a repeat visit with a warm cache, and how many frames a still market draws after the player bought and merged.
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { Bench, BenchResult } from './BenchResult.ts';
import { BARE_PAGE_PATH, startBootSite } from './pages/bootSite.ts';
import { launchBrowser } from '../test/e2e/harness.ts';

/** A network and CPU profile of DevTools' emulation. */
interface Profile {
  name: string;
  /** Added to every request, ms. */
  latency: number;
  /** Bytes per second down and up. */
  down: number;
  up: number;
  cpu: number;
}

/** Lighthouse's mobile profile (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4× slower). */
const LIGHTHOUSE: Profile = { name: 'Lighthouse mobile', latency: 150, down: 1.6e6 / 8, up: 750e3 / 8, cpu: 4 };
/** DevTools' "Slow 4G" preset (1.6 Mbit/s down, 750 kbit/s up, both × 0.9; 150 ms × 3.75 latency) with 4× CPU. */
const SLOW_4G: Profile = { name: 'Slow 4G', latency: 562.5, down: (1.6e6 * 0.9) / 8, up: (750e3 * 0.9) / 8, cpu: 4 };
const LOOPBACK_RUNS = 3;
const THROTTLED_RUNS = 3;
const BUDGET_MS = 5000;
const READY_TIMEOUT_MS = 120_000;
/** Frames sampled on the still market. */
const STILL_FRAMES = 120;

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

interface Request {
  id: string;
  url: string;
  depth: number;
  bytes: number;
  fromCache: boolean;
}

interface Run {
  readyMs: number;
  /** Requests sent before the market was interactive. */
  requests: Request[];
  pictures: string[];
  problems: string[];
}

const PICTURE = /\.(png|jpe?g|webp)(\?|$)/i;
const HASHED = /\/(assets|packs)\//;
/**
 * The chunks of the test probes this bench reads the page through (the game's probes and the engine's, which the demo
 * page shares): only a page opened with ?e2e=1 fetches them, so they are no part of what a player's visit requests
 * or downloads.
 */
const TEST_PROBES = /\/assets\/(installTestProbes|GameProbe)-[^/]*\.js$/;

async function emulate(cdp: CDPSession, profile: Profile | null): Promise<void> {
  if (!profile) return;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.down,
    uploadThroughput: profile.up,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
}

/**
 * Records the page's requests: each with its depth in the request chain (the page 1, what the page names 2, what
 * a script of depth d asks for d + 1), its bytes on the wire and whether the cache served it.
 */
function watchRequests(cdp: CDPSession): Map<string, Request> {
  const requests = new Map<string, Request>();
  const depthOf = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e) => {
    const init = e.initiator as { type: string; url?: string; stack?: { callFrames: { url: string }[] } };
    const from =
      init.url ?? init.stack?.callFrames.find((f) => f.url !== '')?.url ?? (e.type === 'Document' ? '' : e.documentURL);
    const depth = from ? (depthOf.get(from) ?? 1) + 1 : 1;
    if (!depthOf.has(e.request.url)) depthOf.set(e.request.url, depth);
    requests.set(e.requestId, { id: e.requestId, url: e.request.url, depth, bytes: 0, fromCache: false });
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.fromCache = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r && (e.response.fromDiskCache || e.response.fromServiceWorker)) r.fromCache = true;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.bytes = e.encodedDataLength;
  });
  return requests;
}

/** Opens `url` in `page` and waits for the ready stamp; `requests` is what the watch saw until then. */
async function waitReady(page: Page, url: string, requests: Map<string, Request>, problems: string[]): Promise<Run> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__ready !== undefined || window.__failed !== undefined, null, {
    timeout: READY_TIMEOUT_MS,
    polling: 50,
  });
  const snapshot = [...requests.values()].filter((r) => !TEST_PROBES.test(r.url)).map((r) => ({ ...r }));
  const failed = await page.evaluate(() => window.__failed ?? null);
  if (failed) problems.push(failed);
  const readyMs = await page.evaluate(() => window.__ready ?? Number.NaN);
  const origin = new URL(url).origin;
  const pictures = [...new Set(snapshot.map((r) => r.url).filter((u) => u.startsWith(origin) && PICTURE.test(u)))];
  return { readyMs, requests: snapshot, pictures, problems };
}

/** One cold visit: a fresh context (empty cache and storage), optionally throttled; `then` runs on the ready page. */
async function visit(
  browser: Browser,
  url: string,
  profile: Profile | null,
  initScript: string,
  then?: (page: Page, cdp: CDPSession, requests: Map<string, Request>, problems: string[]) => Promise<void>,
): Promise<Run> {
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
    const requests = watchRequests(cdp);
    await emulate(cdp, profile);
    await page.addInitScript(initScript);
    const run = await waitReady(page, url, requests, problems);
    if (then) await then(page, cdp, requests, problems);
    return run;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]): number => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)]! : Number.NaN;
};
const spread = (xs: number[]): string => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)} ms`;
const kb = (r: Run): number => r.requests.reduce((a, q) => a + q.bytes, 0) / 1024;
const depth = (r: Run): number => Math.max(...r.requests.map((q) => q.depth));

/**
 * What the network alone needs for a visit's bytes and request chain under `profile`: one round trip to connect,
 * one per level of the chain, and the bytes at the profile's bandwidth. Nothing can be faster than this.
 */
function networkLimitMs(run: Run, profile: Profile): number {
  const bytes = run.requests.reduce((a, q) => a + q.bytes, 0);
  return (depth(run) + 1) * profile.latency + (bytes / profile.down) * 1000;
}

/** Taps the node at `path` with the mouse, at its centre. */
async function tap(page: Page, path: string): Promise<void> {
  const box = (await page.evaluate(`window.__game.find(${JSON.stringify(path)})`)) as { x: number; y: number } | null;
  if (!box) throw new Error(`no node ${path} to tap`);
  await page.mouse.move(box.x, box.y);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
}

/** Buys goods by tapping, as a new player would (the tutorial merges them), then leaves the market alone. */
async function playThenRest(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await tap(page, 'Canvas/boxBottom/btnBuy');
    await page.waitForTimeout(700);
  }
  // Let every tween, toast and fly-in end.
  await page.waitForTimeout(6000);
}

// A page script as text (the bench runs under tsx, whose helpers do not exist in the page). Each frame it asks the
// probe which nodes changed and whether the renderer drew: a frame drawn although no node changed is a wasted one.
const COUNT_FRAMES = `new Promise((done) => {
  const g = window.__game;
  g.changedNodes();
  let drawn = g.renderStats().drawn;
  let left = ${STILL_FRAMES};
  const out = { frames: 0, drawn: 0, wasted: 0, moving: {} };
  const step = () => {
    const now = g.renderStats().drawn;
    const changed = g.changedNodes();
    out.frames++;
    if (now > drawn) { out.drawn++; if (changed.length === 0) out.wasted++; }
    for (const p of changed) out.moving[p] = (out.moving[p] || 0) + 1;
    drawn = now;
    if (--left <= 0) done(out); else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

interface StillFrames {
  frames: number;
  drawn: number;
  wasted: number;
  moving: Record<string, number>;
}

/** What `STILL_FRAMES` frames of a market nobody touches drew. */
async function stillFrames(page: Page): Promise<StillFrames> {
  return (await page.evaluate(COUNT_FRAMES)) as StillFrames;
}

const bench: Bench = async () => {
  const site = await startBootSite();
  const browser = await launchBrowser();
  try {
    const gameUrl = `${site.origin}/?e2e=1`;
    const bareUrl = `${site.origin}${BARE_PAGE_PATH}`;
    // A first game visit names the pictures the baseline loads (and warms the server and the browser).
    const first = await visit(browser, gameUrl, null, GAME_READY_PROBE);
    if (first.problems.length) throw new Error('game page: ' + first.problems.join('; '));
    const pictures = first.pictures;
    const bareScript = `window.__pictures = ${JSON.stringify(pictures)};`;
    await visit(browser, bareUrl, null, bareScript);

    const report = (runs: Run[]) => {
      const problems = runs.flatMap((r) => r.problems);
      if (problems.length) process.stderr.write(`  boot bench problems: ${problems.join('; ')}\n`);
    };
    const loop: Run[] = [];
    const bare: Run[] = [];
    const still: StillFrames[] = [];
    for (let i = 0; i < LOOPBACK_RUNS; i++) {
      loop.push(
        await visit(browser, gameUrl, null, GAME_READY_PROBE, async (page) => {
          await playThenRest(page);
          still.push(await stillFrames(page));
        }),
      );
      bare.push(await visit(browser, bareUrl, null, bareScript));
    }
    const lighthouse: Run[] = [];
    const repeat: Run[] = [];
    for (let i = 0; i < THROTTLED_RUNS; i++) {
      lighthouse.push(
        await visit(browser, gameUrl, LIGHTHOUSE, GAME_READY_PROBE, async (page, _cdp, requests, problems) => {
          // The same player comes back: same context, so the cache and the stored id are warm. Coming back later,
          // the player finds in the cache what the first visit was still downloading when the market opened.
          await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
          requests.clear();
          await page.evaluate(() => (window.__ready = undefined));
          repeat.push(await waitReady(page, gameUrl, requests, problems));
        }),
      );
    }
    const slow: Run[] = [];
    for (let i = 0; i < THROTTLED_RUNS; i++) slow.push(await visit(browser, gameUrl, SLOW_4G, GAME_READY_PROBE));
    report([...loop, ...bare, ...lighthouse, ...repeat, ...slow]);

    const ms = (rs: Run[]) => rs.map((r) => r.readyMs);
    const lhLimit = median(lighthouse.map((r) => networkLimitMs(r, LIGHTHOUSE)));
    const hashedFetched = repeat.map((r) => r.requests.filter((q) => HASHED.test(q.url) && !q.fromCache));
    const hashedAgain = hashedFetched.map((qs) => qs.length);
    const hashedNames = [...new Set(hashedFetched.flat().map((q) => new URL(q.url).pathname))];
    const typical = lighthouse[0]!;
    const results: BenchResult[] = [
      {
        name: 'interactive market, Lighthouse mobile profile',
        value: median(ms(lighthouse)),
        unit: 'ms',
        baseline: 'network limit of the same bytes and request chain',
        baselineValue: lhLimit,
        goal: '<= 1.3',
        note:
          `median of ${THROTTLED_RUNS} cold visits, ${spread(ms(lighthouse))}; limit = (1 + ${depth(typical)} round trips) × ` +
          `150 ms + ${kb(typical).toFixed(0)} KB at 1.6 Mbit/s (${typical.requests.length} requests); CPU 4× slower`,
      },
      {
        name: `interactive market, Slow 4G + ${SLOW_4G.cpu}× CPU`,
        value: median(ms(slow)),
        unit: 'ms',
        baseline: 'time budget (fixed, not measured)',
        baselineValue: BUDGET_MS,
        goal: '< 1',
        note: `median of ${THROTTLED_RUNS} cold visits, ${spread(ms(slow))}; 562.5 ms per request`,
      },
      {
        name: 'interactive market, loopback',
        value: median(ms(loop)),
        unit: 'ms',
        baseline: `bare PixiJS page, same ${pictures.length} picture files`,
        baselineValue: median(ms(bare)),
        goal: '<= 1.3',
        note: `median of ${LOOPBACK_RUNS} cold visits each; game ${spread(ms(loop))}, bare ${spread(ms(bare))}`,
      },
      {
        name: 'requests before the market is interactive',
        value: median(lighthouse.map((r) => r.requests.length)),
        unit: 'requests',
        baseline: 'goal (fixed, not measured)',
        baselineValue: 15,
        goal: '<= 1',
        note: `Lighthouse visits; ${typical.requests.map((q) => new URL(q.url).pathname).join(' ')}`,
      },
      {
        name: 'bytes before the market is interactive',
        value: median(lighthouse.map(kb)),
        unit: 'KB',
        baseline: 'goal (fixed, not measured)',
        baselineValue: 450,
        goal: '<= 1',
        note: `on the wire, headers included; the bare page downloads ${median(bare.map(kb)).toFixed(0)} KB`,
      },
      {
        name: 'repeat visit, Lighthouse mobile profile',
        value: median(ms(repeat)),
        unit: 'ms',
        baseline: 'goal (fixed, not measured)',
        baselineValue: 1500,
        goal: '<= 1',
        note:
          `same player, warm cache; requests for hashed files that went to the network: ${hashedAgain.join(', ')}` +
          `${hashedNames.length ? ` (${hashedNames.join(' ')})` : ''}; ` +
          `requests ${repeat.map((r) => r.requests.length).join(', ')}`,
      },
      {
        name: 'still market after play: frames drawn though nothing changed, per frame',
        value: median(still.map((x) => x.wasted / x.frames)),
        unit: 'frames',
        baseline: 'a frame drawn every frame',
        baselineValue: 1,
        goal: '0',
        note:
          `${STILL_FRAMES} frames after 4 purchases and 6 s at rest, ${LOOPBACK_RUNS} visits; drawn at all: ` +
          `${still.map((x) => `${x.drawn}/${x.frames}`).join(', ')}, for the nodes that moved: ` +
          `${Object.keys(still[0]?.moving ?? {})
            .slice(0, 6)
            .join(' ')}; a frame not drawn costs no draw call`,
      },
    ];
    return results;
  } finally {
    await browser.close();
    await site.close();
  }
};

export default bench;
