// Moving an account between two browser profiles with a transfer code, in headless Chromium against the real
// server: the old browser shows a code, the new one types it in and enters the game as that account, the old
// browser's session is over, and the same code typed again is refused.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backstop, openGame, preparePlayer, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';

const INFO = 'Canvas/nodeUI/UserInfo';
const PANEL = `${INFO}/transfer/box`;
const TOAST = 'Canvas/LogView/LogViewItem/label';

let server: RunningServer;
let browser: Browser;

// The worker's server and browser, shared with its other files.
beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
}, backstop(180_000));

/** A player of another browser profile, past the tutorial. */
function other(): ReturnType<typeof preparePlayer> {
  return preparePlayer(server, [['user/tutorial_step', { step: 1 }]]);
}

/** Opens the profile from the player's head and its transfer panel. */
async function openTransfer(game: GamePage): Promise<void> {
  await game.waitForNode('Canvas/boxTop/sprtPlayer/head', 30_000);
  await game.tapNode('Canvas/boxTop/sprtPlayer/head');
  await game.waitForNode(`${INFO}/bg/btnTransfer`, 20_000);
  await game.frames(20);
  await game.tapNode(`${INFO}/bg/btnTransfer`);
  await game.waitForNode(`${PANEL}/btnMoveIn`, 10_000);
}

async function typeCode(game: GamePage, code: string): Promise<void> {
  await game.tapNode(`${PANEL}/input`);
  const input = game.page.locator('input');
  await input.waitFor({ timeout: 5000 });
  await input.fill(code);
  await input.press('Enter');
  await game.frames(4);
}

async function waitToast(game: GamePage, text: string): Promise<void> {
  await game.page.waitForFunction(([p, t]) => window.__game?.text(p) === t, [TOAST, text] as const, {
    timeout: 15_000,
  });
}

describe('the transfer code', { timeout: 180_000 }, () => {
  it('moves the account to another browser profile once, and the old browser is logged out', async () => {
    const player = await preparePlayer(server, [
      ['debug/set_level', { level: 7 }],
      ['user/tutorial_step', { step: 1 }],
      ['user/change_name', { nick_name: '转移小店', head_url: '' }],
    ]);
    const old = await openGame(browser, server, { scene: 'market', timeoutMs: 30_000, initScript: player.initScript });
    await openTransfer(old);
    await old.tapNode(`${PANEL}/btnCode`);
    await old.page.waitForFunction((p) => /^\d+-\w{4}-\w{4}\n/.test(window.__game?.text(p) ?? ''), `${PANEL}/lblCode`);
    const code = (await old.text(`${PANEL}/lblCode`))!.split('\n')[0]!;
    await old.screenshot('transfer-1-code');

    // Another browser profile, with an account of its own (past the tutorial) until the code comes in.
    const fresh = await openGame(browser, server, {
      scene: 'market',
      timeoutMs: 30_000,
      initScript: (await other()).initScript,
    });
    const guestId = await fresh.page.evaluate(() => localStorage.getItem('userOpenId'));
    expect(guestId).not.toBe(player.openId);
    await openTransfer(fresh);
    await typeCode(fresh, code);
    await fresh.tapNode(`${PANEL}/btnMoveIn`);
    await fresh.page.waitForFunction((id) => localStorage.getItem('userOpenId') === id, player.openId, {
      timeout: 20_000,
    });
    await fresh.waitForScene('market', 30_000);
    // The game entered afresh is the moved account: its name shows in the profile.
    await fresh.waitForNode('Canvas/boxTop/sprtPlayer/head', 30_000);
    await fresh.tapNode('Canvas/boxTop/sprtPlayer/head');
    await fresh.page.waitForFunction((p) => window.__game?.text(p) === '转移小店', `${INFO}/bg/info/lblName`, {
      timeout: 20_000,
    });
    expect(await fresh.text(`${INFO}/bg/info/lblId`)).toBe(player.openId);
    await fresh.screenshot('transfer-2-moved');

    // The old browser's session is over: its next request is refused.
    await old.tapNode(`${PANEL}/btnCode`);
    await waitToast(old, '登录已失效，请重新登录');

    // The same code in a third profile is refused.
    const third = await openGame(browser, server, {
      scene: 'market',
      timeoutMs: 30_000,
      initScript: (await other()).initScript,
    });
    await openTransfer(third);
    await typeCode(third, code);
    await third.tapNode(`${PANEL}/btnMoveIn`);
    await waitToast(third, '转移码无效或已过期');
    await third.screenshot('transfer-3-refused');
    expect(await third.page.evaluate(() => localStorage.getItem('userOpenId'))).not.toBe(player.openId);
    expect(fresh.problems.consoleErrors).toEqual([]);
    for (const g of [old, fresh, third]) await g.page.context().close();
  });
});
