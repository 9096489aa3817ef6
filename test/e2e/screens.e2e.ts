// Every screen that exists, drawn at four phone sizes for the visual review: the boot, the market as a new player
// (with the tutorial) and at level 12 with stocked shelves, and each dialog the market opens. Screenshots go to
// test-results/screens-<width>x<height>-<screen>.png; the checks are only that each screen showed without an error.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { LEVEL_12_ROUTES, backstop, openGame, preparePlayer, sharedBrowser, sharedServer } from './harness.ts';
import type { RunningServer } from './harness.ts';
import type { MarketProbe } from '../../src/game/marketSide/marketProbe.ts';

/**
 * Optional because the running page sets it, so the market test waits until it is there before
 * calling it with `!`.
 */
declare global {
  interface Window {
    __market?: MarketProbe;
  }
}

/**
 * One server and one browser serve all four sizes. Each test opens its own page and closes its
 * context at the end, so no page carries over into the next size.
 */
let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
}, backstop(120_000));

/**
 * `as const` keeps each entry a pair, which `describe.each` spreads into `width` and `height`; the
 * first one gives the tag `screens-360x640`.
 */
const SIZES = [
  [360, 640],
  [375, 667],
  [390, 844],
  [412, 915],
] as const;

/** Dialogs by prefab key or path, with the parameter they are opened with and a part that shows once drawn. */
const DIALOGS: readonly (readonly [string, string, Record<string, unknown>, string])[] = [
  [
    'AdRewardDlg',
    'AdRewardDlg',
    { rewards: { id: 6, num: 15000, notation: 0, count: 15000 }, adId: 1101, videoId: 'CART_REWARD' },
    'content',
  ],
  ['PackRewardDlg', 'AdRewardDlg', { rewards: { id: 1, num: 200, count: 200 }, adId: 301 }, 'content'],
  ['LevelUpOkDlg', 'LevelUpOkDlg', { rewards: { id: 1, num: 300, count: 300 }, adId: 301 }, 'content'],
  ['JumpLevelDlg', 'JumpLevelDlg', { itemId: 108 }, 'content'],
  ['fufilPopularity', 'FulFillDlg', { showItemId: 105, adId: 101, videoId: 'RAPID_BUY', showAdDig: true }, 'content'],
  ['SpeedUpDlg', 'SpeedUpDlg', {}, 'bg'],
  ['OfflineDlg', 'OfflineDlg', { real_interval: 900, reward: { ItemId: 5, count: 125000 } }, 'jigsaw_exchage_bg'],
  ['GetRewardOkDlg', 'GetRewardOkDlg', { rewards: { id: 7, num: 20, count: 20 } }, 'content'],
  ['GuideDlg', 'GuideDlg', {}, 'content'],
  ['WsDlg', 'ui/ws/WsDlg', {}, ''],
  ['DzpDlg', 'ui/dzp/DzpDlg', {}, ''],
];

describe.each(SIZES)('the screens at %i×%i', (width, height) => {
  const tag = `screens-${width}x${height}`;

  it(
    'boot and the new player tutorial',
    async () => {
      const game = await openGame(browser, server, { viewport: { width, height } });
      await game.screenshot(`${tag}-boot`);
      await game.waitForScene('market', 30_000);
      await game.waitForNode('Canvas/guideLayer/Guide/textNode', 15_000);
      await game.frames(40);
      await game.screenshot(`${tag}-tutorial-1`);
      expect(game.problems.consoleErrors).toEqual([]);
      await game.page.context().close();
    },
    backstop(120_000),
  );

  it(
    'the market at level 12 and every dialog it opens',
    async () => {
      const p = await preparePlayer(server, LEVEL_12_ROUTES);
      const game = await openGame(browser, server, {
        viewport: { width, height },
        scene: 'market',
        timeoutMs: 30_000,
        initScript: p.initScript,
      });
      await game.waitForFunction(() => !!window.__market && !!window.__game?.find('Canvas/boxBottom/btnBuy')?.visible);
      await game.frames(60);
      await game.screenshot(`${tag}-market`);
      for (const [name, key, param, part] of DIALOGS) {
        await game.page.evaluate(() => window.__market!.closeAll());
        await game.frames(2);
        const opened = await game.page.evaluate(([k, v]) => window.__market!.open(k, v), [key, param] as const);
        expect(opened, name).toBe(true);
        await game.waitForNode(`Canvas/nodeUI/${name}${part ? '/' + part : ''}`, 15_000);
        await game.frames(30);
        await game.screenshot(`${tag}-${name}`);
      }
      await game.page.evaluate(() => window.__market!.closeAll());
      await game.page.evaluate(() => window.__market!.alert('店长，该商品为高等级商品，不可回收。'));
      await game.waitForNode('Canvas/AlertDlg/content', 10_000);
      await game.frames(30);
      await game.screenshot(`${tag}-AlertDlg`);
      expect(game.problems.consoleErrors).toEqual([]);
      await game.page.context().close();
    },
    backstop(300_000),
  );
});
