// What a player meets, in headless Chromium against the real server: the account survives cleared storage, the buy
// button is never refused at the edge of affordability, the first tap after coming back works, nothing drifts over
// the board, a stale second tab catches up at once, and the screen follows a resize.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { backstop, openGame, preparePlayer, sharedBrowser, sharedServer } from './harness.ts';
import type { RunningServer, GamePage } from './harness.ts';
import { addServerTime, PT, setHidden } from './ptPlayer.ts';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
}, backstop(120_000));

/** A player past the tutorial, prepared on the server with extra routes. */
function player(
  routes: readonly (readonly [string, Record<string, unknown>])[] = [],
): ReturnType<typeof preparePlayer> {
  return preparePlayer(server, [['user/tutorial_step', { step: 1 }], ...routes]);
}

async function openMarket(initScript?: string, viewport?: { width: number; height: number }): Promise<GamePage> {
  const game = await openGame(browser, server, { scene: 'market', timeoutMs: 60_000, initScript, viewport });
  await game.waitForNode(PT.buy, 30_000);
  await game.frames(10);
  return game;
}

/**
 * Edge purchases of the affordability test. Each edge waits for a shelf's next tick and the run takes well over ten
 * minutes, longer than the whole browser suite, so it runs only when asked for:
 * E2E_EDGE_RUNS=200 npx vitest run -c vitest.e2e.config.ts test/e2e/player.e2e.ts.
 * The rule itself is tested headlessly with every unit run (heldPopularity and the market's affordability tests).
 */
const EDGE_RUNS = Number(process.env.E2E_EDGE_RUNS ?? 0);

function waitText(page: Page, path: string, want: string, timeout = 10_000): Promise<unknown> {
  return page.waitForFunction(([p, w]) => window.__game?.text(p) === w, [path, want] as const, { timeout });
}

describe('what a player meets', () => {
  it(
    'gets the same account and board back after the browser storage was cleared',
    async () => {
      const game = await openMarket();
      await game.tapNode(PT.buy);
      await waitText(game.page, PT.lvl(0), '1');
      const before = await game.page.evaluate(() => localStorage.getItem('userOpenId'));
      await game.page.evaluate(() => localStorage.clear());
      await game.page.reload();
      await game.waitForFunction(() => window.__game?.scene() === 'market', null, { timeout: 30_000 });
      await game.waitForNode(PT.buy, 15_000);
      await waitText(game.page, PT.lvl(0), '1');
      expect(await game.page.evaluate(() => localStorage.getItem('userOpenId'))).toBe(before);
      expect(game.problems.consoleErrors).toEqual([]);
      await game.page.context().close();
    },
    backstop(180_000),
  );

  it(
    'takes the first tap on the offline dialog right after coming back',
    async () => {
      const p = await player([['user/rapid_put_goods', { show_pos: 0, goods_id: 101 }]]);
      const game = await openMarket(p.initScript);
      await setHidden(game, true);
      await game.frames(5);
      await addServerTime(game, 400);
      await setHidden(game, false);
      const dialog = `${PT.nodeUI}/OfflineDlg`;
      await game.waitForNode(`${dialog}/jigsaw_exchage_bg/btn_close`, 20_000);
      await game.frames(20);
      await game.screenshot('player-1-offline-dialog');
      // One tap, as soon as the dialog stands: no cover may take it.
      await game.tapNode(`${dialog}/jigsaw_exchage_bg/btn_close`);
      await game.waitForFunction((d) => window.__game?.find(d) == null, dialog, { timeout: 3000 });
      expect(game.problems.consoleErrors).toEqual([]);
      await game.page.context().close();
    },
    backstop(180_000),
  );

  it(
    'drags the goods of shelf 1 while the balloon hovers',
    async () => {
      const p = await player([
        ['user/rapid_put_goods', { show_pos: 0, goods_id: 101 }],
        ['user/rapid_put_goods', { show_pos: 1, goods_id: 101 }],
        ['debug/set_level', { level: 12 }],
      ]);
      const game = await openMarket(p.initScript);
      const cart = 'Canvas/cart';
      await game.waitForNode(cart, 15_000);
      // In from the right at 50 units a second; it hovers about ten seconds after it showed.
      await game.waitForFunction(
        (c) => {
          const b = window.__game?.find(c);
          const mid = window.__game?.designToPage(375, 0);
          return !!b && !!mid && b.visible && Math.abs(b.x - mid.x) < 30;
        },
        cart,
        { timeout: 20_000 },
      );
      await game.screenshot('player-2-balloon-hovers');
      const balloon = (await game.find(cart))!;
      const shelf = (await game.find(PT.item(1)))!;
      // Nothing of the balloon lies over the board.
      expect(balloon.y + balloon.height / 2).toBeLessThan(shelf.y - shelf.height / 2);
      await game.dragNode(PT.item(1), PT.item(0), 12);
      await waitText(game.page, PT.lvl(0), '2');
      await game.page.context().close();
    },
    backstop(180_000),
  );

  it(
    'refreshes the board of a stale second tab within a second of a refused merge',
    async () => {
      const p = await player([
        ['user/rapid_put_goods', { show_pos: 0, goods_id: 101 }],
        ['user/rapid_put_goods', { show_pos: 1, goods_id: 101 }],
      ]);
      const stale = await openMarket(p.initScript);
      expect(await stale.text(PT.lvl(0))).toBe('1');
      // Another tab of the same player merges the two goods; this page still shows both.
      await p.send('user/combine_goods', { from_pos: 0, to_pos: 1 });
      const refused = stale.waitForResponse((r) => r.url().endsWith('/api/user/combine_goods'), { timeout: 60_000 });
      await stale.dragNode(PT.item(0), PT.item(1), 12);
      const answer = (await (await refused).json()) as { code: number };
      expect(answer.code).not.toBe(0);
      // Measured in the page, from the refusal's arrival to the drawn board.
      const tookMs = await stale.page.evaluate(
        (path) =>
          new Promise<number>((resolve) => {
            const start = performance.now();
            const check = (): void => {
              if (window.__game?.text(path) === '2') resolve(performance.now() - start);
              else requestAnimationFrame(check);
            };
            check();
          }),
        PT.lvl(1),
      );
      expect(tookMs).toBeLessThan(1000);
      await stale.screenshot('player-3-stale-tab-refreshed');
      await stale.page.context().close();
    },
    backstop(180_000),
  );

  it(
    'lays the market out again when the window grows from 375×667 to 412×915',
    async () => {
      const game = await openMarket(undefined, { width: 375, height: 667 });
      await game.screenshot('player-4-375x667');
      await game.page.setViewportSize({ width: 412, height: 915 });
      await game.frames(10);
      await game.screenshot('player-5-resized-412x915');
      const top = (await game.find('Canvas/boxTop/sprtPlayer'))!;
      const buy = (await game.find(PT.buy))!;
      const bg = (await game.find('Canvas/bg'))!;
      expect(top.y).toBeLessThan(80);
      expect(buy.y).toBeGreaterThan(915 - 200);
      // The background covers the whole window: no bars above or below.
      expect(bg.height).toBeGreaterThanOrEqual(915);
      expect(bg.width).toBeGreaterThanOrEqual(412);
      await game.page.context().close();
    },
    backstop(180_000),
  );

  it.runIf(EDGE_RUNS > 0)(
    `is never refused a purchase at the moment the buy face turns to 购买 (${EDGE_RUNS} edges)`,
    async () => {
      // At level 20 the cheapest goods of the buying window cost more than a new player's popularity.
      const p = await player([['debug/set_level', { level: 20 }]]);
      const game = await openMarket(p.initScript);
      const result = await game.page.evaluate(
        async ({ runs }) => {
          type Probe = {
            require(name: string, ...args: unknown[]): Promise<boolean>;
            buyEdge(): { cheapest: number; popularity: number; emptySlot: number; tick: number };
            buyAtEdge(ms: number): Promise<boolean | null>;
            buyNow(): Promise<boolean | null>;
          };
          const m = (globalThis as unknown as { __market: Probe }).__market;
          // Popularity granted through the game's own catalogue, so the page applies the answer's record.
          const give = (amount: number): Promise<boolean> => m.require('reqDebugAddItem', 5, Math.ceil(amount), 0);
          // Stock eight shelves, paying each purchase just in time, so that the shelves produce.
          for (let i = 0; i < 8; i++) {
            const e = m.buyEdge();
            if (e.popularity < e.cheapest) await give(e.cheapest - e.popularity + 1);
            await m.buyNow();
          }
          let taken = 0;
          let refused = 0;
          let missed = 0;
          let plain = 0;
          let lv = 20;
          for (let run = 0; run < runs; run++) {
            const before = m.buyEdge();
            const slot = before.emptySlot;
            // The server gets just short of the cheapest price: the next shelf tick crosses it.
            const short = before.cheapest - before.popularity - before.tick / 2;
            let outcome: boolean | null;
            if (short > 0) {
              const edge = m.buyAtEdge(8000);
              await give(short);
              outcome = await edge;
            } else {
              // Already affordable (a recycle paid more than the gap): a plain purchase, not counted as an edge.
              outcome = await m.buyNow();
              plain++;
            }
            if (outcome === true) taken += short > 0 ? 1 : 0;
            else if (outcome === false) refused++;
            else missed++;
            if (outcome !== true) continue;
            // Free the shelf again; goods too high to recycle at this level come free one level up.
            if (!(await m.require('reqUserRecycle', slot))) {
              lv += 1;
              await m.require('reqDebugLevel', lv);
              await m.require('reqRefreshPopularity');
              await m.require('reqUserRecycle', slot);
            }
          }
          return { taken, refused, missed, plain };
        },
        { runs: EDGE_RUNS },
      );
      process.stderr.write(`edge purchases: ${JSON.stringify(result)}\n`);
      expect(result.refused).toBe(0);
      expect(result.taken).toBeGreaterThanOrEqual(Math.floor(EDGE_RUNS * 0.9));
      await game.page.context().close();
    },
    3_600_000,
  );
});
