// The jump-level offer in headless Chromium against the real server, over a morning of merges: a player merges
// round after round of goods as fast as the answers come, and meets the offer at most `JumpLvTimes` (5) times a
// day, each time alone on the screen, never over another dialog.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backstop, openGame, preparePlayer, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';

/** The dialogs a merge may bring (their root nodes under the dialog layer). */
const DIALOGS = ['JumpLevelDlg', 'AdRewardDlg', 'PackRewardDlg', 'LevelUpOkDlg', 'GetRewardOkDlg', 'OfflineDlg'];
/**
 * Merges in all: at about one offer in ten (a merge whose drop pays something offers none), 120 merges would bring
 * some twelve offers without the daily cap, five or fewer in only a few runs in a hundred.
 */
const MERGES = 120;

let server: RunningServer;
let browser: Browser;

// The worker's server and browser, shared with its other files.
beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
}, backstop(180_000));

/** Watches every frame for the jump offer shown together with another dialog; counts the offer's showings. */
async function watchDialogs(game: GamePage): Promise<void> {
  await game.page.evaluate((names) => {
    const w = window as unknown as { __dialogWatch?: { shown: number; stacked: string[]; was: boolean } };
    const watch = { shown: 0, stacked: [] as string[], was: false };
    w.__dialogWatch = watch;
    const step = (): void => {
      const g = window.__game;
      const open = names.filter((n) => g?.find('Canvas/nodeUI/' + n)?.visible);
      const jump = open.includes('JumpLevelDlg');
      if (jump && !watch.was) watch.shown += 1;
      if (jump && open.length > 1) watch.stacked.push(open.join('+'));
      watch.was = jump;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, DIALOGS);
}

/** Goods ids (the shelves also hold gift boxes and coins, which do not merge). */
const isGoods = (id: number): boolean => id >= 101 && id < 1000;

/** Two shelves holding equal goods (from, to), or null. */
function findPair(grid: readonly { id: number }[]): readonly [number, number] | null {
  for (let a = 0; a < grid.length; a++) {
    for (let b = a + 1; b < grid.length; b++) {
      if (isGoods(grid[a]!.id) && grid[a]!.id === grid[b]!.id) return [a, b];
    }
  }
  return null;
}

async function closeAll(game: GamePage): Promise<void> {
  await game.page.evaluate(() => (window as unknown as { __market: { closeAll(): void } }).__market.closeAll());
}

describe('the jump-level offer over a morning of merges', () => {
  it('comes at most JumpLvTimes a day and never over another dialog', { timeout: 600_000 }, async () => {
    const player = await preparePlayer(server, [
      ['debug/set_level', { level: 20 }],
      ['user/tutorial_step', { step: 1 }],
    ]);
    const game = await openGame(browser, server, { scene: 'market', timeoutMs: 30_000, initScript: player.initScript });
    let offers = 0;
    game.page.on('response', (res) => {
      if (!res.url().endsWith('/user/combine_goods')) return;
      void res.json().then(
        (a: { data?: { can_jump?: boolean } }) => {
          if (a.data?.can_jump) offers += 1;
        },
        () => undefined,
      );
    });
    let shown = 0;
    const stacked: string[] = [];
    let merges = 0;
    for (let round = 0; merges < MERGES; round++) {
      expect(round).toBeLessThan(40);
      // What a round left is sold, every shelf gets goods of level 2, then the page comes again so that its board
      // is the server's.
      const left = ((await player.send('debug/add_time', { seconds: 0 })).data?.user?.grid_info ?? []) as {
        id: number;
      }[];
      for (let pos = 0; pos < left.length; pos++) {
        if (isGoods(left[pos]!.id)) await player.send('user/recycle_goods', { pos }).catch(() => undefined);
      }
      await player.send('debug/add_item', { item_id: 102, count: 12, notation: 0 });
      if (merges > 0) {
        const w = await game.page.evaluate(
          () => (window as unknown as { __dialogWatch: { shown: number; stacked: string[] } }).__dialogWatch,
        );
        shown += w.shown;
        stacked.push(...w.stacked);
      }
      await game.page.reload();
      await game.waitForScene('market', 30_000);
      await game.waitForNode('Canvas/boxItems/shelf11/item', 30_000);
      await game.frames(10);
      await closeAll(game);
      await watchDialogs(game);
      // Merge the board down, pair after pair of equal goods, as the server has it.
      for (;;) {
        const grid = ((await player.send('debug/add_time', { seconds: 0 })).data?.user?.grid_info ?? []) as {
          id: number;
        }[];
        const pair = findPair(grid);
        if (!pair || merges >= MERGES) break;
        const ok = await game.page.evaluate(
          ([a, b]) =>
            (
              window as unknown as { __market: { require(n: string, ...x: unknown[]): Promise<boolean> } }
            ).__market.require('reqCombine', a, b),
          pair,
        );
        expect(ok).toBe(true);
        merges += 1;
        // The dialogs the merge brought open now; the next merge comes once they are closed, as a player's would.
        await game.frames(20);
        await closeAll(game);
        await game.frames(5);
      }
    }
    const w = await game.page.evaluate(
      () => (window as unknown as { __dialogWatch: { shown: number; stacked: string[] } }).__dialogWatch,
    );
    shown += w.shown;
    stacked.push(...w.stacked);
    await game.screenshot('jump-offers-end');
    expect(offers).toBeGreaterThan(0);
    expect(offers).toBeLessThanOrEqual(5);
    expect(shown).toBe(offers);
    expect(stacked).toEqual([]);
  });
});
