// The targets dialog in headless Chromium against the real server: a level-30 player opens it from the market's
// target entry, sees three milestones reached, takes the level-10 gold through the simulated video and sees it fly
// in and the milestone turn taken, meets a refused take (the server's level was lowered behind the client's back)
// with the reward dialog left usable, and closes both.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backstop, openMarket, type Player, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';
import { PT, closeDialogs, installEyes, waitFor } from './ptPlayer.ts';

/**
 * Set once in beforeAll and shared by the tests below, which must run in order: the first leaves
 * the dialog open for the next two, and the last closes it.
 */
let server: RunningServer;
let browser: Browser;
let game: GamePage;
let player: Player;

const ENTRY = 'Canvas/boxMiddle/target';
const DLG = 'Canvas/nodeUI/target';
/**
 * Cells count from 0, so the level-10 milestone is cell 0 and level 20 is cell 1.
 */
const CELL = (i: number): string => `${DLG}/bg/infos/cell${i}`;
const PACK = 'Canvas/nodeUI/PackRewardDlg';

/** Each cell's visible state face. */
async function states(): Promise<string[]> {
  // The callback runs inside the page, where this module's constants don't exist, so the dialog
  // path is passed in as an argument.
  return game.page.evaluate((dlg) => {
    const g = window.__game!;
    const out: string[] = [];
    for (let i = 0; i < 5; i++) {
      const c = `${dlg}/bg/infos/cell${i}`;
      // A cell with no visible face gives '', so the result keeps five entries and its indexes
      // still match the cell numbers.
      out.push(['get', 'got', 'unfinish'].find((f) => g.find(`${c}/${f}`)?.visible) ?? '');
    }
    return out;
  }, DLG);
}

/** The player's gold and taken milestones as the server holds them. */
async function record(): Promise<{ gold: number; taken: number[] }> {
  // Moving the clock by 0 seconds serves as a read, since the answer carries the user. Without a
  // user, gold becomes NaN and taken is empty.
  const user = (await player.send('debug/add_time', { seconds: 0 })).data?.user ?? {};
  return { gold: Number(user.gold), taken: ((user.counter as { unlock_map?: number[] }) ?? {}).unlock_map ?? [] };
}

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
  ({ game, player } = await openMarket(browser, server, { level: 30, settle: 0 }));
  await installEyes(game);
  await game.frames(20);
  await closeDialogs(game);
}, backstop(180_000));

describe('the targets of a level-30 player', () => {
  it(
    'opens from the target entry with milestones 10, 20 and 30 reached',
    async () => {
      await game.tapNode(ENTRY);
      // Cell 4 is the last of the five that states() reads.
      await game.waitForNode(CELL(4), 15_000);
      await game.frames(15);
      await game.screenshot('targets-1-opened');
      expect(await game.text(`${DLG}/bg/curLevel`)).toBe('当前30级');
      expect(await states()).toEqual(['get', 'get', 'get', 'unfinish', 'unfinish']);
      expect(await game.text(`${CELL(0)}/gold/num`)).toBe('x2000');
      expect(await game.text(`${CELL(4)}/leftup/level`)).toBe('90');
      const marks = [];
      // The progress nodes count from 1, unlike the cells: lvl1 belongs to cell 0. Three of five
      // are marked, as level 30 reaches 10, 20 and 30.
      for (let i = 1; i <= 5; i++) marks.push((await game.find(`${DLG}/bg/progress/nodes/lvl${i}/2`))?.visible);
      expect(marks).toEqual([true, true, true, false, false]);
    },
    backstop(120_000),
  );

  it(
    'takes the level-10 gold by watching the video: it flies in and the milestone turns taken',
    async () => {
      const before = await record();
      await game.tapNode(`${CELL(0)}/get`);
      await game.waitForNode(`${PACK}/content/btnOk`, 10_000);
      await game.frames(15);
      await game.screenshot('targets-2-reward-dialog');
      // The wait is set up before the tap so that a quick answer can't slip past it; the minute
      // leaves room for the video to play.
      const finish = game.waitForResponse((r) => r.url().endsWith('/user/finish_look_ad'), { timeout: 60_000 });
      await game.tapNode(`${PACK}/content/btnOk`);
      const answer = await finish;
      // The map_id sent here is the same number that must appear among the taken milestones below.
      expect(JSON.parse(answer.request().postData() ?? '{}').data).toEqual({ adId: 1001, map_id: 100002 });
      expect((await answer.json()).code).toBe(0);
      // The fly-in shortens the amount, so 2000 gold reads +2K.
      expect(await waitFor(game, async () => (await game.texts()).includes('+2K'), 8000)).toBe(true);
      expect(await waitFor(game, async () => (await states())[0] === 'got')).toBe(true);
      await game.screenshot('targets-3-taken');
      const after = await record();
      expect(after.gold).toBe(before.gold + 2000);
      expect(after.taken).toEqual([100002]);
      expect(await game.find(PACK)).toBeNull();
    },
    backstop(120_000),
  );

  it(
    'shows a refused take as a toast, leaves the milestone claimable and the reward dialog usable',
    async () => {
      // The server's level drops below 20 without the client knowing.
      expect((await player.send('debug/set_level', { level: 15 })).code).toBe(0);
      // The client still counts level 30 and offers this milestone, so the tap gets through to the
      // reward dialog.
      await game.tapNode(`${CELL(1)}/get`);
      await game.waitForNode(`${PACK}/content/btnOk`, 10_000);
      await game.frames(15);
      const finish = game.waitForResponse((r) => r.url().endsWith('/user/finish_look_ad'), { timeout: 60_000 });
      await game.tapNode(`${PACK}/content/btnOk`);
      const refused = await (await finish).json();
      expect(refused.code).not.toBe(0);
      // The toast is compared with the message in the server's own answer, so no wording is fixed
      // here.
      expect(await waitFor(game, async () => (await game.texts()).includes(refused.message))).toBe(true);
      await game.screenshot('targets-4-refused');
      expect((await game.find(`${PACK}/content/btnClose`))?.visible).toBe(true);
      // Unlike a successful take, a refusal leaves the reward dialog open, so it is closed by hand
      // before the cells are read again.
      await game.tapNode(`${PACK}/content/btnClose`);
      await game.waitForFunction((p) => window.__game?.find(p) == null, PACK, { timeout: 5000 });
      expect((await states())[1]).toBe('get');
    },
    backstop(120_000),
  );

  it('closes, leaving the market', async () => {
    await game.tapNode(`${DLG}/bg/btnClose`);
    // The loose comparison with null also accepts undefined.
    await game.waitForFunction((p) => window.__game?.find(p) == null, DLG, { timeout: 5000 });
    expect((await game.find(PT.buy))?.visible).toBe(true);
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
  });
});
