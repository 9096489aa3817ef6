// Boot time: from navigation start to the market being interactive (scene "market" running and its buy button
// shown), for a new player with a cold cache, against the real game server on loopback. Compared with a bare PixiJS
// page that loads the same pictures (loopback), and under Lighthouse's mobile profile and DevTools' "Slow 4G" preset
// with the tight limit the network sets: the page, the boot script and the market's picture pack, one after the
// other as the visit asked for them, side by side where it asked for them side by side (`networkFloorMs`).
// Also: Slow 4G against a fixed budget, the requests and bytes before the market is interactive (those still in
// flight included), a repeat visit with a warm cache, and how many frames a still market draws after the player
// bought and merged. `BOOT_BENCH_TIMELINE=1` prints every visit's requests with their times.
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { Bench, BenchResult } from './BenchResult.ts';
import { BARE_PAGE_PATH, startBootSite } from './pages/bootSite.ts';
import { networkFloorMs, watchRequests, type FloorRequest, type Profile, type Request } from './requestTimeline.ts';
import { emulate, LIGHTHOUSE, SLOW_4G } from './throttling.ts';
import { launchBrowser } from '../test/e2e/harness.ts';
import { MARKET_PACK } from '../src/game/assets/packs/marketPack.ts';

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

interface Run {
  readyMs: number;
  /** Requests sent before the market was interactive, on the page's clock, with their bytes once they ended. */
  requests: Request[];
  pictures: string[];
  problems: string[];
}

const PICTURE = /\.(png|jpe?g|webp)(\?|$)/i;
const HASHED = /\/(assets|packs)\//;
const API = /\/api\//;
/**
 * The chunks of the test probes this bench reads the page through (the game's probes and the engine's, which the demo
 * page shares): only a page opened with ?e2e=1 fetches them, so they are no part of what a player's visit requests
 * or downloads.
 */
const TEST_PROBES = /\/assets\/(installTestProbes|GameProbe)-[^/]*\.js$/;

/** How long the requests sent before the market was interactive may take to end before the visit is judged. */
const IN_FLIGHT_TIMEOUT_MS = 30_000;

/**
 * Opens `url` in `page` and waits for the ready stamp; the visit's requests are those `requests` saw sent until
 * then, put on the page's clock once every one of them has ended (so the bytes of those still in flight count).
 */
async function waitReady(page: Page, url: string, requests: Map<string, Request>, problems: string[]): Promise<Run> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__ready !== undefined || window.__failed !== undefined, null, {
    timeout: READY_TIMEOUT_MS,
    polling: 50,
  });
  const { failed, readyMs, timeOrigin } = await page.evaluate(() => ({
    failed: window.__failed ?? null,
    readyMs: window.__ready ?? Number.NaN,
    timeOrigin: performance.timeOrigin,
  }));
  if (failed) problems.push(failed);
  // The page's own requests: not those the page before sent as it was left (its later loads).
  const doc = [...requests.values()].filter((r) => r.depth === 1).sort((a, b) => b.start - a.start)[0];
  const sent = [...requests.values()].filter(
    (r) => r.loader === doc?.loader && !TEST_PROBES.test(r.url) && r.start - timeOrigin <= readyMs,
  );
  const until = Date.now() + IN_FLIGHT_TIMEOUT_MS;
  while (sent.some((r) => Number.isNaN(r.end)) && Date.now() < until) await page.waitForTimeout(50);
  const snapshot = sent.map((r) => ({ ...r, start: r.start - timeOrigin, end: r.end - timeOrigin }));
  const origin = new URL(url).origin;
  const pictures = [...new Set(snapshot.map((r) => r.url).filter((u) => u.startsWith(origin) && PICTURE.test(u)))];
  if (process.env.BOOT_BENCH_TIMELINE) printTimeline(url, readyMs, snapshot);
  return { readyMs, requests: snapshot, pictures, problems };
}

/** One line per request: sent and ended on the page's clock, bytes, status, and what asked for it. */
function printTimeline(url: string, readyMs: number, requests: readonly Request[]): void {
  const path = (u: string): string => (u.startsWith('http') ? new URL(u).pathname : u);
  const lines = [...requests]
    .sort((a, b) => a.start - b.start)
    .map(
      (r) =>
        `  ${r.start.toFixed(0).padStart(6)} ${r.end.toFixed(0).padStart(6)} ${(r.bytes / 1024).toFixed(1).padStart(6)} KB ` +
        `${r.fromCache ? 'cache' : String(r.status).padEnd(5)} ${path(r.url)} <- ${path(r.from)}`,
    );
  process.stderr.write(`visit ${url}: interactive at ${readyMs.toFixed(0)} ms\n${lines.join('\n')}\n`);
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

/** The request a visit's `i`-th request waited for: the latest of the ones before it that had ended when it was sent. */
function waitedFor(requests: readonly Request[], i: number): number {
  let after = -1;
  for (let j = 0; j < i; j++) {
    if (requests[j]!.end <= requests[i]!.start + 1 && (after < 0 || requests[j]!.end > requests[after]!.end)) after = j;
  }
  return after;
}

/** The three requests the first screen cannot do without, in the order they come: page, boot script, market pack. */
function firstScreenChain(run: Run): Request[] | null {
  const page = run.requests.find((r) => r.depth === 1);
  const script = page && run.requests.find((r) => r.from === page.url && /\.js(\?|$)/.test(r.url));
  const pack = run.requests.find((r) => new URL(r.url).pathname === '/' + MARKET_PACK.file);
  return page && script && pack ? [page, script, pack] : null;
}

/**
 * The tight limit of a visit under `profile`: what the network needs for the page, then the boot script and the
 * market's picture pack side by side (the page can name both; the first screen waits for both), with the bytes this
 * visit moved for them. Side by side they pay one latency between them and share the bandwidth.
 */
function tightLimitMs(run: Run, profile: Profile): number {
  const chain = firstScreenChain(run);
  if (!chain) return Number.NaN;
  return networkFloorMs(
    chain.map((r, i) => ({ bytes: r.bytes, after: i === 0 ? -1 : 0 })),
    profile,
  );
}

/**
 * What the network needs for every request the visit sent before the market was interactive (those still in flight
 * included, as they share the bandwidth), each sent once what asked for it had arrived.
 */
function allRequestsFloorMs(run: Run, profile: Profile): number {
  const fresh = run.requests.filter((r) => !r.fromCache);
  const floor = fresh.map((r, i): FloorRequest => {
    const asker = fresh.findIndex((q) => q.url === r.from);
    return { bytes: r.bytes, after: asker >= 0 && asker !== i ? asker : i === 0 ? -1 : 0 };
  });
  return networkFloorMs(floor, profile);
}

/** How a visit's chain ran: each link's bytes, and whether the pack came after the script or beside it. */
function describeChain(run: Run): string {
  const chain = firstScreenChain(run);
  if (!chain) return 'no page → script → pack chain';
  const [page, script, pack] = chain as [Request, Request, Request];
  const kbOf = (r: Request): string => (r.bytes / 1024).toFixed(1) + ' KB';
  const packAfter = waitedFor(chain, 2) === 1 ? 'after the script' : 'beside the script';
  return `page ${kbOf(page)}, script ${kbOf(script)}, market pack ${kbOf(pack)} (sent ${packAfter})`;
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
          // the player finds in the cache what the first visit was still downloading when the market opened, and
          // what the market loads by itself a moment later (the right widgets, the staff screen's preload).
          await page.waitForFunction(() => window.__market?.laterLoadsDone() === true, null, { timeout: 30_000 });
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
    const hashedFetched = repeat.map((r) => r.requests.filter((q) => HASHED.test(q.url) && !q.fromCache));
    const hashedAgain = hashedFetched.map((qs) => qs.length);
    const hashedNames = [...new Set(hashedFetched.flat().map((q) => new URL(q.url).pathname))];
    // What the repeat visit asked the network about besides the API: revalidations of plain-named files.
    const asked = repeat.map((r) => r.requests.filter((q) => !q.fromCache && !HASHED.test(q.url) && !API.test(q.url)));
    const askedNames = [...new Set(asked.flat().map((q) => new URL(q.url).pathname))];
    const typical = lighthouse[0]!;
    const throttled = (profile: Profile, runs: Run[]): BenchResult => ({
      name: `interactive market, ${profile.name} + ${profile.cpu}× CPU`,
      value: median(ms(runs)),
      unit: 'ms',
      baseline: 'tight limit: page, then boot script and market pack',
      baselineValue: median(runs.map((r) => tightLimitMs(r, profile))),
      goal: '<= 1.3',
      note:
        `median of ${runs.length} cold visits, ${spread(ms(runs))}; limits ${runs.map((r) => tightLimitMs(r, profile).toFixed(0)).join(', ')} ms; ` +
        `${describeChain(runs[0]!)}; ${profile.latency} ms a request, ${((profile.down * 8) / 1e6).toFixed(2)} Mbit/s; ` +
        `every request before interactive would need ${median(runs.map((r) => allRequestsFloorMs(r, profile))).toFixed(0)} ms`,
    });
    const results: BenchResult[] = [
      throttled(LIGHTHOUSE, lighthouse),
      throttled(SLOW_4G, slow),
      {
        name: `interactive market, Slow 4G + ${SLOW_4G.cpu}× CPU`,
        value: median(ms(slow)),
        unit: 'ms',
        baseline: 'time budget (fixed, not measured)',
        baselineValue: BUDGET_MS,
        goal: '< 1',
        note: `same visits as the row above`,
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
        note:
          `on the wire, headers included, requests still in flight at that moment counted whole; ` +
          `the bare page downloads ${median(bare.map(kb)).toFixed(0)} KB`,
      },
      {
        name: 'repeat visit, Lighthouse mobile profile',
        value: median(ms(repeat)),
        unit: 'ms',
        baseline: 'goal (fixed, not measured)',
        baselineValue: 1000,
        goal: '<= 1',
        note:
          `same player, warm cache, ${spread(ms(repeat))}; requests for hashed files that went to the network: ` +
          `${hashedAgain.join(', ')}${hashedNames.length ? ` (${hashedNames.join(' ')})` : ''}; ` +
          `other files asked for: ${asked.map((qs) => qs.length).join(', ')} (${askedNames.join(' ')}); ` +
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
