// Engine benchmark: the same scenes drawn through our engine and through bare PixiJS, alternating in one headless
// Chromium run, so machine noise hits both sides alike. Frame-rate throttling is switched off; time is real.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import type { Bench, BenchResult } from './BenchResult.ts';
import type { Sample } from './pages/benchScenes.ts';
import { ROOT, launchBrowser } from '../test/e2e/harness.ts';
import { startStaticServer } from '../test/e2e/staticServer.ts';

/**
 * Each page contributes 6 samples of 120 frames, so every figure below is meant to rest on 720
 * pooled frames. A larger FRAMES_PER_SAMPLE makes the turns longer, which lets slow drift in
 * machine speed fall more on one side than the other; raising SAMPLES adds frames without that
 * cost.
 */
const FRAMES_PER_SAMPLE = 120;
const SAMPLES = 6;
const WARMUP_FRAMES = 60;
/**
 * Six pages stay open at once and at most one can be in front. Without the first three switches
 * Chromium may slow the timers and rendering of the pages behind it; the last two lift the
 * display's cap on frame rate.
 */
const UNTHROTTLED = [
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
  '--disable-frame-rate-limit',
  '--disable-gpu-vsync',
];

type Impl = 'engine' | 'pixi';
type SceneName = 'tween' | 'shelves' | 'still';

/**
 * Per-frame figures of one page, pooled over all rounds. The arrays run in parallel: frame[i] is
 * script[i] + draw[i], so nothing may sort or filter them in place.
 */
interface Collected {
  frame: number[];
  script: number[];
  draw: number[];
  drawCalls: number[];
  renderer: string;
}

/**
 * Nearest-rank quantile: the result is always a measured value, never an average of two. With 10
 * values, q = 0.95 gives ceil(9.5) - 1 = 9, the largest, and q = 0.5 gives index 4, the lower of
 * the two middle ones. An empty list gives NaN. Sorting a copy keeps the caller's frame order.
 */
function quantile(xs: number[], q: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const i = Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1));
  return s[i];
}

const median = (xs: number[]): number => quantile(xs, 0.5);

async function openBenchPage(browser: Browser, url: string, impl: Impl, scene: SceneName): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  // Filled from before the navigation, so a page that fails while loading can be reported with its
  // own errors instead of a bare timeout.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(`${url}/?impl=${impl}&scene=${scene}`);
  try {
    await page.waitForFunction(() => !!window.__bench, null, { timeout: 20_000 });
  } catch (err) {
    throw new Error(`bench page ${impl}/${scene} did not start: ${errors.join('; ') || (err as Error).message}`);
  }
  // The result is dropped: these frames only let first-run costs such as script compilation pass
  // before measuring starts.
  await page.evaluate((n) => window.__bench?.sample(n), WARMUP_FRAMES);
  return page;
}

async function sample(page: Page): Promise<Sample> {
  const s = await page.evaluate((n) => window.__bench?.sample(n) ?? null, FRAMES_PER_SAMPLE);
  // Failing here stops the bench rather than comparing sides with unequal frame counts.
  if (!s) throw new Error('bench page lost its sampler');
  return s;
}

/**
 * The script and draw medians are taken separately, so they need not add up to the median frame
 * cost.
 */
function describe(c: Collected): string {
  return `p95 ${quantile(c.frame, 0.95).toFixed(3)} ms; script ${median(c.script).toFixed(3)} + draw ${median(c.draw).toFixed(3)} ms median`;
}

const bench: Bench = async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'engine-bench-'));
  // With configFile off, only the options given here shape the bench pages' build.
  await build({
    root: join(ROOT, 'bench/pages'),
    logLevel: 'warn',
    configFile: false,
    publicDir: false,
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  const server = await startStaticServer(outDir);
  const browser = await launchBrowser(UNTHROTTLED);
  try {
    // Both sides of a scene stand next to each other, so their samples are taken back to back in
    // every round.
    const pairs: [Impl, SceneName][] = [
      ['engine', 'tween'],
      ['pixi', 'tween'],
      ['engine', 'shelves'],
      ['pixi', 'shelves'],
      ['engine', 'still'],
      ['pixi', 'still'],
    ];
    const pages = new Map<string, Page>();
    const data = new Map<string, Collected>();
    for (const [impl, scene] of pairs) {
      const key = `${impl}/${scene}`;
      const page = await openBenchPage(browser, server.url, impl, scene);
      pages.set(key, page);
      const renderer = await page.evaluate(() => window.__bench?.renderer ?? '?');
      data.set(key, { frame: [], script: [], draw: [], drawCalls: [], renderer });
    }
    // Alternate engine and baseline sample by sample.
    for (let round = 0; round < SAMPLES; round++) {
      for (const [impl, scene] of pairs) {
        const key = `${impl}/${scene}`;
        // Awaited one at a time, so two pages are never sampled together and do not compete for
        // the CPU.
        const s = await sample(pages.get(key) as Page);
        const c = data.get(key) as Collected;
        c.script.push(...s.script);
        c.draw.push(...s.draw);
        c.drawCalls.push(...s.drawCalls);
        // Summed frame by frame, because quantiles do not add: scripts 1, 2, 9 and draws 5, 1, 1
        // give frames 6, 3, 10 with median 6, while the separate medians sum to 3.
        c.frame.push(...s.script.map((x, i) => x + s.draw[i]));
      }
    }
    const get = (k: string): Collected => data.get(k) as Collected;
    const note = `${SAMPLES} samples × ${FRAMES_PER_SAMPLE} frames, renderer ${get('engine/tween').renderer}, SwiftShader (no GPU)`;
    const results: BenchResult[] = [];
    for (const scene of ['tween', 'shelves', 'still'] as const) {
      const ours = get(`engine/${scene}`);
      const base = get(`pixi/${scene}`);
      const label = {
        tween: '(a) 2,000 sprites tweening',
        shelves: '(b) 12 shelves + 150 pooled flyers',
        still: '(c) same scene standing still',
      }[scene];
      results.push({
        name: `${label}: frame cost (median)`,
        value: median(ours.frame),
        unit: 'ms/frame',
        baseline: 'bare PixiJS, same scene',
        baselineValue: median(base.frame),
        goal: scene === 'still' ? undefined : '<= 1.5',
        note: `ours ${describe(ours)}; bare ${describe(base)}; ${note}`,
      });
      results.push({
        name: `${label}: frame cost (p95)`,
        value: quantile(ours.frame, 0.95),
        unit: 'ms/frame',
        baseline: 'bare PixiJS, same scene',
        baselineValue: quantile(base.frame, 0.95),
      });
      results.push({
        name: `${label}: draw calls per frame`,
        value: median(ours.drawCalls),
        unit: 'calls',
        baseline: 'bare PixiJS, same scene',
        baselineValue: median(base.drawCalls),
        goal: '<= 1.2',
        note: `max ours ${Math.max(...ours.drawCalls)}, max bare ${Math.max(...base.drawCalls)}`,
      });
    }
    // Here the baseline is our own animated scene, not PixiJS: 0.1 ms still against 0.8 ms
    // animated gives 0.125 and meets the goal. The note holds the same ratio for bare PixiJS.
    results.push({
      name: 'still scene vs the same scene animated (ours, median)',
      value: median(get('engine/still').frame),
      unit: 'ms/frame',
      baseline: 'our (b) animated',
      baselineValue: median(get('engine/shelves').frame),
      goal: '<= 0.2',
      note: `bare PixiJS still/animated: ${(median(get('pixi/still').frame) / median(get('pixi/shelves').frame)).toFixed(3)}`,
    });
    return results;
  } finally {
    // Torn down in reverse order of use: the pages go before the server they load from, and the
    // server before the folder it serves.
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
};

export default bench;
