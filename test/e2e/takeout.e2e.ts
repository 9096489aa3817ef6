// Takeout orders in headless Chromium against the real server: opened from the market's 外送 button, an order
// started, its countdown running, the server clock moved past its delivery, the reward collected and flown in; a
// refused start shows the server's toast and leaves the screen usable.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backstop, openMarket, type Player, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';

declare global {
  interface Window {
    Debug?: { addTime(seconds: number): Promise<unknown> };
  }
}

const DLG = 'Canvas/nodeUI/WsDlg';
const CELL = (id: number): string => `${DLG}/bg/list/view/content/cell${id}`;

let server: RunningServer;
let browser: Browser;
let game: GamePage;
let player: Player;

async function gold(): Promise<number> {
  return Number((await player.send('debug/add_time', { seconds: 0 })).data?.user?.gold ?? NaN);
}

async function visible(path: string): Promise<boolean> {
  return (await game.find(path))?.visible ?? false;
}

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
  // Takeouts open at level 5.
  ({ game, player } = await openMarket(browser, server, { level: 6, entry: 'Canvas/boxBottom/btnTakeOut' }));
}, backstop(180_000));

describe('takeout orders from the market', { timeout: backstop(180_000) }, () => {
  it('opens from the 外送 button with one cell per order', async () => {
    await game.tapNode('Canvas/boxBottom/btnTakeOut');
    await game.waitForNode(`${CELL(1004)}/btnStart`, 30_000);
    await game.frames(20);
    await game.screenshot('takeout-1-opened');
    expect(await game.text(`${DLG}/bg/lblHeader`)).toBe('快来完成外送订单挣大钱吧');
    expect(await game.text(`${CELL(1001)}/lblName`)).toBe('急速订单');
    expect(await game.text(`${CELL(1003)}/lblDec`)).toBe('+50');
    expect(await game.text(`${CELL(1003)}/lblTime`)).toBe('15分钟');
    expect(await game.text(`${CELL(1004)}/lblTime`)).toBe('30分钟');
    for (const id of [1001, 1002, 1003, 1004]) expect(await visible(`${CELL(id)}/btnStart`)).toBe(true);
    expect(await visible(`${CELL(1004)}/btnStart/play`)).toBe(true);
    expect(await visible(`${CELL(1003)}/btnStart/play`)).toBe(false);
    // The test server has its debug routes on: the debug panel is there, its rows hidden until two quick taps
    // (debugPanel.e2e.ts checks that a production server's game has none).
    expect((await game.find(`${DLG}/bg/DebugButton/b1`))?.visible ?? false).toBe(false);
  });

  it('starts an order and counts its delivery down', async () => {
    await game.tapNode(`${CELL(1003)}/btnStart`);
    await game.waitForNode(`${CELL(1003)}/btnDeceining`, 20_000);
    // Fifteen minutes, less the moments the answer and the frames took.
    expect(await game.text(`${CELL(1003)}/btnDeceining/countDown`)).toMatch(/^00:1[45]:\d\d$/);
    await game.screenshot('takeout-2-delivering');
  });

  it('a refused start shows the server toast and leaves the cell on its start button', async () => {
    // The same order started elsewhere meanwhile: the screen still offers the start and the server refuses it.
    await player.send('user/start_takeout', { takeout_id: 1002 });
    await game.tapNode(`${CELL(1002)}/btnStart`);
    await game.waitForNode('Canvas/LogView/LogViewItem', 20_000);
    expect(await game.text('Canvas/LogView/LogViewItem/label')).toBe('订单配送中');
    await game.screenshot('takeout-3-refused');
    expect(await visible(`${CELL(1002)}/btnStart`)).toBe(true);
    expect(await visible(DLG)).toBe(true);
  });

  it('collects the order once delivered and flies the gold in', async () => {
    await game.page.evaluate(() => window.Debug!.addTime(901));
    await game.waitForNode(`${CELL(1003)}/btnGet`, 20_000);
    const before = await gold();
    await game.tapNode(`${CELL(1003)}/btnGet`);
    await game.waitForFunction(() => window.__game!.texts().includes('+50'), null, { timeout: 20_000 });
    await game.screenshot('takeout-4-collected-fly-in');
    expect(await gold()).toBe(before + 50);
    await game.waitForNode(`${CELL(1003)}/btnFinish`, 20_000);
  });

  it('closes and leaves no error behind', async () => {
    await game.tapNode(`${DLG}/bg/btnClose`);
    await game.waitForFunction((p) => !window.__game?.find(p), DLG, { timeout: 20_000 });
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
  });
});
