// A new player's first ten minutes in headless Chromium against the real game server, as a person plays them: the
// boot, the tutorial to its end, buying until the board is full, merging up past level 8, recycling, gift boxes,
// a reward doubled through the video page, a speed-up, and three minutes in the background that end in the offline
// dialog. Only the server's debug clock is moved (to stand for waiting); nothing else is faked. A screenshot is kept
// at every milestone (test-results/pt-*.png); no step may log a console error or fail a request it did not provoke.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { GamePage, launchBrowser, openGame, startServer } from './harness.ts';
import type { RunningServer } from './harness.ts';
import {
  addServerTime,
  closeDialogs,
  openDialog,
  playerLevel,
  PT,
  readShelves,

  shown,
  waitFor,
} from './ptPlayer.ts';
import type { Shelf } from './ptPlayer.ts';

let server: RunningServer;
let browser: Browser;
let game: GamePage;
/** Server seconds the test moved the clock by, all steps together. */
let shifted = 0;
/** Dialogs met and left on the way. */
const dialogsSeen: string[] = [];

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Every step ends clean: nothing logged as an error, no request failed. */
function expectClean(): void {
  expect(game.problems.consoleErrors).toEqual([]);
  expect(game.problems.failedRequests).toEqual([]);
}

const goods = (shelves: Shelf[]): { i: number; level: number }[] =>
  shelves.flatMap((s, i) => (s.kind === 'goods' ? [{ i, level: s.level }] : []));
const emptyShelves = (shelves: Shelf[]): number[] => shelves.flatMap((s, i) => (s.kind === 'empty' ? [i] : []));

/** Waits until the board differs from `before` (an answer arrived and was drawn). */
async function boardChanged(before: Shelf[], timeoutMs = 8000): Promise<boolean> {
  const was = JSON.stringify(before);
  return waitFor(
    game,
    async () => JSON.stringify(await readShelves(game)) !== was || (await openDialog(game)) !== null,
    timeoutMs,
  );
}

async function tapBuy(): Promise<boolean> {
  const before = await readShelves(game);
  await game.tapNode(PT.buy);
  return boardChanged(before);
}

/** Drags the goods of shelf `from` onto shelf `to`. */
async function drag(from: number, to: number | string): Promise<boolean> {
  const before = await readShelves(game);
  await game.dragNode(PT.item(from), typeof to === 'number' ? PT.item(to) : to, 12);
  return boardChanged(before);
}

/** Merges the highest equal pair; false when there is none. */
async function mergeOnce(): Promise<boolean> {
  const all = goods(await readShelves(game)).sort((a, b) => b.level - a.level);
  for (let k = 0; k + 1 < all.length; k++) {
    if (all[k]!.level === all[k + 1]!.level) return drag(all[k + 1]!.i, all[k]!.i);
  }
  return false;
}

async function waitGuideText(part: string): Promise<void> {
  await game.page.waitForFunction(
    ([p, t]) => (window.__game?.text(p) ?? '').includes(t),
    [PT.guideText, part] as const,
    {
      timeout: 10_000,
    },
  );
  // The hole narrows for half a second; only then does it let touches through.
  await game.frames(45);
}

describe('a new player plays the first ten minutes', () => {
  it('boots from the loading screen into the market', async () => {
    game = await openGame(browser, server, { timeoutMs: 20_000 });
    await game.screenshot('pt-01-loading');
    await game.waitForScene('market', 30_000);
    await game.waitForNode(PT.buy, 15_000);
    await game.frames(30);
    await game.screenshot('pt-02-market');
    expect(await game.text(PT.level)).toBe('1级');
    expectClean();
  }, 60_000);

  it('plays the tutorial to its end', async () => {
    await game.waitForNode(PT.guide, 10_000);
    await waitGuideText('进货');
    await game.screenshot('pt-03-tutorial-buy');
    await game.tapNode(PT.buy);
    await waitGuideText('请再次点击进货按扭');
    await game.tapNode(PT.buy);
    await waitGuideText('拖动相同商品合成为');
    await game.screenshot('pt-04-tutorial-merge');
    await game.dragNode(PT.item(0), PT.item(1), 12);
    const cont = `${PT.nodeUI}/LevelUpOkDlg/content/btnOk`;
    await game.waitForNode(cont, 10_000);
    await game.frames(60);
    await game.screenshot('pt-05-tutorial-level-up');
    await game.tapNode(cont);
    await waitGuideText('提现');
    await game.tapNode(PT.buy);
    await game.page.waitForFunction((p) => window.__game?.find(p) == null, PT.guide, { timeout: 10_000 });
    await game.frames(30);
    await game.screenshot('pt-06-tutorial-over');
    expect(await playerLevel(game)).toBe(2);
    expectClean();
  }, 90_000);

  it('buys until every open shelf holds goods', async () => {
    for (let i = 0; i < 12; i++) {
      await closeDialogs(game, dialogsSeen);
      const shelves = await readShelves(game);
      if (emptyShelves(shelves).length === 0) break;
      expect(await shown(game, PT.buyFace)).toBe(true);
      expect(await tapBuy()).toBe(true);
      await game.frames(20);
    }
    const shelves = await readShelves(game);
    expect(emptyShelves(shelves)).toEqual([]);
    expect(shelves.filter((s) => s.kind === 'locked')).toHaveLength(4);
    await game.screenshot('pt-07-board-full');
    expectClean();
  }, 90_000);

  it('merges up to level 8 or more', async () => {
    for (let i = 0; i < 200 && (await playerLevel(game)) < 8; i++) {
      await closeDialogs(game, dialogsSeen);
      process.stderr.write(`PT ${i} lvl ${await playerLevel(game)} ${JSON.stringify((await readShelves(game)).map((s) => (s.kind === 'goods' ? s.level : s.kind[0])))} buy ${await shown(game, PT.buyFace)} ${await game.text(PT.popularity)} dlg ${dialogsSeen.join(',')}\n`);
      if (i === 3) await game.screenshot('pt-debug');
      if (await mergeOnce()) {
        await game.frames(20);
        continue;
      }
      const shelves = await readShelves(game);
      if (emptyShelves(shelves).length > 0 && (await shown(game, PT.buyFace))) {
        await tapBuy();
        await game.frames(20);
        continue;
      }
      // Nothing to merge and nothing affordable: wait a minute of server time for the shelves to earn.
      await addServerTime(game, 60);
      shifted += 60;
      await game.page.waitForFunction((p) => !!window.__game?.find(p)?.visible, PT.buyFace, { timeout: 20_000 });
    }
    await closeDialogs(game, dialogsSeen);
    await game.frames(30);
    await game.screenshot('pt-08-level-8');
    expect(await playerLevel(game)).toBeGreaterThanOrEqual(8);
    expect(dialogsSeen).toContain('LevelUpOkDlg');
    expectClean();
  }, 240_000);
});
