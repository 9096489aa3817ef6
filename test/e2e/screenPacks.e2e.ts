// The screens loaded after the market on their picture packs, in headless Chromium against the real server: each
// screen opened from a running market downloads pack images, never its interface pictures one file each (only item
// icons picked by the player's data come as files), and is drawn whole (screenshots test-results/packs-<screen>.png).
// A pack that cannot be downloaded leaves its screen closed, and the next opening shows it whole.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { backstop, openMarket, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';
import type { MarketProbe } from '../../src/game/marketSide/marketProbe.ts';
import { PACKS } from '../../tools/art/packs.ts';

declare global {
  interface Window {
    __market?: MarketProbe;
  }
}

/** Screens by the name of their root node, with the prefab path (or dialog key) they open under and their parameter. */
const SCREENS: readonly (readonly [string, string, Record<string, unknown>])[] = [
  [
    'AdRewardDlg',
    'AdRewardDlg',
    { rewards: { id: 6, num: 15000, notation: 0, count: 15000 }, adId: 1101, videoId: 'CART_REWARD' },
  ],
  ['LevelUpOkDlg', 'LevelUpOkDlg', { rewards: { id: 1, num: 300, count: 300 }, adId: 301 }],
  ['JumpLevelDlg', 'JumpLevelDlg', { itemId: 108 }],
  ['fufilPopularity', 'FulFillDlg', { showItemId: 105, adId: 101, videoId: 'RAPID_BUY', showAdDig: true }],
  ['SpeedUpDlg', 'SpeedUpDlg', {}],
  ['OfflineDlg', 'OfflineDlg', { real_interval: 900, reward: { ItemId: 5, count: 125000 } }],
  ['Wallet', 'ui/popup/wallet', {}],
  ['UserInfo', 'ui/popup/UserInfo', {}],
  ['GuoqingAct', 'ui/activity/GuoqingAct', {}],
  ['WsDlg', 'ui/ws/WsDlg', {}],
  ['GetRewardOkDlg', 'ui/popup/GetRewardOkDlg', { rewards: { id: 7, num: 20, count: 20 } }],
  ['DzpDlg', 'ui/dzp/DzpDlg', {}],
  ['JhDlg', 'ui/jh/JhDlg', {}],
  ['fuli', 'ui/fuli/fuli', {}],
  ['Secretary', 'ui/secretary/Secretary', {}],
  ['RwDlg', 'ui/rw/RwDlg', {}],
  ['target', 'ui/target/target', {}],
  ['ZqSmashEgg', 'ui/smashEgg/ZqSmashEgg', {}],
  ['JptDlg', 'ui/jpt/JptDlg', {}],
];

// Every picture some pack holds: none of them may come as a file of its own.
const PACKED = new Set(PACKS.flatMap((p) => p.pictures));

/** Whether a request path is a packed picture fetched as its own file. */
const packedAsFile = (url: string): boolean => PACKED.has(url.replace(/^\//, '').replace(/\.(png|webp)$/, ''));

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
}, backstop(120_000));

async function enter(): Promise<{ game: GamePage; requests: string[] }> {
  const requests: string[] = [];
  const { game } = await openMarket(browser, server, {
    level: 30,
    routes: [['debug/add_item', { item_id: 1, count: 500, notation: 0 }]],
    timeoutMs: 60_000,
    watch: (g) => g.page.on('request', (req: Request) => requests.push(new URL(req.url()).pathname)),
    entry: 'Canvas/groupRight/online',
    settle: 0,
  });
  await game.waitForFunction(() => !!window.__market);
  await game.frames(30);
  await game.page.evaluate(() => window.__market!.closeAll());
  return { game, requests };
}

describe('the later screens on their packs', { timeout: backstop(300_000) }, () => {
  it('each screen downloads its pack images once, never a packed picture as its own file, and is drawn whole', async () => {
    const { game, requests } = await enter();
    expect(requests.filter(packedAsFile)).toEqual([]);
    const packsSeen = new Set(requests.filter((u) => u.includes('/packs/')));
    for (const [name, path, param] of SCREENS) {
      await game.page.evaluate(() => window.__market!.closeAll());
      await game.frames(2);
      const from = requests.length;
      const opened = await game.page.evaluate(([k, v]) => window.__market!.open(k, v), [path, param] as const);
      expect(opened, name).toBe(true);
      await game.waitForNode(`Canvas/nodeUI/${name}`, 20_000);
      await game.frames(40);
      await game.screenshot(`packs-${name}`);
      const mine = requests.slice(from);
      expect(mine.filter(packedAsFile), name).toEqual([]);
      const packs = mine.filter((u) => u.includes('/packs/'));
      expect(
        packs.filter((u) => packsSeen.has(u)),
        `${name} downloads a pack twice`,
      ).toEqual([]);
      packs.forEach((u) => packsSeen.add(u));
    }
    expect(game.problems.failedRequests).toEqual([]);
    expect(game.problems.consoleErrors).toEqual([]);
    await game.page.context().close();
  });

  it('a screen whose pack cannot be downloaded stays closed, and the next opening shows it whole', async () => {
    const { game, requests } = await enter();
    let refused = 0;
    await game.page.context().route(/\/packs\/lottery\./, async (route) => {
      refused += 1;
      await route.fulfill({ status: 503, body: '' });
    });
    const open = (): Promise<boolean> =>
      game.page.evaluate(() => window.__market!.open('ui/dzp/DzpDlg', {}).catch(() => false));
    expect(await open()).toBe(false);
    expect(refused).toBeGreaterThan(0);
    await game.frames(10);
    expect(await game.find('Canvas/nodeUI/DzpDlg')).toBeNull();
    await game.page.context().unroute(/\/packs\/lottery\./);
    const from = requests.length;
    expect(await open()).toBe(true);
    await game.waitForNode('Canvas/nodeUI/DzpDlg/content/btnTurn', 20_000);
    await game.frames(40);
    await game.screenshot('packs-DzpDlg-after-retry');
    expect(requests.slice(from).filter((u) => /\/packs\/lottery\./.test(u)).length).toBeGreaterThan(0);
    expect(requests.slice(from).filter(packedAsFile)).toEqual([]);
    await game.page.context().close();
  });
});
