// Market benchmark: frame cost of the market screen in headless Chromium with the CPU slowed 4× — a full board
// producing, the coin rain running and three 50-picture fly-ins at once — against the same screen idle and against
// bare PixiJS drawing the same sprites; and how many frames the idle market draws while nobody plays, beside the
// busy one. Pages alternate sample by sample, so machine noise hits all alike.
import type { Page } from 'playwright-core';
import type { Bench, BenchResult } from './BenchResult.ts';
import type { Sample } from './pages/benchScenes.ts';
import { launchBrowser } from '../test/e2e/harness.ts';
import { startMarketSite } from './pages/marketSite.ts';
import { REST_AFTER_SECONDS } from '../src/game/market/MarketRest.ts';

/**
 * Every round takes 120 frames from each page and there are 5 rounds, so the quantiles are read
 * from 600 frames per mode.
 */
const FRAMES_PER_SAMPLE = 120;
const SAMPLES = 5;
const THROTTLE = 4;
/**
 * Three pages stay open at once and frames come from requestAnimationFrame, so these switches keep
 * pages that are not in front running at full pace and lift the display's refresh cap.
 */
const UNTHROTTLED = [
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
  '--disable-frame-rate-limit',
  '--disable-gpu-vsync',
];

type Mode = 'busy' | 'idle' | 'pixi';

/**
 * Nearest-rank quantile: sorts a copy and returns a value that was really measured, with no
 * interpolation. For 600 values p95 is index ceil(0.95 × 600) − 1 = 569 and the median is index
 * 299. An empty list gives NaN, and the clamp keeps q = 0 inside the array.
 */
function quantile(xs: number[], q: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))]!;
}

const bench: Bench = async () => {
  const site = await startMarketSite();
  const browser = await launchBrowser(UNTHROTTLED);
  try {
    const modes: Mode[] = ['busy', 'idle', 'pixi'];
    const pages = new Map<Mode, Page>();
    const frames = new Map<Mode, number[]>();
    const scripts = new Map<Mode, number[]>();
    const draws = new Map<Mode, number[]>();
    const drawn = new Map<Mode, { drawn: number; frames: number }>();
    // Nobody touches the idle page: it rests once the idle spell has passed, and the income floats in the air then
    // (1.7 s each) have landed 2 s later. What it drew until then is noted.
    const restFrames = Math.ceil((REST_AFTER_SECONDS + 2) * 60);
    let awake = { drawn: 0, frames: 0 };
    const moved = new Map<string, number>();
    let renderer = '?';
    for (const mode of modes) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      await page.goto(`${site.pageUrl}?bench=${mode}&level=12`);
      try {
        await page.waitForFunction(() => !!window.__bench, null, { timeout: 60_000 });
      } catch (err) {
        throw new Error(`market bench page ${mode} did not start: ${errors.join('; ') || (err as Error).message}`);
      }
      renderer = await page.evaluate(() => window.__bench?.renderer ?? '?');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const warm = (await page.evaluate(
        (n) => window.__bench?.sample(n) ?? null,
        mode === 'idle' ? restFrames : 60,
      )) as Sample | null;
      if (mode === 'idle' && warm) awake = { drawn: warm.drawn, frames: warm.script.length };
      if (mode === 'idle') await page.evaluate(() => window.__bench?.changedNodes?.());
      pages.set(mode, page);
      drawn.set(mode, { drawn: 0, frames: 0 });
      frames.set(mode, []);
      scripts.set(mode, []);
      draws.set(mode, []);
    }
    for (let round = 0; round < SAMPLES; round++) {
      for (const mode of modes) {
        const s = (await pages
          .get(mode)!
          .evaluate((n) => window.__bench?.sample(n) ?? null, FRAMES_PER_SAMPLE)) as Sample | null;
        if (!s) throw new Error('market bench page lost its sampler');
        frames.get(mode)!.push(...s.script.map((x, i) => x + s.draw[i]!));
        scripts.get(mode)!.push(...s.script);
        draws.get(mode)!.push(...s.draw);
        const d = drawn.get(mode)!;
        d.drawn += s.drawn;
        d.frames += s.script.length;
        if (mode !== 'idle') continue;
        // What the resting market changed in this sample (each node counted once a sample).
        for (const p of await pages.get(mode)!.evaluate(() => window.__bench?.changedNodes?.() ?? []))
          moved.set(p, (moved.get(p) ?? 0) + 1);
      }
    }
    const note = `CPU ×${THROTTLE} slower (CDP), ${SAMPLES} × ${FRAMES_PER_SAMPLE} frames, renderer ${renderer}, SwiftShader`;
    const f = (m: Mode): number[] => frames.get(m)!;
    const results: BenchResult[] = [];
    for (const [q, label] of [
      [0.5, 'median'],
      [0.95, 'p95'],
    ] as const) {
      results.push({
        name: `market busy (full board, coin rain, 3 × 50 fly-ins): script + draw (${label})`,
        value: quantile(f('busy'), q),
        unit: 'ms/frame',
        baseline: 'same market screen idle, resting',
        baselineValue: quantile(f('idle'), q),
        note,
      });
      results.push({
        name: `market busy: script + draw (${label})`,
        value: quantile(f('busy'), q),
        unit: 'ms/frame',
        baseline: 'bare PixiJS, same sprites',
        baselineValue: quantile(f('pixi'), q),
        goal: label === 'p95' ? 'ours <= 10 ms' : undefined,
        note,
      });
    }
    // Script (our updates, tweens, effects) and drawing apart: on SwiftShader the drawing is software GL.
    for (const [part, map] of [
      ['script', scripts],
      ['draw', draws],
    ] as const) {
      results.push({
        name: `market busy: ${part} only (p95)`,
        value: quantile(map.get('busy')!, 0.95),
        unit: 'ms/frame',
        baseline: part === 'script' ? 'same market screen idle, resting' : 'bare PixiJS, same sprites',
        baselineValue: quantile(map.get(part === 'script' ? 'idle' : 'pixi')!, 0.95),
        goal: 'ours <= 10 ms',
        note: `median ${quantile(map.get('busy')!, 0.5).toFixed(2)} ms; ${note}`,
      });
    }
    const perFrame = (m: Mode): number => drawn.get(m)!.drawn / drawn.get(m)!.frames;
    results.push({
      name: 'market idle: frames drawn while the player does nothing, per frame',
      value: perFrame('idle'),
      unit: 'frames',
      baseline: 'market busy, frames drawn per frame',
      baselineValue: perFrame('busy'),
      goal: '0',
      note:
        `every frame the renderer drew, changed or not: ${drawn.get('idle')!.drawn} of ${drawn.get('idle')!.frames} ` +
        `idle frames from ${REST_AFTER_SECONDS + 2} s after the last input on (busy ${drawn.get('busy')!.drawn} of ` +
        `${drawn.get('busy')!.frames}); before resting the idle page drew ${awake.drawn} of ${awake.frames}; ` +
        `nodes that changed at rest (samples of ${SAMPLES}): ` +
        ([...moved].map(([p, n]) => `${p} (${n})`).join(', ') || 'none'),
    });
    return results;
  } finally {
    await browser.close();
    await site.close();
  }
};

export default bench;
