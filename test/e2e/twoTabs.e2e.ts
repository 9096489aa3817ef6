// One player in two tabs against the real server: the second tab keeps the board it loaded while the first one
// merges. A drop from the stale tab is refused with the player's record, and the tab redraws from it instead of
// the server swapping goods the tab never saw.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openGame, preparePlayer, startServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const ITEM = (i: number): string => `Canvas/boxItems/shelf${i}/item`;
const LVL = (i: number): string => `Canvas/boxItems/shelf${i}/levelBg/lvl`;

async function openMarket(initScript: string): Promise<GamePage> {
  const game = await openGame(browser, server, { scene: 'market', timeoutMs: 30_000, initScript });
  await game.waitForNode('Canvas/boxBottom/btnBuy', 15_000);
  await game.frames(20);
  return game;
}

/** The level labels of the first three shelves ('' for an empty one). */
async function levels(game: GamePage): Promise<string[]> {
  return game.page.evaluate(
    (paths) => paths.map((p) => (window.__game?.find(p)?.visible ? (window.__game.text(p) ?? '') : '')),
    [0, 1, 2].map(LVL),
  );
}

describe('a player in two tabs', () => {
  it('the stale tab redraws the board instead of swapping goods', async () => {
    // Past the tutorial, with level-1 goods on the first three shelves.
    const player = await preparePlayer(server, [
      ['user/tutorial_step', { step: 1 }],
      ['user/put_goods', { show_pos: 0, goods_id: 101 }],
      ['user/put_goods', { show_pos: 1, goods_id: 101 }],
      ['user/put_goods', { show_pos: 2, goods_id: 101 }],
    ]);
    const first = await openMarket(player.initScript);
    const stale = await openMarket(player.initScript);
    expect(await levels(stale)).toEqual(['1', '1', '1']);

    // The first tab merges shelf 2 into shelf 1.
    await first.dragNode(ITEM(2), ITEM(1), 12);
    await first.page.waitForFunction((p) => window.__game?.text(p) === '2', LVL(1));
    expect(await levels(stale)).toEqual(['1', '1', '1']);

    // The stale tab drops shelf 0 on shelf 1, where it still sees the same goods: a merge to its eyes.
    await stale.dragNode(ITEM(0), ITEM(1), 12);
    await stale.page.waitForFunction((p) => window.__game?.text(p) === '2', LVL(1), { timeout: 10_000 });
    await stale.frames(20);
    await stale.screenshot('two-tabs-stale-redrawn');
    expect(await levels(stale)).toEqual(['1', '2', '']);

    // The server kept the board: nothing was swapped.
    const grid = (await player.send('user/update_popularity')).data?.user?.grid_info as { id: number }[];
    expect(grid.slice(0, 3).map((c) => Math.max(0, c.id))).toEqual([101, 102, 0]);
    expect(stale.problems.consoleErrors).toEqual([]);
  });
});
