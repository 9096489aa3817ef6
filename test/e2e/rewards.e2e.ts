// Rewards in headless Chromium on the real page (index.html with ?e2e=1, the game's own boot) against the real
// server: a level-up reward doubled through the simulated video, and every reward and progress dialog drawn. The
// player is set up through the server's debug and tutorial routes before the page opens; the record is read back
// from the server's answers.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { backstop, openMarket, type Player, sharedBrowser, sharedServer } from './harness.ts';
import type { RunningServer, GamePage } from './harness.ts';
import type { MarketProbe } from '../../src/game/marketSide/marketProbe.ts';

declare global {
  interface Window {
    __market?: MarketProbe;
  }
}

let server: RunningServer;
let browser: Browser;
let game: GamePage;
let player: Player;
const finishBodies: string[] = [];

const SHELF_LVL = (i: number): string => `Canvas/boxItems/shelf${i}/levelBg/lvl`;
const SHELF_ITEM = (i: number): string => `Canvas/boxItems/shelf${i}/item`;
const DLG = 'Canvas/nodeUI/LevelUpOkDlg';
/** The two goods the test merges: level 9, so the merge reaches level 10. */
const GOODS_LEVEL_9 = 109;

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
  // A player past the tutorial at level 9 with two level-9 goods on the shelves, so the merge raises the level and
  // pays the level-up gold.
  ({ game, player } = await openMarket(browser, server, {
    level: 9,
    routes: [['debug/add_item', { item_id: GOODS_LEVEL_9, count: 2, notation: 0 }]],
    watch: (g: GamePage) =>
      g.page.on('request', (r: Request) => {
        if (r.url().endsWith('/user/finish_look_ad')) finishBodies.push(r.postData() ?? '');
      }),
    settle: 0,
  }));
  await game.waitForFunction(() => !!window.__market);
  await game.frames(30);
}, backstop(180_000));

/** The player's gold and level as the server holds them (any answer carries the record; this one changes nothing). */
async function record(): Promise<{ gold: number; level: number }> {
  const user = (await player.send('debug/add_time', { seconds: 0 })).data?.user ?? {};
  return { gold: Number(user.gold), level: Number(user.max_level) };
}

describe('a level-up reward doubled through the simulated video in headless Chromium', () => {
  let goldBefore = 0;

  it('merges the two level-9 goods and opens the level-up dialog with the doubling offer', async () => {
    const shelves: number[] = [];
    for (let i = 0; i < 12; i++) if ((await game.text(SHELF_LVL(i))) === '9') shelves.push(i);
    expect(shelves.length).toBeGreaterThanOrEqual(2);
    await game.dragNode(SHELF_ITEM(shelves[0]!), SHELF_ITEM(shelves[1]!), 12);
    await game.waitForNode(`${DLG}/content/btnOk/doubleReward`, 10_000);
    expect((await record()).level).toBe(10);
    // The dialog pops open and the panel slides in; let both settle before the picture.
    await game.frames(50);
    await game.screenshot('rewards-1-level-up-dialog');
    const gold = Number(await game.text(`${DLG}/content/panel/lblGold`));
    expect(gold).toBeGreaterThanOrEqual(100);
    expect(gold).toBeLessThanOrEqual(1500);
    expect(await game.text(`${DLG}/content/panel/lblLevel`)).toBe('Lv.10');
    expect((await game.find(`${DLG}/content/btnOk/doubleReward/ad`))?.visible).toBe(true);
    expect((await game.find(`${DLG}/content/btnOk/continueGame`))?.visible).toBe(false);
    goldBefore = (await record()).gold;
  });

  it('plays the three-second video page and then asks the server to finish', async () => {
    const gold = Number(await game.text(`${DLG}/content/panel/lblGold`));
    await game.tapNode(`${DLG}/content/btnOk`);
    await game.waitForNode('Canvas/nodeUI/AdPage', 5_000);
    const countdown = await game.text('Canvas/nodeUI/AdPage/countdown');
    expect(['3', '2']).toContain(countdown);
    await game.screenshot('rewards-2-video-page');
    expect(finishBodies).toEqual([]);
    await game.waitForFunction(() => !window.__game?.find('Canvas/nodeUI/AdPage'), null, { timeout: 6_000 });
    await game.waitForFunction(() => !window.__game?.find('Canvas/nodeUI/LevelUpOkDlg'), null, { timeout: 5_000 });
    expect(finishBodies).toHaveLength(1);
    expect(JSON.parse(finishBodies[0]!).data).toEqual({ adId: 301 });
    // The server paid the level-up gold once more: the record holds it twice.
    expect((await record()).gold).toBe(goldBefore + gold);
  });

  it('flies the doubled amount in to the gold counter', async () => {
    const doubled = '+' + String(2 * Number((await record()).gold - goldBefore));
    await game.waitForFunction((t) => window.__game!.texts().includes(t), doubled, { timeout: 3_000 });
    await game.screenshot('rewards-3-doubled-fly-in');
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
  });
});

describe('every reward and progress dialog drawn in the browser', () => {
  it.each([
    ['PackRewardDlg', 'AdRewardDlg', { rewards: { id: 1, num: 200, count: 200 }, adId: 301 }, 'content/btnOk/double'],
    [
      'AdRewardDlg',
      'AdRewardDlg',
      { rewards: { id: 5, num: 900, count: 90000 }, origin: { num: 900 } },
      'content/lblOrigin',
    ],
    ['AdRewardDlg', 'AdRewardDlg', { rewards: { id: 2, count: 5000 }, adId: 101 }, 'content/btnOk/common'],
    ['JumpLevelDlg', 'JumpLevelDlg', { itemId: 108 }, 'content/btnJump'],
    [
      'fufilPopularity',
      'FulFillDlg',
      { showItemId: 110, adId: 101, videoId: 'RAPID_BUY', showAdDig: true },
      'content/bar',
    ],
    ['SpeedUpDlg', 'SpeedUpDlg', {}, 'bg/jiasu'],
    [
      'OfflineDlg',
      'OfflineDlg',
      { real_interval: 90000, reward: { ItemId: 5, count: 1.25e6 } },
      'jigsaw_exchage_bg/btn_small_yellow',
    ],
    ['xieyi', 'Xieyi', {}, 'content/btnOK'],
  ] as const)('draws %s (opened as %s)', async (name, key, param, part) => {
    await game.page.evaluate(() => window.__market!.closeAll());
    await game.frames(2);
    expect(await game.page.evaluate(([k, p]) => window.__market!.open(k, p), [key, param] as const)).toBe(true);
    await game.waitForNode(`Canvas/nodeUI/${name}/${part}`, 5_000);
    // Let the opening scale and the slides finish before the picture.
    await game.frames(20);
    await game.screenshot(`rewards-dialog-${name}-${key}-${Object.keys(param).join('-') || 'plain'}`);
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
  });
});
