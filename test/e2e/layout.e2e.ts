// The market's layout at four phone sizes in headless Chromium against the real server: the right-hand widgets, the
// sort button and the balloon never cover a shelf, a level badge or a counter, also while they move and while the
// window is resized.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backstop, openGame, preparePlayer, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';

const SIZES = [
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
] as const;

const RIGHT = 'Canvas/groupRight';
/** What moves over the market: the column's widgets with their captions and countdowns, and the balloon. */
const WIDGETS = [
  `${RIGHT}/onsale/onsale`,
  `${RIGHT}/onsale/onsale/caption`,
  `${RIGHT}/onsale/onsale/countBg`,
  `${RIGHT}/online/icon`,
  `${RIGHT}/online/icon/caption`,
  `${RIGHT}/packs/icon`,
  `${RIGHT}/packs/icon/caption`,
  `${RIGHT}/packs/labelBg`,
  `${RIGHT}/sortbg`,
  `${RIGHT}/sortbg/caption`,
  'Canvas/cart',
];
/** What must stay uncovered: every shelf with its level badge, the header's counters and the takeout entry. */
const COVERED = [
  ...Array.from({ length: 12 }, (_, i) => [`Canvas/boxItems/shelf${i}`, `Canvas/boxItems/shelf${i}/levelBg`]).flat(),
  'Canvas/boxTop/sprtPlayer',
  'Canvas/boxTop/sprtPopularity',
  'Canvas/boxBottom/btnTakeOut',
  'Canvas/boxBottom/btnTakeOut/caption',
];

let server: RunningServer;
let browser: Browser;

// The worker's server and browser, shared with its other files.
beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
}, backstop(180_000));

/**
 * Watches `frames` animation frames and returns every overlap seen between a shown widget and a shown node it must
 * not cover (boxes as the scene computes them, in page pixels), with the widgets that were seen at all.
 */
async function overlapsOver(game: GamePage, frames: number): Promise<{ overlaps: string[]; seen: string[] }> {
  return game.page.evaluate(
    ([widgets, covered, count]) =>
      new Promise<{ overlaps: string[]; seen: string[] }>((done) => {
        const overlaps = new Map<string, number>();
        const seen = new Set<string>();
        let left = count;
        const check = (): void => {
          const g = window.__game!;
          for (const w of widgets) {
            const a = g.find(w);
            if (!a?.visible || a.width === 0) continue;
            seen.add(w);
            for (const c of covered) {
              const b = g.find(c);
              if (!b?.visible) continue;
              const dx =
                Math.min(a.x + a.width / 2, b.x + b.width / 2) - Math.max(a.x - a.width / 2, b.x - b.width / 2);
              const dy =
                Math.min(a.y + a.height / 2, b.y + b.height / 2) - Math.max(a.y - a.height / 2, b.y - b.height / 2);
              const pair = `${w} × ${c}`;
              if (dx > 0.5 && dy > 0.5) overlaps.set(pair, Math.max(overlaps.get(pair) ?? 0, Math.min(dx, dy)));
            }
          }
          left -= 1;
          if (left <= 0)
            done({ overlaps: [...overlaps].map(([p, d]) => `${p} by ${d.toFixed(1)} px`), seen: [...seen] });
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [WIDGETS, COVERED, frames] as const,
  );
}

/** A raised player whose market shows every widget: the sale, the online reward, the packet, sort and balloon. */
async function openRaised(viewport: { width: number; height: number }): Promise<GamePage> {
  const player = await preparePlayer(server, [
    ['debug/set_level', { level: 12 }],
    ['user/rapid_put_goods', { show_pos: 2, goods_id: 108 }],
    ['user/rapid_put_goods', { show_pos: 11, goods_id: 108 }],
    ['user/tutorial_step', { step: 1 }],
  ]);
  const game = await openGame(browser, server, {
    scene: 'market',
    viewport,
    deviceScaleFactor: 1,
    initScript: player.initScript,
    timeoutMs: 30_000,
  });
  for (const path of [`${RIGHT}/online/icon`, `${RIGHT}/packs/icon`, `${RIGHT}/sortbg`, 'Canvas/cart']) {
    await game.waitForNode(path, 30_000);
  }
  return game;
}

describe('the market layout', { timeout: 180_000 }, () => {
  it.each(SIZES)('at $width × $height no widget covers a shelf, a badge or a counter', async (size) => {
    const game = await openRaised(size);
    // The sale slides in about five seconds after the market opens; watch it come and the balloon fly.
    await game.waitForNode(`${RIGHT}/onsale/onsale`, 30_000);
    const { overlaps, seen } = await overlapsOver(game, 150);
    await game.screenshot(`layout-${size.width}x${size.height}`);
    expect(seen).toEqual(expect.arrayContaining([`${RIGHT}/onsale/onsale`, `${RIGHT}/sortbg`, 'Canvas/cart']));
    expect(overlaps).toEqual([]);
    expect(game.problems.consoleErrors).toEqual([]);
    await game.page.context().close();
  });

  it('keeps them apart while the window is resized through the four sizes', async () => {
    const game = await openRaised(SIZES[0]);
    for (const size of [...SIZES.slice(1), ...SIZES.slice(0, 3).reverse()]) {
      await game.page.setViewportSize(size);
      // The market re-fits on the resize: wait until the board's box follows the new page size.
      await game.page.waitForFunction(
        (w) => {
          const shelf = window.__game?.find('Canvas/boxItems/shelf0');
          return !!shelf && shelf.width > w * 0.2 && shelf.width < w * 0.3;
        },
        size.width,
        { timeout: 10_000 },
      );
      const { overlaps } = await overlapsOver(game, 30);
      expect(overlaps, `${size.width} × ${size.height}`).toEqual([]);
    }
    await game.screenshot('layout-resized');
    await game.page.context().close();
  });
});
