// Welfare in headless Chromium against the real server: opened from the market's 福利 button, day 1 signed and its
// reward flown in, the first online reward taken once its minute is up (the server clock moved on), an early take
// refused with the server's toast while the dialog stays usable, then closed.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backstop, openMarket, type Player, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';

/**
 * Adds the page's debug object to the type of `window` for the callbacks that run in the browser;
 * it creates nothing at run time. It is optional, so callers must assert that it is there.
 */
declare global {
  interface Window {
    Debug?: { addTime(seconds: number): Promise<unknown> };
  }
}

const DLG = 'Canvas/nodeUI/fuli';
const DAY = (d: number): string => `${DLG}/content/ubg/days/day${d}`;
const ITEM = (i: number): string => `${DLG}/content/dbg/items/item${i}`;

let server: RunningServer;
let browser: Browser;
/**
 * The tests share this page and player and must run in order: the early take, for one, relies on
 * the countdown that the first online reward has just restarted.
 */
let game: GamePage;
let player: Player;

/**
 * Moves the clock by zero seconds just to get the player's record from the answer, so amounts are
 * compared with what the server holds and not with what the page draws.
 */
async function record(): Promise<Record<string, unknown>> {
  return (await player.send('debug/add_time', { seconds: 0 })).data?.user ?? {};
}

/**
 * A missing node counts as not visible, so false does not tell a hidden node from one that was
 * never built.
 */
async function visible(path: string): Promise<boolean> {
  return (await game.find(path))?.visible ?? false;
}

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
  ({ game, player } = await openMarket(browser, server, { level: 3, entry: 'Canvas/boxTop/layoutLeft/btnFuli' }));
}, backstop(180_000));

describe('welfare from the market', { timeout: backstop(180_000) }, () => {
  it('opens from the 福利 button with day 1 highlighted and the first online reward counting down', async () => {
    await game.tapNode('Canvas/boxTop/layoutLeft/btnFuli');
    await game.waitForNode(`${DLG}/content/ubg/get`, 30_000);
    await game.frames(20);
    await game.screenshot('welfare-1-opened');
    expect(await game.text(`${DAY(1)}/lblNum`)).toBe('500');
    expect(await game.text(`${DAY(7)}/lblNum`)).toBe('1500');
    expect(await game.text(`${DAY(3)}/lblNum`)).toBe('1000');
    expect(await visible(`${DLG}/content/ubg/gray`)).toBe(false);
    expect(await visible(`${DLG}/content/dbg/btnget/gray`)).toBe(true);
    expect(await game.text(`${ITEM(1)}/lblTime`)).toBe('1分钟');
    expect(await game.text(`${ITEM(4)}/lblTime`)).toBe('15分钟');
    // Some seconds have passed since the countdown began, so any value from 0:00 to 0:59 will do;
    // a full 1:00 would not match.
    expect(await game.text(`${DLG}/content/dbg/timer`)).toMatch(/^0:[0-5]\d$/);
  });

  it('signs day 1 in, offers the double and flies the gold in', async () => {
    const before = Number((await record()).gold);
    await game.tapNode(`${DLG}/content/ubg/get`);
    // Gold rewards show in the red-packet form of the reward dialog.
    await game.waitForNode(`${DLG}/PackRewardDlg/content/btnOk`, 20_000);
    await game.frames(20);
    await game.screenshot('welfare-2-signed-double-offer');
    // Checked while the dialog is still open: signing in alone credits the gold, say 200 to 700,
    // and the claim tapped next only plays the fly-in.
    expect(Number((await record()).gold)).toBe(before + 500);
    // 500 gold lies above the doubling window: the plain claim flies it in.
    await game.tapNode(`${DLG}/PackRewardDlg/content/btnOk`);
    // Searches all the texts on screen, because the flying label is known by its text and not by a
    // fixed path.
    await game.waitForFunction(() => window.__game!.texts().includes('+500'), null, { timeout: 20_000 });
    await game.screenshot('welfare-3-sign-fly-in');
    expect(await visible(`${DLG}/content/ubg/gray`)).toBe(true);
    expect(await visible(`${DAY(1)}/fulfil`)).toBe(true);
    expect(await visible(`${DAY(2)}/fulfil`)).toBe(false);
  });

  it('takes the first online reward once its minute is up', async () => {
    // One second more than the minute this reward asks for, so it is due however little real time
    // has gone by.
    await game.page.evaluate(() => window.Debug!.addTime(61));
    await game.waitForNode(`${DLG}/content/dbg/btnget/get`, 20_000);
    expect(await visible(`${ITEM(1)}/isCheck`)).toBe(true);
    // A record without hearts yet counts as 0, so the reward must bring it to 30. The read after
    // the take has no such default: a value still missing there becomes NaN and fails.
    const hearts = Number(((await record()).my_secretary as { intimacy?: number }).intimacy ?? 0);
    await game.tapNode(`${DLG}/content/dbg/btnget`);
    await game.waitForNode(`${ITEM(1)}/got`, 20_000);
    await game.frames(10);
    await game.screenshot('welfare-4-online-taken');
    const after = await record();
    expect(Number((after.counter as { take_ol_reward: number }).take_ol_reward)).toBe(1);
    expect(Number((after.my_secretary as { intimacy?: number }).intimacy)).toBe(hearts + 30);
    // The next wait starts at about five minutes: 5:00 at first, 4:59 a second later, so either
    // leading digit is accepted.
    expect(await game.text(`${DLG}/content/dbg/timer`)).toMatch(/^[45]:\d\d$/);
  });

  it('an early take is refused with the server toast and the dialog stays usable', async () => {
    // The clock has not been moved since the last take, so minutes are still left on the countdown
    // and this tap comes too early.
    await game.tapNode(`${DLG}/content/dbg/btnget`);
    await game.waitForNode('Canvas/LogView/LogViewItem', 20_000);
    expect(await game.text('Canvas/LogView/LogViewItem/label')).toBe('时间未到，请稍候');
    await game.screenshot('welfare-5-refused');
    expect(await visible(`${DLG}/content/dbg/btnget/gray`)).toBe(true);
  });

  it('closes and leaves no error behind', async () => {
    await game.tapNode(`${DLG}/content/btnClose`);
    // The path is handed over as an argument because the callback runs in the browser, where this
    // module's constants do not exist.
    await game.waitForFunction((p) => !window.__game?.find(p), DLG, { timeout: 20_000 });
    // The lists cover the whole run on this page, so the refused take must not have logged an
    // error or counted as a failed request either.
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
  });
});
