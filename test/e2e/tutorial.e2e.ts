// The first-run tutorial in headless Chromium on the real page (index.html with ?e2e=1, the game's own boot) against
// the real game server: a fresh guest is led through buy, buy, merge, the level-up dialog and a last buy, with a
// screenshot of every step; the finished tutorial is stored on the server, so the same player does not see it again.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backstop, openGame, preparePlayer, sharedBrowser, sharedServer } from './harness.ts';
import type { RunningServer, GamePage } from './harness.ts';

const GUIDE = 'Canvas/guideLayer/Guide';
const TEXT = GUIDE + '/textNode/text';
const BUY = 'Canvas/boxBottom/btnBuy';
const ITEM = (i: number): string => `Canvas/boxItems/shelf${i}/item`;
const LVL = (i: number): string => `Canvas/boxItems/shelf${i}/levelBg/lvl`;
const CONTINUE = 'Canvas/nodeUI/LevelUpOkDlg/content/btnOk';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
}, backstop(120_000));

/** Opens the game as a phone would (a new guest, or the player of `initScript`) and waits for the market. */
async function openMarket(initScript?: string): Promise<GamePage> {
  const game = await openGame(browser, server, { scene: 'market', timeoutMs: 30_000, initScript });
  await game.waitForNode(BUY, 15_000);
  await game.frames(10);
  return game;
}

/** The script that makes a new page log in as the player this page logged in as. */
async function samePlayer(game: GamePage): Promise<string> {
  const openId = await game.page.evaluate(() => localStorage.getItem('userOpenId'));
  expect(openId).toBeTruthy();
  return `localStorage.setItem('userOpenId', ${JSON.stringify(openId)});`;
}

async function waitForText(game: GamePage, part: string): Promise<void> {
  await game.waitForFunction(([p, t]) => (window.__game?.text(p) ?? '').includes(t), [TEXT, part] as const, {
    timeout: 10_000,
  });
  await holeOpen(game);
}

/**
 * Waits until the guide's hole has narrowed (half a second of game time, while "block" takes every touch): only
 * then does it let touches through. Waiting on the guide's own state, not on a count of frames, keeps the test
 * right on a slow machine, where a frame count could outlast an unlock guide's five seconds.
 */
async function holeOpen(game: GamePage): Promise<void> {
  await game.waitForFunction((p) => window.__game?.find(p)?.visible === false, GUIDE + '/block', {
    timeout: 10_000,
  });
  await game.frames(2);
}

describe('the first-run tutorial, played by a fresh guest against the real server', () => {
  let game: GamePage;
  let again = '';

  it('step 1 points at the buy button', async () => {
    game = await openMarket();
    await waitForText(game, '店长，请点击进货按扭开始进货。');
    await game.screenshot('tutorial-1-buy');
    expect((await game.find(GUIDE + '/mask'))?.visible).toBe(true);
    // The staff entry stays in the market under the dim; the guide's own assistant stands at the bubble's left.
    expect((await game.find('Canvas/boxMiddle/secret/girl/girl'))?.visible).toBe(true);
    const figure = await game.find(GUIDE + '/assistantParent/assistant');
    const bubble = await game.find(GUIDE + '/textNode/textBg');
    expect(figure?.visible).toBe(true);
    expect(figure!.x).toBeLessThan(bubble!.x - bubble!.width / 2);
    expect(Math.abs(figure!.y - bubble!.y)).toBeLessThan(2);
  });

  it('step 2 asks for a second purchase once the first is on shelf 0', async () => {
    await game.tapNode(BUY);
    await game.waitForFunction((p) => window.__game?.text(p) === '1', LVL(0));
    await waitForText(game, '请再次点击进货按扭');
    await game.screenshot('tutorial-2-buy-again');
  });

  it('step 3 shows the merge over the first two shelves', async () => {
    await game.tapNode(BUY);
    await game.waitForFunction((p) => window.__game?.text(p) === '1', LVL(1));
    await waitForText(game, '拖动相同商品合成为');
    await game.screenshot('tutorial-3-merge');
    expect((await game.find(ITEM(1)))?.visible).toBe(true);
  });

  it('step 4 points at the continue button of the level-up dialog the merge opened', async () => {
    await game.dragNode(ITEM(0), ITEM(1), 12);
    await game.waitForFunction((p) => window.__game?.text(p) === '2', LVL(1));
    await game.waitForNode(CONTINUE);
    await game.waitForFunction((p) => window.__game?.find(p)?.visible === false, GUIDE + '/textNode');
    await game.frames(60);
    await game.screenshot('tutorial-4-close-dialog');
    expect(await game.text('Canvas/boxTop/sprtPlayer/lblLevel')).toBe('2级');
  });

  it('step 5 asks for one more purchase after the dialog closed', async () => {
    await game.tapNode(CONTINUE);
    await waitForText(game, '提现');
    await game.screenshot('tutorial-5-buy-more');
    expect(await game.find('Canvas/nodeUI/LevelUpOkDlg')).toBeNull();
  });

  it('the last purchase ends the tutorial and the market is free to play', async () => {
    await game.tapNode(BUY);
    await game.waitForFunction((p) => window.__game?.find(p) === null, GUIDE, { timeout: 10_000 });
    await game.frames(30);
    await game.screenshot('tutorial-6-over');
    expect((await game.find('Canvas/boxMiddle/secret/girl/girl'))?.visible).toBe(true);
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
    again = await samePlayer(game);
    await game.page.close();
  });

  it('the same player, back in the market, does not see the tutorial again', async () => {
    const back = await openMarket(again);
    await back.frames(60);
    expect(await back.find(GUIDE)).toBeNull();
    await back.page.close();
  });
});

describe('the tutorial when the dialogs arrive late', () => {
  it('opens the level-up dialog under the waiting overlay once its chunk is in, once, and the guide follows it', async () => {
    // The dialogs' chunk is held back until after the merge, as on a network too slow to fetch it in time.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let chunkRequests = 0;
    const game = await openGame(browser, server, {
      scene: 'market',
      timeoutMs: 30_000,
      prepare: (page) =>
        page.route(/\/assets\/registerPopups-[^/]*\.js$/, async (route) => {
          chunkRequests++;
          await held;
          await route.continue();
        }),
    });
    await game.waitForNode(BUY, 15_000);
    await waitForText(game, '店长，请点击进货按扭开始进货。');
    await game.tapNode(BUY);
    await game.waitForFunction((p) => window.__game?.text(p) === '1', LVL(0));
    await waitForText(game, '请再次点击进货按扭');
    await game.tapNode(BUY);
    await game.waitForFunction((p) => window.__game?.text(p) === '1', LVL(1));
    await waitForText(game, '拖动相同商品合成为');
    await game.dragNode(ITEM(0), ITEM(1), 12);
    await game.waitForFunction((p) => window.__game?.text(p) === '2', LVL(1));
    await game.waitForNode('Canvas/nodeUI/waiting');
    expect(await game.find('Canvas/nodeUI/LevelUpOkDlg')).toBeNull();
    await game.screenshot('tutorial-late-1-waiting');
    release();
    await game.waitForNode(CONTINUE);
    await game.waitForFunction(() => window.__game?.find('Canvas/nodeUI/waiting') === null);
    await game.frames(60);
    await game.screenshot('tutorial-late-2-dialog');
    expect((await game.texts()).filter((t) => t === '恭喜升级')).toHaveLength(1);
    await game.tapNode(CONTINUE);
    await waitForText(game, '提现');
    await game.frames(30);
    expect(await game.find('Canvas/nodeUI/LevelUpOkDlg')).toBeNull();
    expect(chunkRequests).toBe(1);
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
    await game.page.close();
  });
});

describe('an unlock guide, for a player reaching level 5', () => {
  it('announces takeout once the level-up dialog has closed, and a touch on the button ends it', async () => {
    // Raised to level 4 with two level-4 goods, so one merge reaches level 5.
    const player = await preparePlayer(server, [
      ['debug/set_level', { level: 4 }],
      ['debug/add_item', { item_id: 104, count: 2, notation: 0 }],
    ]);
    const game = await openMarket(player.initScript);
    expect(await game.find(GUIDE)).toBeNull();
    expect((await game.find('Canvas/boxBottom/btnTakeOut/lockbg'))?.visible).toBe(true);
    expect(await game.text(LVL(0))).toBe('4');
    expect(await game.text(LVL(1))).toBe('4');
    await game.dragNode(ITEM(0), ITEM(1), 12);
    await game.waitForNode('Canvas/nodeUI/LevelUpOkDlg/content/btnClose');
    await game.frames(30);
    expect(await game.find(GUIDE)).toBeNull();
    await game.screenshot('unlock-1-level-up-dialog');
    await game.tapNode('Canvas/nodeUI/LevelUpOkDlg/content/btnClose');
    await game.waitForFunction((p) => window.__game?.find(p)?.visible === true, GUIDE + '/textNode', {
      timeout: 10_000,
    });
    await holeOpen(game);
    await game.screenshot('unlock-2-takeout-guide');
    expect(await game.text(TEXT)).toContain('外送功能开启了');
    await game.tapNode('Canvas/boxBottom/btnTakeOut');
    await game.waitForFunction((p) => window.__game?.find(p) === null, GUIDE, { timeout: 5_000 });
    await game.frames(20);
    await game.screenshot('unlock-3-after-touch');
    expect(await game.find('Canvas/boxBottom/btnTakeOut/lockbg')).toBeNull();
    expect(game.problems.consoleErrors).toEqual([]);
    await game.page.close();
  });
});
