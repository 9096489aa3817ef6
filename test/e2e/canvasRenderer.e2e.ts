// A browser without WebGL: the game falls back to Pixi's 2D-canvas renderer, whose pipes load with it as a chunk of
// their own, and still boots into a drawn, playable market.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backstop, launchBrowser, openGame, sharedServer } from './harness.ts';
import type { RunningServer } from './harness.ts';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await sharedServer();
  // A browser of its own: the shared one has WebGL.
  browser = await launchBrowser(['--disable-webgl', '--disable-3d-apis']);
}, backstop(120_000));

afterAll(() => browser?.close());

describe('without WebGL', () => {
  it(
    'draws the market and its tutorial on a 2D canvas',
    async () => {
      const scripts: string[] = [];
      // It judges the drawn pixels, so it draws them as a phone would.
      const game = await openGame(browser, server, {
        deviceScaleFactor: 2,
        prepare: async (page) => {
          page.on('request', (req) => {
            if (req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname);
          });
        },
      });
      await game.waitForScene('market', 30_000);
      await game.waitForNode('Canvas/guideLayer/Guide/textNode', 15_000);
      await game.frames(10);
      const drawn = await game.page.evaluate(() => {
        const probe = document.createElement('canvas');
        const webgl = probe.getContext('webgl2') ?? probe.getContext('webgl');
        const canvas = document.querySelector('canvas');
        // A canvas that already has a 2D context hands it back; one drawn by WebGL answers null.
        const ctx = canvas?.getContext('2d');
        if (!canvas || !ctx) return { webgl: webgl !== null, twoD: false, colours: 0, drawn: 0 };
        const { width, height } = canvas;
        const colours = new Set<number>();
        for (let y = 0; y < 40; y++) {
          for (let x = 0; x < 40; x++) {
            const [r, g, b] = ctx.getImageData(
              Math.floor(((x + 0.5) * width) / 40),
              Math.floor(((y + 0.5) * height) / 40),
              1,
              1,
            ).data;
            colours.add((r! << 16) | (g! << 8) | b!);
          }
        }
        return {
          webgl: webgl !== null,
          twoD: true,
          colours: colours.size,
          drawn: window.__game?.renderStats().drawn ?? 0,
        };
      });
      // The tutorial's dimming is an inverted mask: all but the hole round the buy button is dimmed.
      const button = (await game.find('Canvas/boxBottom/btnBuy'))!;
      const shelves = (await game.find('Canvas/boxItems'))!;
      const brightness = await game.page.evaluate(
        (points) => {
          const canvas = document.querySelector('canvas')!;
          const ctx = canvas.getContext('2d')!;
          const k = canvas.width / canvas.getBoundingClientRect().width;
          return points.map(([x, y]) => {
            const [r, g, b] = ctx.getImageData(Math.round(x! * k), Math.round(y! * k), 1, 1).data;
            return (r! + g! + b!) / 3;
          });
        },
        [
          [button.x, button.y - button.height * 0.25],
          [shelves.x, shelves.y - shelves.height * 0.4],
        ],
      );
      await game.screenshot('canvas-renderer-market');
      expect(brightness[0]).toBeGreaterThan(150);
      expect(brightness[1]).toBeLessThan(170);
      expect(drawn.webgl).toBe(false);
      expect(drawn.twoD).toBe(true);
      // The market's shelves, goods, buttons and texts, not a cleared canvas: hundreds of colours over the grid.
      expect(drawn.colours).toBeGreaterThan(100);
      expect(drawn.drawn).toBeGreaterThan(0);
      expect(scripts.some((p) => p.includes('/createCanvasRenderer-'))).toBe(true);
      expect(game.problems.consoleErrors).toEqual([]);
      await game.page.context().close();
    },
    backstop(90_000),
  );
});
