// A market nobody plays draws nothing: after a round of play, once the market rests, the renderer's frame counter
// stands still for 6 s. Every frame drawn in that window is named by the nodes that changed in it.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backstop, openMarket, sharedBrowser, sharedServer } from './harness.ts';
import type { RunningServer } from './harness.ts';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
}, backstop(120_000));

const BUY = 'Canvas/boxBottom/btnBuy';
const LVL = (shelf: number): string => `Canvas/boxItems/shelf${shelf}/levelBg/lvl`;

describe('the market at rest', () => {
  it('draws no frame in 6 s once the player has stopped playing', async () => {
    // Level 12 shows the balloon, the right-hand widgets and every shelf open; the red packet waits ready (no
    // countdown ticking on screen), and a full board leaves the buy hint nothing to point at.
    const { game } = await openMarket(browser, server, {
      level: 12,
      routes: [['debug/add_item', { item_id: 5, count: 1, notation: 15 }]],
      initScript: `localStorage.setItem('last_onlinepack_Time', '1');`,
    });
    const fill = async (): Promise<void> => {
      for (let shelf = 0; shelf < 12; shelf++) {
        if (await game.text(LVL(shelf))) continue;
        await game.tapNode(BUY);
        await game.waitForFunction((p) => !!window.__game?.text(p), LVL(shelf));
      }
    };
    await fill();
    // A merge (or a swap) empties nothing for long: the shelf it frees is stocked again.
    await game.dragNode('Canvas/boxItems/shelf0/item', 'Canvas/boxItems/shelf1/item', 8);
    await game.frames(20);
    await fill();
    // Play is over: wait until the market rests and no float is left in the air.
    await game.waitForFunction(
      () =>
        (globalThis as { __market?: { resting(): boolean } }).__market?.resting() === true &&
        Array.from({ length: 12 }, (_, i) => window.__game?.find(`Canvas/boxItems/shelf${i}/productFq`)).every(
          (b) => !b?.visible,
        ),
      null,
      { timeout: 30_000 },
    );
    // The popularity sync every 15 s redraws the total; the window starts right after one.
    await game.waitForResponse((r) => r.url().endsWith('/api/user/update_popularity'), { timeout: 30_000 });
    await game.frames(10);
    const still = await game.page.evaluate(
      () =>
        new Promise<{ drawn: number; frames: number; changed: string[] }>((done) => {
          const g = window.__game!;
          g.changedNodes();
          const first = g.renderStats().drawn;
          const start = performance.now();
          const changed = new Set<string>();
          let frames = 0;
          const step = (): void => {
            frames++;
            for (const p of g.changedNodes()) changed.add(p);
            if (performance.now() - start < 6000) requestAnimationFrame(step);
            else done({ drawn: g.renderStats().drawn - first, frames, changed: [...changed] });
          };
          requestAnimationFrame(step);
        }),
    );
    expect(still.frames).toBeGreaterThan(10);
    expect(still.changed).toEqual([]);
    expect(still.drawn).toBe(0);
    expect(
      await game.page.evaluate(() => (globalThis as { __market?: { resting(): boolean } }).__market?.resting()),
    ).toBe(true);
    expect(game.problems.consoleErrors).toEqual([]);
  });
});
