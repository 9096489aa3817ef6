// The stock list in headless Chromium against the real server: a level-40 player opens it from the market's 进货
// button, finds it opened around the highest goods, buys goods onto a shelf, meets a refused purchase (the shelves
// were filled behind the client's back), scrolls to the first goods with the same 15 cells and closes the list.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backstop, openMarket, type Player, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';
import { PT, closeDialogs, installEyes, readShelves, waitFor } from './ptPlayer.ts';

let server: RunningServer;
let browser: Browser;
let game: GamePage;
let player: Player;

const ENTRY = 'Canvas/boxTop/layoutLeft/btnShop';
const DLG = 'Canvas/nodeUI/JhDlg';
const LIST = `${DLG}/content/scrollView`;
const CELL = (i: number): string => `${LIST}/content/cell${i}`;

/** What each of the list's cells shows now: its level and name, whether it is on screen and its price. */
async function cells(): Promise<{ cell: number; level: string; name: string; price: string | null }[]> {
  return game.page.evaluate((base) => {
    const g = window.__game!;
    const out: { cell: number; level: string; name: string; price: string | null }[] = [];
    for (let i = 0; i < 15; i++) {
      const cell = `${base}/cell${i}`;
      if (!g.find(cell)?.visible) continue;
      out.push({
        cell: i,
        level: g.text(`${cell}/levelBg/lblLevel`) ?? '',
        name: g.text(`${cell}/lblName`) ?? '',
        price: g.find(`${cell}/btnBuy/cost/lblCost`)?.visible ? g.text(`${cell}/btnBuy/cost/lblCost`) : null,
      });
    }
    return out;
  }, `${LIST}/content`);
}

/** The levels shown, in level order. */
async function levelsShown(): Promise<number[]> {
  return (await cells()).map((c) => Number(c.level)).sort((a, b) => a - b);
}

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
  ({ game, player } = await openMarket(browser, server, {
    level: 40,
    routes: [
      ['debug/add_item', { item_id: 5, count: 1, notation: 45 }],
      ['debug/add_item', { item_id: 1, count: 1, notation: 9 }],
    ],
    settle: 0,
  }));
  await installEyes(game);
  await game.frames(30);
  await closeDialogs(game);
}, backstop(180_000));

describe('the stock list of a level-40 player', () => {
  it(
    'opens from the 进货 button around goods 40, with locked goods as silhouettes named ?????',
    async () => {
      await game.tapNode(ENTRY);
      await game.waitForNode(LIST, 15_000);
      await game.frames(15);
      await game.screenshot('stock-1-opened-at-level-40');
      expect(await levelsShown()).toEqual([34, 35, 36, 37, 38, 39, 40]);
      expect(await game.find(CELL(15))).toBeNull();
      const shown = await cells();
      // Goods above the buyable range have no price and no name.
      const locked = shown.filter((c) => c.name === '?????');
      expect(locked.length).toBeGreaterThan(0);
      expect(locked.every((c) => c.price === null)).toBe(true);
      expect((await game.text(`${DLG}/content/lblPopularity`)) ?? '').toMatch(/^\(人气值:.+\)$/);
    },
    backstop(120_000),
  );

  it(
    'answers a tap on a locked goods with what unlocks it',
    async () => {
      const locked = (await cells()).find((c) => c.name === '?????')!;
      await game.tapNode(`${CELL(locked.cell)}/btnBuy`);
      await game.waitForFunction(
        (t) => window.__game?.text('Canvas/LogView/LogViewItem/label') === t,
        '合成更高等级的商品后解锁',
        { timeout: 10_000 },
      );
    },
    backstop(60_000),
  );

  it(
    'buys the first buyable goods onto an empty shelf and shows its raised price at once',
    async () => {
      const target = (await cells()).find((c) => c.price !== null && c.name !== '?????' && Number(c.level) >= 31);
      expect(target).toBeDefined();
      const before = (await readShelves(game)).filter((s) => s.kind === 'goods').length;
      const answer = game.waitForResponse((r) => r.url().endsWith('/user/put_goods'));
      await game.tapNode(`${CELL(target!.cell)}/btnBuy`);
      expect((await (await answer).json()).code).toBe(0);
      expect(
        await waitFor(game, async () => (await readShelves(game)).filter((s) => s.kind === 'goods').length > before),
      ).toBe(true);
      const shelves = await readShelves(game);
      expect(shelves.some((s) => s.kind === 'goods' && s.level === Number(target!.level))).toBe(true);
      expect(
        await waitFor(
          game,
          async () => (await game.text(`${CELL(target!.cell)}/btnBuy/cost/lblCost`)) !== target!.price,
        ),
      ).toBe(true);
      await game.screenshot('stock-3-bought');
    },
    backstop(120_000),
  );

  it(
    'shows the server refusal as a toast when the shelf was filled elsewhere, and stays usable',
    async () => {
      // Fill every free shelf on the server only: the client still thinks one is free.
      await player.send('debug/add_item', { item_id: 101, count: 12, notation: 0 });
      const target = (await cells()).find((c) => c.price !== null && c.name !== '?????' && Number(c.level) >= 31)!;
      const answer = game.waitForResponse((r) => r.url().endsWith('/user/put_goods'));
      await game.tapNode(`${CELL(target.cell)}/btnBuy`);
      expect((await (await answer).json()).code).not.toBe(0);
      expect(await waitFor(game, async () => (await game.texts()).includes('该货架已有商品'))).toBe(true);
      await game.screenshot('stock-4-refused');
      expect((await game.find(LIST))?.visible).toBe(true);
    },
    backstop(120_000),
  );

  it(
    'scrolls to the first goods with the same fifteen cells, refilling rows as they leave the view',
    async () => {
      for (let i = 0; i < 8 && !(await levelsShown()).includes(1); i++) await game.dragNodeBy(LIST, 0, -760, 5);
      await game.frames(5);
      await game.screenshot('stock-2-scrolled-to-the-top');
      const levels = await levelsShown();
      expect(levels.slice(0, 3)).toEqual([1, 2, 3]);
      expect(levels.length).toBeLessThanOrEqual(15);
      expect(await game.find(CELL(15))).toBeNull();
      // Goods below the buying window (31 … 36 at level 40) keep their names, with a greyed button.
      expect((await cells()).filter((c) => c.name === '?????')).toEqual([]);
    },
    backstop(120_000),
  );

  it('closes, leaving the market', async () => {
    await game.tapNode(`${DLG}/content/btnClose`);
    await game.waitForFunction((p) => window.__game?.find(p) == null, DLG, { timeout: 5000 });
    expect((await game.find(PT.buy))?.visible).toBe(true);
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
  });
});
