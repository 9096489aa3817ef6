// First opening of every side screen: from the tap on its entry to the first frame drawn with all of its pictures,
// under DevTools' "Slow 4G" preset with the CPU slowed 4×, for a player whose market is up and quiet and who has
// not opened the screen before (its chunk and packs are not in the cache). Measured for this tree and, in the same
// run and alternately, for the client built from another commit (`--base main` by default), and beside the warm
// reopening of the same screen (chunk and pictures in, the preparatory request still sent).
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import type { Bench, BenchResult } from './BenchResult.ts';
import { buildGameClient, serveBuilt, type BootSite } from './pages/bootSite.ts';
import { emulate, SLOW_4G } from './throttling.ts';
import { launchBrowser, preparePlayer, ROOT } from '../test/e2e/harness.ts';
import { ENTRIES } from '../src/game/screens.ts';

/** The side screens by the name of their entry on the market. */
const SIDE_SCREENS = [
  'btnShop',
  'btnLottery',
  'btnSmashEgg',
  'btnJigsaw',
  'btnTask',
  'btnTakeout',
  'btnFuli',
  'secretNode',
  'target',
] as const;

const GOAL_MS = 1500;
const RUNS = Number(process.env.SCREENS_RUNS ?? 1);
const OPEN_TIMEOUT_MS = 30_000;
/** How long the player looks at the market before the tap (the fetches ahead at idle start later). */
const SETTLE_MS = 3000;
/** How long a player who rests first looks at it: the side screens' small chunks are in by then. */
const RESTED_MS = 25_000;
/**
 * How long the player looks at a screen before closing it for the warm reopening: the same for both builds, so the
 * gift boxes the market opens once it shows again are the same few on both sides however fast the screen opened.
 */
const LOOK_MS = 3000;
/** `SCREENS_BENCH_TIMELINE=1` prints every opening's downloads with their times from the tap. */
const TIMELINE = process.env.SCREENS_BENCH_TIMELINE === '1';
/** `SCREENS_ONLY=btnShop,target` measures only those entries. */
const ONLY = process.env.SCREENS_ONLY?.split(',').filter(Boolean) ?? null;

/** Where the comparison build comes from: `--base REF` on the command line, main by default. */
function baseRef(): string {
  const at = process.argv.indexOf('--base');
  return at >= 0 ? process.argv[at + 1]! : 'main';
}

/** The engine's test probe, which this bench reads the page through; a build of another commit gets this one. */
const PROBE = 'src/engine/render/pixi/GameProbe.ts';

/**
 * Builds the client of commit `ref` into `outDir`, from a copy of that commit sharing this tree's packages and
 * carrying this tree's test probe (only pages opened with ?e2e=1 load it).
 */
async function buildAtRef(ref: string, outDir: string): Promise<string> {
  const src = mkdtempSync(join(tmpdir(), 'screens-base-'));
  execFileSync('sh', ['-c', `git -C "${ROOT}" archive "${ref}" | tar -x -C "${src}"`]);
  copyFileSync(join(ROOT, PROBE), join(src, PROBE));
  symlinkSync(join(ROOT, 'node_modules'), join(src, 'node_modules'));
  await build({
    root: src,
    configFile: join(src, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  rmSync(src, { recursive: true, force: true });
  return execFileSync('git', ['-C', ROOT, 'rev-parse', '--short', ref]).toString().trim();
}

// Stamps the release of each tap, and watches for the first frame drawn with the screen's node shown and none of its
// pictures missing (the poll runs after the game's own frame callback, so a frame it sees drawn is that frame).
const PAGE_SCRIPT = `
window.addEventListener('pointerup', () => { window.__tapAt = performance.now(); }, true);
window.__watchScreen = (root) => new Promise((done) => {
  const g = window.__game;
  let last = g.renderStats().drawn;
  const step = () => {
    const drawn = g.renderStats().drawn;
    const box = g.find(root);
    if (box && box.visible && drawn > last && g.picturesPending(root).length === 0) { done(performance.now()); return; }
    last = drawn;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
});`;

/** Taps the node at `path` with the mouse, at its centre. */
async function tap(page: Page, path: string): Promise<void> {
  const box = (await page.evaluate(`window.__game.find(${JSON.stringify(path)})`)) as { x: number; y: number } | null;
  if (!box) throw new Error(`no node ${path} to tap`);
  await page.mouse.move(box.x, box.y);
  await page.mouse.down();
  await page.mouse.up();
}

/** Tap → first frame with the screen's pictures, ms, and the requests the opening sent. */
async function open(
  page: Page,
  entry: string,
  root: string,
  sent: string[],
): Promise<{ ms: number; afterLastByte: number; requests: string[] }> {
  const from = sent.length;
  const shown = page.evaluate(`window.__watchScreen(${JSON.stringify(root)})`) as Promise<number>;
  await tap(page, entry);
  const at = await Promise.race([
    shown,
    new Promise<'late'>((done) => setTimeout(() => done('late'), OPEN_TIMEOUT_MS)),
  ]);
  if (at === 'late') {
    const pending = await page.evaluate((p) => window.__game?.picturesPending(p) ?? null, root);
    throw new Error(`${root} did not show with its pictures; waiting for ${JSON.stringify(pending)}`);
  }
  const tapAt = (await page.evaluate('window.__tapAt')) as number;
  // What the opening downloaded (resources that started after the tap), on the tap's clock.
  const fetched = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= t)
        .map((e) => ({
          path: new URL(e.name).pathname,
          start: e.startTime - t,
          end: (e as PerformanceResourceTiming).responseEnd - t,
          bytes: (e as PerformanceResourceTiming).transferSize,
        })),
    tapAt,
  );
  if (TIMELINE) {
    process.stderr.write(`    ${root}: first frame with its pictures at ${(at - tapAt).toFixed(0)} ms\n`);
    for (const f of fetched)
      process.stderr.write(
        `      ${f.start.toFixed(0).padStart(5)} → ${f.end.toFixed(0).padStart(5)} ms ` +
          `${(f.bytes / 1024).toFixed(1).padStart(5)} KB ${f.path}\n`,
      );
  }
  const lastByte = tapAt + Math.max(0, ...fetched.map((f) => f.end));
  return { ms: at - tapAt, afterLastByte: at - lastByte, requests: sent.slice(from) };
}

interface Opening {
  first: number;
  /** From the last byte the first opening downloaded to its first frame with its pictures. */
  afterLastByte: number;
  warm: number;
  requests: string[];
  before: string[];
}

/** One player's first and second opening of one screen, on a fresh browser context (cold cache). */
async function measure(browser: Browser, site: BootSite, name: string, restMs = SETTLE_MS): Promise<Opening> {
  const setting = ENTRIES[name]!;
  const root = 'Canvas/nodeUI/' + setting.prefabUrl.split('/').at(-1)!;
  const entry = 'Canvas/' + setting.path;
  const player = await preparePlayer({ url: site.origin, close: async () => undefined }, [
    ['debug/set_level', { level: 40 }],
    ['debug/add_item', { item_id: 1, count: 500, notation: 0 }],
    ['user/tutorial_step', { step: 1 }],
  ]);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const sent: string[] = [];
    const logs: string[] = [];
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));
    page.on('console', (m) => {
      if (/fail|not opened|error/i.test(m.text())) logs.push(m.text());
    });
    page.on('pageerror', (e) => logs.push(e.message));
    await page.addInitScript(player.initScript + PAGE_SCRIPT);
    await page.goto(`${site.origin}/?e2e=1`);
    await page.waitForFunction(
      () => {
        const g = window.__game;
        return g?.scene() === 'market' && !!g.find('Canvas/boxBottom/btnBuy')?.visible;
      },
      null,
      { timeout: OPEN_TIMEOUT_MS, polling: 50 },
    );
    // The market fetches its later parts and pictures during its first seconds: a player who taps a side screen
    // has looked at it a moment first, so the opening does not share the link with them.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
    await page.waitForTimeout(restMs);
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
    const cdp = await context.newCDPSession(page);
    await emulate(cdp, SLOW_4G);
    const before = [...sent];
    const first = await open(page, entry, root, sent).catch((err: Error) => {
      throw new Error(`${err.message}; page said: ${logs.join(' | ') || 'nothing'}`);
    });
    const shownAt = performance.now();
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
    await page.waitForTimeout(Math.max(0, LOOK_MS - (performance.now() - shownAt)));
    await page.evaluate(() => (window as { __market?: { closeAll(): void } }).__market?.closeAll());
    await page.waitForFunction((p) => !window.__game?.find(p), root, { timeout: OPEN_TIMEOUT_MS, polling: 50 });
    const warm = await open(page, entry, root, sent);
    return { first: first.ms, afterLastByte: first.afterLastByte, warm: warm.ms, requests: first.requests, before };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)]!;
const isFile = (p: string): boolean => /\.(js|webp|png)$/.test(p);

const bench: Bench = async () => {
  const ref = baseRef();
  const ours = mkdtempSync(join(tmpdir(), 'screens-ours-'));
  const theirs = mkdtempSync(join(tmpdir(), 'screens-base-out-'));
  await buildGameClient(ours);
  const commit = await buildAtRef(ref, theirs);
  const sites = { ours: await serveBuilt(ours, true), base: await serveBuilt(theirs, true) };
  const browser = await launchBrowser();
  const startLoad = loadavg()[0]!;
  const started = new Date().toISOString().slice(11, 19);
  try {
    const results: BenchResult[] = [];
    for (const name of SIDE_SCREENS.filter((n) => !ONLY || ONLY.includes(n))) {
      const runs: { ours: Opening; base: Opening; rested: Opening | null }[] = [];
      try {
        for (let i = 0; i < RUNS; i++) {
          // Alternately, so both builds meet the machine's load alike.
          const ours = await measure(browser, sites.ours, name);
          const base = await measure(browser, sites.base, name);
          const rested = i === 0 ? await measure(browser, sites.ours, name, RESTED_MS) : null;
          runs.push({ ours, base, rested });
          process.stderr.write(
            `  ${name}: ours ${ours.first.toFixed(0)} ms (${ours.afterLastByte.toFixed(0)} after the last byte), ` +
              `${ref} ${base.first.toFixed(0)} ms (${base.afterLastByte.toFixed(0)}); warm reopening ours ` +
              `${ours.warm.toFixed(0)} ms, ${ref} ${base.warm.toFixed(0)} ms\n`,
          );
        }
      } catch (err) {
        process.stderr.write(`  ${name} not measured: ${(err as Error).message}\n`);
        continue;
      }
      const pick = (k: 'ours' | 'base', f: 'first' | 'warm' | 'afterLastByte') => median(runs.map((r) => r[k][f]));
      const files = runs[0]!.ours.requests.filter(isFile);
      const early = runs[0]!.ours.before.filter((p) => /\/assets\/register/.test(p));
      const note =
        `median of ${RUNS}; first frame ${pick('ours', 'afterLastByte').toFixed(0)} ms after the last byte ` +
        `(${ref} ${pick('base', 'afterLastByte').toFixed(0)} ms); warm reopening ${pick('ours', 'warm').toFixed(0)} ms ` +
        `(${ref} ${pick('base', 'warm').toFixed(0)} ms); after ${RESTED_MS / 1000} s at rest ` +
        `${runs[0]!.rested!.first.toFixed(0)} ms; ${files.length} files fetched: ${files.join(' ') || 'none'}` +
        (early.length ? `; fetched before the tap: ${early.join(' ')}` : '');
      results.push({
        name: `first opening of ${ENTRIES[name]!.prefabUrl}, Slow 4G + 4× CPU`,
        value: pick('ours', 'first'),
        unit: 'ms',
        baseline: `the same on ${ref} (${commit})`,
        baselineValue: pick('base', 'first'),
        goal: `value <= ${GOAL_MS} ms`,
        note,
      });
    }
    process.stderr.write(
      `  screens bench: started ${started} UTC, load average ${startLoad.toFixed(1)} at the start and ` +
        `${loadavg()[0]!.toFixed(1)} at the end\n`,
    );
    return results;
  } finally {
    await browser.close();
    await sites.ours.close();
    await sites.base.close();
    rmSync(ours, { recursive: true, force: true });
    rmSync(theirs, { recursive: true, force: true });
  }
};

export default bench;
