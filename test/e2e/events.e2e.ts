// The seasonal events in headless Chromium against the real server, with the player's clock moved into the 2020
// windows by the debug route: the login event's entry with its badge, the dialog's eight days, today's reward
// claimed once; then, in the shopping festival, the banner in place of the event entry.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backstop, openGame, openMarket, type Player, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';

const ENTRY = 'Canvas/activity/guoqing';
const DLG = 'Canvas/nodeUI/GuoqingAct';
/**
 * A day's cell in the dialog. Ids start at 1 for 1 October, so the date set below falls on
 * `DAY(3)`.
 */
const DAY = (id: number): string => `${DLG}/bg/list/day${id}`;
const TOAST = 'Canvas/LogView/LogViewItem/label';
/** 2020-10-03 12:00 in China. */
const OCTOBER_3 = Date.UTC(2020, 9, 3, 4);
/** 2020-10-25 12:00 in China. */
const OCTOBER_25 = Date.UTC(2020, 9, 25, 4);

let server: RunningServer;
let browser: Browser;
let game: GamePage;
/**
 * Kept after the set-up: its `send` reads and changes the server's record later, and its
 * `initScript` logs the festival page in as the same player.
 */
let player: Player;

/**
 * False for a missing node as well as a hidden one, so a check for false accepts either.
 */
async function shown(page: GamePage, path: string): Promise<boolean> {
  return (await page.find(path))?.visible ?? false;
}

/**
 * Polls at the pace of the shared `game` page only; the festival test opens another page and keeps
 * its own loop.
 */
function until(check: () => Promise<boolean>, timeoutMs = 8000): Promise<boolean> {
  return game.until(check, timeoutMs);
}

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
  // The clock route is sent before the page opens, so the market loads with the date already
  // moved. Waiting for `ENTRY` replaces the default wait for the buy button.
  ({ game, player } = await openMarket(browser, server, {
    level: 6,
    routes: [['debug/set_time', { time: OCTOBER_3 }]],
    timezoneId: 'Asia/Shanghai',
    entry: ENTRY,
  }));
}, backstop(180_000));

describe('the login event on 3 October 2020', () => {
  it('shows its entry with the badge of the waiting day', async () => {
    expect(await until(() => shown(game, `${ENTRY}/red_point`))).toBe(true);
    await game.screenshot('events-1-entry');
  });

  it('opens eight days: two over, today to take, five to come', async () => {
    await game.tapNode(ENTRY);
    await game.waitForNode(`${DAY(8)}/frame`, 15_000);
    await game.frames(20);
    await game.screenshot('events-2-dialog');
    // The heading names the days of the cells, first to last.
    expect(await game.text(`${DLG}/bg/lblTime`)).toBe('活动时间：10月1日-10月8日');
    expect(await game.text(`${DAY(1)}/lblDay`)).toBe('10月1日');
    expect(await game.text(`${DAY(8)}/lblDay`)).toBe('10月8日');
    expect(await game.text(`${DAY(3)}/lblDay`)).toBe('10月3日');
    expect(await game.text(`${DAY(2)}/lblReward`)).toBe('3小时');
    const faces: string[] = [];
    // Collects the visible faces in day order. A single cell showing two faces, or none, changes
    // the list's length and fails the comparison.
    for (let id = 1; id <= 8; id++) {
      for (const face of ['get', 'over', 'not']) if (await shown(game, `${DAY(id)}/btn/${face}`)) faces.push(face);
    }
    expect(faces).toEqual(['over', 'over', 'get', 'not', 'not', 'not', 'not', 'not']);
  });

  it.each([
    ['a day that has passed', 1, '这一天已经过去，奖励不能再领了'],
    ['a day to come', 5, '还没到这一天，当天再来领取'],
  ])('answers a tap on %s with its reason', async (_name, id, reason) => {
    // The wait compares the whole text, so the toast left by the previous case cannot satisfy it.
    await game.tapNode(`${DAY(id)}/btn`);
    await game.page.waitForFunction(([p, t]) => window.__game?.text(p) === t, [TOAST, reason] as const, {
      timeout: 10_000,
    });
    expect(await shown(game, `${DAY(id)}/claimed`)).toBe(false);
  });

  it("takes today's reward once and clears the badge", async () => {
    // Adding zero seconds leaves the clock alone; the call is made for the user record in its
    // answer.
    const gold = Number((await player.send('debug/add_time', { seconds: 0 })).data?.user?.gold);
    await game.tapNode(`${DAY(3)}/btn`);
    expect(await until(() => shown(game, `${DAY(3)}/claimed`))).toBe(true);
    expect(await shown(game, `${DAY(3)}/btn`)).toBe(false);
    const user = (await player.send('debug/add_time', { seconds: 0 })).data?.user ?? {};
    // The exact list also proves that the earlier taps on days 1 and 5 recorded nothing.
    expect(user.activity).toEqual([3]);
    expect(user.gold).toBe(gold + 1000);
    await game.screenshot('events-3-claimed');
    await game.tapNode(`${DLG}/bg/btnClose`);
    expect(await until(async () => !(await shown(game, `${ENTRY}/red_point`)))).toBe(true);
    // Problems add up from the page's opening, so this covers the tests above too.
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
  });
});

describe('the shopping festival on 25 October 2020', () => {
  it('shows the banner instead of the login event, and says where the shop opens', async () => {
    // The date moves before the second page opens, so that page starts inside the festival.
    await player.send('debug/set_time', { time: OCTOBER_25 });
    const page = await openGame(browser, server, {
      scene: 'market',
      timeoutMs: 30_000,
      initScript: player.initScript,
      timezoneId: 'Asia/Shanghai',
    });
    await page.waitForNode('Canvas/activity/tianmao/btn', 20_000);
    await page.frames(30);
    // Checked only after the banner shows and 30 frames pass; earlier, a page still loading would
    // pass as well.
    expect(await shown(page, ENTRY)).toBe(false);
    await page.screenshot('events-4-tianmao');
    await page.tapNode('Canvas/activity/tianmao/btn');
    // The limit stretches between 1 and 4 times, so the loop gets 8 to 32 seconds. The last text
    // read is asserted after it, so a failure shows what appeared instead.
    const end = Date.now() + (await page.limit(8000));
    let toast: string | null = null;
    while (Date.now() < end && toast !== '活动页面需要在手机App中打开') {
      toast = (await page.find(TOAST))?.visible ? await page.text(TOAST) : null;
      await page.page.waitForTimeout(100);
    }
    expect(toast).toBe('活动页面需要在手机App中打开');
    expect(page.problems.consoleErrors).toEqual([]);
    // `openGame` gives each page its own context; closing it ends this page and leaves the shared
    // browser running.
    await page.page.context().close();
  });
});
