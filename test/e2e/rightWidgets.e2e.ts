// The market's right-hand widgets in headless Chromium against the real server: the limited-time sale slides in
// and pays its video reward, the online red packet counts down and pays once its wait is over, the online reward's
// badge lights and its tap flies the hearts in; a take the server refuses shows its toast and the market stays
// usable.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backstop, openMarket, type Player, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';

declare global {
  interface Window {
    Debug?: { addTime(seconds: number): Promise<unknown> };
  }
}

const RIGHT = 'Canvas/groupRight';
const SALE = `${RIGHT}/onsale/onsale`;

let server: RunningServer;
let browser: Browser;
let game: GamePage;
let player: Player;

async function counter(): Promise<Record<string, number>> {
  return ((await player.send('debug/add_time', { seconds: 0 })).data?.user?.counter ?? {}) as Record<string, number>;
}

async function visible(path: string): Promise<boolean> {
  return (await game.find(path))?.visible ?? false;
}

/** Leaves the reward dialog that is open by its plain claim. */
async function claimRewardDialog(): Promise<void> {
  const name = await game.waitForFunction(
    () =>
      ['AdRewardDlg', 'PackRewardDlg'].find(
        (n) => window.__game?.find('Canvas/nodeUI/' + n + '/content/btnOk')?.visible,
      ) ?? false,
    null,
    { timeout: 30_000 },
  );
  const dlg = 'Canvas/nodeUI/' + String(await name.jsonValue());
  await game.frames(30);
  await game.screenshot('right-reward-dialog-' + dlg.split('/').pop());
  // OK claims a plain reward at once, or plays the doubling video first.
  await game.tapNode(`${dlg}/content/btnOk`);
  await game.waitForFunction((p) => !window.__game?.find(p), dlg, { timeout: 40_000 });
}

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
  // The sale runs from level 6 ("Welfare").
  ({ game, player } = await openMarket(browser, server, { level: 7, entry: `${RIGHT}/online/icon`, settle: 10 }));
}, backstop(180_000));

describe('the right-hand widgets of the market', { timeout: backstop(180_000) }, () => {
  it('shows the online reward and the red packet counting down from the first time sync', async () => {
    await game.waitForNode(`${RIGHT}/packs/labelBg`, 30_000);
    expect(await game.text(`${RIGHT}/packs/labelBg/lblTime`)).toMatch(/^0[12]:[0-5]\d$/);
    expect(await visible(`${RIGHT}/packs/red_point`)).toBe(false);
    expect(await visible(`${RIGHT}/online/red_point`)).toBe(false);
  });

  it('slides the sale in with its countdown and pays its video reward', async () => {
    await game.waitForNode(SALE, 20_000);
    await game.frames(60);
    await game.screenshot('right-1-sale-in');
    expect(Number(await game.text(`${SALE}/lblCount`))).toBeGreaterThan(0);
    await game.tapNode(SALE);
    await game.waitForNode('Canvas/nodeUI/AdPage', 20_000);
    await claimRewardDialog();
    expect((await counter()).deliver).toBe(1);
    await game.frames(30);
    expect(await visible(SALE)).toBe(false);
  });

  it('lights the online reward and the packet once their waits are over', async () => {
    await game.page.evaluate(() => window.Debug!.addTime(155));
    await game.waitForNode(`${RIGHT}/online/red_point`, 20_000);
    await game.waitForNode(`${RIGHT}/packs/red_point`, 20_000);
    expect(await visible(`${RIGHT}/packs/labelBg`)).toBe(false);
    await game.screenshot('right-2-both-ready');
  });

  it('a take the server refuses shows its toast and leaves the market usable', async () => {
    // Taken elsewhere meanwhile: the widget still shows the first reward as ready, the server waits for the second.
    await player.send('user/take_online_reward', {});
    await game.tapNode(`${RIGHT}/online/icon`);
    await game.waitForNode('Canvas/LogView/LogViewItem', 20_000);
    expect(await game.text('Canvas/LogView/LogViewItem/label')).toBe('时间未到，请稍候');
    await game.screenshot('right-3-refused');
    expect(await visible('Canvas/boxBottom/btnBuy')).toBe(true);
  });

  it('pays the red packet and flies the gold in', async () => {
    const before = await counter();
    await game.tapNode(`${RIGHT}/packs/icon`);
    const dialog = await game.waitForFunction(
      () => window.__game?.find('Canvas/nodeUI/PackRewardDlg/content/btnOk')?.visible ?? false,
      null,
      { timeout: 20_000 },
    );
    void dialog;
    const amount = Number(await game.text('Canvas/nodeUI/PackRewardDlg/content/amountPanel/lblAmount'));
    await game.frames(30);
    await game.screenshot('right-4-packet-dialog');
    await game.tapNode('Canvas/nodeUI/PackRewardDlg/content/btnOk');
    if (amount > 0) {
      await game.waitForFunction((t) => window.__game!.texts().includes(t), '+' + amount, { timeout: 20_000 });
    }
    await game.screenshot('right-5-packet-fly-in');
    const after = await counter();
    expect(after.online_red_packet).toBe(before.online_red_packet! + 1);
    // The next packet counts down again.
    await game.waitForNode(`${RIGHT}/packs/labelBg`, 20_000);
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
  });
});
