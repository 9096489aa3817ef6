// The wallet in headless Chromium against the real server: opened from the market's 提现 button, every refusal the
// screen can meet shown as its toast, a payout made with an account bound through the debug route, its ledger
// entry in the history (pending, then paid), and the wallet hint the market opens once the player holds enough gold.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backstop, openGame, openMarket, type Player, preparePlayer, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';

const WALLET = 'Canvas/nodeUI/Wallet';
const TIER = (id: number): string => `${WALLET}/tiers/tier${id}`;
const TOAST = 'Canvas/LogView/LogViewItem/label';

let server: RunningServer;
let browser: Browser;
/**
 * One page and one player serve the whole first describe, and its tests build on each other: the
 * refusals need an unbound player with little gold, the payout needs the binding made there, and
 * the history and the cashed-tier checks need that payout. Run alone or in another order, they
 * would meet a different record.
 */
let game: GamePage;
let player: Player;

/**
 * Polls about every 100 ms for an exact match and gives back the last text seen instead of
 * throwing, so the caller's expect prints what the screen really showed. It reads the shared
 * `game`, so it cannot look at a page opened elsewhere.
 */
async function waitForText(path: string, expected: string, timeoutMs = 8000): Promise<string | null> {
  const end = Date.now() + (await game.limit(timeoutMs));
  let seen: string | null = null;
  while (Date.now() < end) {
    // A missing or hidden node counts as null, so text left on a label that is no longer visible
    // does not match.
    seen = (await game.find(path))?.visible ? await game.text(path) : null;
    if (seen === expected) return seen;
    await game.page.waitForTimeout(100);
  }
  return seen;
}

/**
 * Null presses the withdraw button without touching the tiers, leaving the choice as it stands.
 * The answer is not awaited here; each caller waits for its own toast or dialog.
 */
async function cashOut(tier: number | null): Promise<void> {
  if (tier !== null) await game.tapNode(TIER(tier));
  await game.frames(4);
  await game.tapNode(`${WALLET}/btnWithdraw`);
}

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
  // The parentheses make this an assignment to the variables above; a line starting with a brace
  // would be parsed as a block. Level 10 matters later: it is under the 15 that tier 2 asks for.
  ({ game, player } = await openMarket(browser, server, { level: 10, entry: 'Canvas/boxTop/sprtPlayer/tixian' }));
}, backstop(180_000));

describe('the wallet against the real server', () => {
  it('opens from the 提现 button with nine tiers, the new-player badges and the bind button', async () => {
    await game.tapNode('Canvas/boxTop/sprtPlayer/tixian');
    await game.waitForNode(`${TIER(9)}/frame`, 15_000);
    await game.frames(20);
    await game.screenshot('wallet-1-opened');
    expect(await game.text(`${TIER(1)}/lblCash`)).toBe('0.3元');
    expect(await game.text(`${TIER(9)}/lblCash`)).toBe('100元');
    expect(await game.text(`${TIER(3)}/lblNeed`)).toBe('需要:20000金币');
    for (const id of [1, 2, 3, 4, 5, 6]) expect((await game.find(`${TIER(id)}/badgeNew`))?.visible).toBe(true);
    for (const id of [7, 8, 9]) expect((await game.find(`${TIER(id)}/badgeNew`))?.visible).toBe(false);
    expect(await game.text(`${WALLET}/card/lblName`)).toBe('鹿角铺子');
    expect(await game.text(`${WALLET}/card/lblId`)).toBe('ID: ' + player.openId);
    expect((await game.find(`${WALLET}/bindBox/bindBtn`))?.visible).toBe(true);
  });

  it(
    'shows each refusal as its toast',
    async () => {
      // This has to come first, while no tier has been chosen yet; the next call selects tier 1.
      await cashOut(null);
      expect(await waitForText(TOAST, '请选择提现挡位')).toBe('请选择提现挡位');
      await cashOut(1);
      // The player is short of gold as well, as the refusal after the binding shows, so this toast
      // also proves that the missing binding is reported before the missing gold.
      expect(await waitForText(TOAST, '请先绑定微信')).toBe('请先绑定微信');
      await game.tapNode(`${WALLET}/bindBox/bindBtn`);
      expect(await waitForText(TOAST, '绑定微信需要在手机App中进行')).toBe('绑定微信需要在手机App中进行');
      // The toast above says binding happens in the phone app, so the test binds through the
      // player's own connection to the server, past the page.
      await player.send('debug/bind_weixin', { weixin_id: 'wx_e2e_wallet' });
      await cashOut(1);
      expect(await waitForText(TOAST, '金币不足')).toBe('金币不足');
      // The page learns of the binding from the next answer that carries the record (the market's popularity
      // refresh at the latest, every 15 s); the wallet then swaps the bind button for the bound mark.
      await game.waitForNode(`${WALLET}/bindBox/bound`, 30_000);
      expect((await game.find(`${WALLET}/bindBox/bindBtn`))?.visible).toBe(false);
      await cashOut(2);
      expect(await waitForText(TOAST, '店铺达到15级才能提现该档位')).toBe('店铺达到15级才能提现该档位');
      await game.screenshot('wallet-2-refused');
    },
    backstop(120_000),
  );

  it(
    'pays a tier once and greys it as cashed',
    async () => {
      // The tier 1 refusal for lack of gold means the player held less than its 3000; adding 5000
      // covers it whatever was there. The balance is taken from this answer and not assumed: 5000
      // before the payout must leave 2000 on the card, 5200 must leave 2200.
      const answer = await player.send('debug/add_item', { item_id: 1, count: 5000, notation: 0 });
      const before = Number(answer.data?.user?.gold);
      await cashOut(1);
      const submitted = '提现申请已提交，审核通过后到账';
      // A successful payout answers in an alert dialog, not in the toast the refusals use, and the
      // dialog is dismissed before the card and the tier are read.
      expect(await waitForText('Canvas/AlertDlg/content/message', submitted)).toBe(submitted);
      await game.screenshot('wallet-3-paid');
      await game.tapNode('Canvas/AlertDlg/content/ok');
      await game.frames(20);
      expect(Number(await game.text(`${WALLET}/card/lblGold`))).toBe(before - 3000);
      expect((await game.find(`${TIER(1)}/badgeDone`))?.visible).toBe(true);
      expect((await game.find(`${TIER(1)}/badgeNew`))?.visible).toBe(false);
      // The cashed tier has to read as full whatever gold is left: of 5000, the remaining 2000
      // would be only two thirds of its 3000.
      expect(await game.text(`${TIER(1)}/progress/lblPercent`)).toBe('100%');
    },
    backstop(120_000),
  );

  it(
    'answers a tap on the cashed tier with why it is greyed',
    async () => {
      await game.tapNode(TIER(1));
      expect(await waitForText(TOAST, '该档位已提现过，只能提现一次')).toBe('该档位已提现过，只能提现一次');
      // A check mark that was never built counts as not chosen here, the same as a hidden one.
      expect((await game.find(`${TIER(1)}/check`))?.visible ?? false).toBe(false);
    },
    backstop(60_000),
  );

  it(
    'lists the payout in the history: pending, then paid once settled',
    async () => {
      await game.tapNode(`${WALLET}/top/btnHistory`);
      const [entry] = await game
        .waitForFunction(() => window.__game?.texts().filter((t) => t === '审核中'), undefined, { timeout: 8000 })
        .then(async () => (await player.send('user/cashout_history')).data?.list as { id: number; status: string }[]);
      // This player has made a single payout, so the first entry is that one. Its id from the
      // server also names the row's node on the page, which ties both sides to the same payout.
      expect(entry?.status).toBe('pending');
      expect(await game.text(`${WALLET}/history/list/entry${entry!.id}/lblCash`)).toBe('0.3元');
      expect(await game.text(`${WALLET}/history/list/entry${entry!.id}/lblStatus`)).toBe('审核中');
      await game.screenshot('wallet-4-history-pending');
      // The settlement goes to the server past the page, so the history is closed and opened again
      // before the new status is read.
      await player.send('debug/settle_cashout', { id: entry!.id, status: 'paid' });
      await game.tapNode(`${WALLET}/history/btnClose`);
      await game.frames(10);
      await game.tapNode(`${WALLET}/top/btnHistory`);
      expect(await waitForText(`${WALLET}/history/list/entry${entry!.id}/lblStatus`, '已到账')).toBe('已到账');
      await game.screenshot('wallet-5-history-paid');
      await game.tapNode(`${WALLET}/history/btnClose`);
    },
    backstop(120_000),
  );

  it('a cashed tier cannot be chosen again', async () => {
    await game.tapNode(TIER(1));
    await game.frames(4);
    // Unlike the check after the payout, this one needs the node to exist: a missing check mark
    // gives undefined, which is not false.
    expect((await game.find(`${TIER(1)}/check`))?.visible).toBe(false);
    await game.tapNode(`${WALLET}/btnWithdraw`);
    // The toast for an empty choice shows that the tap selected nothing and that tier 1 did not
    // stay selected after its payout. The tap raises a toast of its own, so the wait must last
    // until this text replaces it.
    expect(await waitForText(TOAST, '请选择提现挡位')).toBe('请选择提现挡位');
  });

  it('back closes the wallet without a page error', async () => {
    await game.tapNode(`${WALLET}/top/btnBack`);
    await game.waitForFunction(() => !window.__game?.find('Canvas/nodeUI/Wallet'), undefined, { timeout: 5000 });
    // The problem lists belong to the page shared by all the tests above, so this also shows that
    // the refusals left no console error or failed request.
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
  });
});

describe('the wallet hint', () => {
  it(
    'opens by itself once the player holds 3000 gold without a cash-out, and leads to the wallet',
    async () => {
      // The first player has already cashed out, so the hint needs a new one. The gold added is
      // exactly the 3000 at which it opens, and the tutorial is marked done so that its guide does
      // not stand in the way.
      const fresh = await preparePlayer(server, [
        ['debug/set_level', { level: 8 }],
        ['user/tutorial_step', { step: 1 }],
        ['debug/add_item', { item_id: 1, count: 3000, notation: 0 }],
      ]);
      const page = await openGame(browser, server, {
        scene: 'market',
        timeoutMs: 30_000,
        initScript: fresh.initScript,
      });
      await page.waitForNode('Canvas/nodeUI/WalletTips/bg/btnGo', 20_000);
      await page.frames(40);
      await page.screenshot('wallet-6-hint');
      expect(await page.text('Canvas/nodeUI/WalletTips/bg/lblText')).toBe('可以提现啦！');
      await page.tapNode('Canvas/nodeUI/WalletTips/bg/btnGo');
      await page.waitForNode('Canvas/nodeUI/Wallet/tiers/tier1/frame', 15_000);
      // The hint may be hidden or removed once it has led to the wallet; both pass.
      expect((await page.find('Canvas/nodeUI/WalletTips'))?.visible ?? false).toBe(false);
      expect(await page.page.evaluate(() => localStorage.getItem('openWallerPage'))).toBe('true');
      expect(page.problems.consoleErrors).toEqual([]);
      // Closing the context and not just the page also drops this player's local storage.
      await page.page.context().close();
    },
    backstop(120_000),
  );
});
