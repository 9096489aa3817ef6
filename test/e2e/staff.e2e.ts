// Staff in headless Chromium against the real server: opened from the market's staff figure, the level raised, a
// job's yield collected and flown in, a suit hired and put to work (the market's figure follows), a refused
// collection toasted with the screen still usable, then closed.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backstop, openGame, preparePlayer, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';

declare global {
  interface Window {
    Debug?: { addTime(seconds: number): Promise<unknown> };
  }
}

const DLG = 'Canvas/nodeUI/Secretary';
/**
 * Jobs and suits are numbered from 1, so `JOB(1)` gives `Canvas/nodeUI/Secretary/bg/jobs/job1`.
 */
const JOB = (j: number): string => `${DLG}/bg/jobs/job${j}`;
const SUIT = (s: number): string => `${DLG}/bg/suits/suit${s}`;

let server: RunningServer;
let browser: Browser;
/**
 * The tests share this page and player and run in order, each starting from the state the one
 * before it left.
 */
let game: GamePage;
let player: Awaited<ReturnType<typeof preparePlayer>>;

/**
 * Reads the server's own record, independent of what the page shows. Adding zero seconds leaves
 * the clock alone and serves only to get the user back in the reply; a missing record becomes an
 * empty object.
 */
async function staff(): Promise<Record<string, unknown>> {
  const user = (await player.send('debug/add_time', { seconds: 0 })).data?.user ?? {};
  return (user.my_secretary ?? {}) as Record<string, unknown>;
}

/**
 * A node that does not exist counts as not visible, so a false result does not tell hidden from
 * absent.
 */
async function visible(path: string): Promise<boolean> {
  return (await game.find(path))?.visible ?? false;
}

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
  // Staff opens at level 11; 2500 hearts raise the staff once and hire the second suit. The service job pays
  // seconds of the board's best output, so goods on a shelf make its store worth something: on an empty board it
  // reads "0" and a tap on it rightly sends nothing (it used to depend on a gift box landing in time).
  player = await preparePlayer(server, [
    ['debug/set_level', { level: 12 }],
    ['user/rapid_put_goods', { show_pos: 0, goods_id: 108 }],
    ['user/tutorial_step', { step: 1 }],
    ['debug/add_item', { item_id: 7, count: 2500, notation: 0 }],
  ]);
  game = await openGame(browser, server, { scene: 'market', timeoutMs: 30_000, initScript: player.initScript });
  await game.waitForFunction(() => !!window.__game?.find('Canvas/boxMiddle/secret/girl/girl')?.visible);
  await game.frames(30);
}, backstop(180_000));

describe('staff from the market', { timeout: backstop(180_000) }, () => {
  it('opens from the staff figure with its level, hearts, jobs and suits', async () => {
    await game.tapNode('Canvas/boxMiddle/secret/girl/girl');
    await game.waitForNode(`${DLG}/bg/info/btnLevelUp`, 30_000);
    await game.frames(30);
    await game.screenshot('staff-1-opened');
    expect(await game.text(`${DLG}/bg/info/lblLevel`)).toBe('Lv.1');
    expect(await game.text(`${DLG}/bg/info/lblName`)).toBe('小美');
    // 2,500 hearts against a need of 500: the bar holds no more than the need; the hearts show beside it.
    expect(await game.text(`${DLG}/bg/info/lblProgress`)).toBe('500/500');
    expect(await game.text(`${DLG}/bg/info/lblHeart`)).toBe('2500');
    expect(await game.text(`${DLG}/bg/compare/row2/lblCur`)).toBe('未开放');
    expect(await game.text(`${JOB(2)}/num`)).toBe('增加爱心');
    expect(await game.text(`${JOB(3)}/num`)).toBe('增加金币');
    expect(await visible(`${SUIT(1)}/working`)).toBe(true);
    expect(await visible(`${SUIT(2)}/btnPy`)).toBe(true);
    expect(await visible(`${SUIT(3)}/notYet`)).toBe(true);
  });

  it('raises the level', async () => {
    await game.tapNode(`${DLG}/bg/info/btnLevelUp`);
    await game.waitForFunction((p) => window.__game?.text(p) === 'Lv.2', `${DLG}/bg/info/lblLevel`, {
      timeout: 5_000,
    });
    expect(Number((await staff()).level)).toBe(2);
    expect(await game.text(`${DLG}/bg/info/lblProgress`)).toBe('1000/1000');
  });

  it('a refused collection shows the server toast and leaves the screen usable', async () => {
    await game.page.evaluate(() => window.Debug!.addTime(240));
    await game.waitForNode(`${JOB(1)}/get`, 20_000);
    await game.frames(30);
    expect(await game.text(`${JOB(1)}/num`)).not.toBe('0');
    // Collected elsewhere meanwhile: the tap's request waits until the store was taken behind the screen's back, so
    // no sync of the record in between can tell the screen first.
    let taken = false;
    await game.page.route('**/api/user/take_job_reward', async (route) => {
      if (!taken) {
        taken = true;
        await player.send('user/take_job_reward', { job_id: 1 });
      }
      await route.continue();
    });
    await game.tapNode(`${JOB(1)}/get`);
    // Read in the frame the toast comes: the refusal changed nothing, but a sync of the record afterwards rightly
    // shows the emptied store, so a later look could see either.
    const seen = await game.waitForFunction(
      (job) => {
        const g = window.__game!;
        const toast = g.text('Canvas/LogView/LogViewItem/label');
        return toast === null ? null : { toast, get: !!g.find(`${job}/get`)?.visible };
      },
      JOB(1),
      { timeout: 20_000, polling: 'raf' },
    );
    await game.page.unroute('**/api/user/take_job_reward');
    expect(taken).toBe(true);
    expect(await seen.jsonValue()).toEqual({ toast: '暂无可领取收益', get: true });
    await game.screenshot('staff-2-refused');
    expect(await game.find(DLG)).not.toBeNull();
  });

  it('collects the service job and flies the popularity in', async () => {
    await game.page.evaluate(() => window.Debug!.addTime(240));
    await game.frames(10);
    const before = ((await staff()).jobs as { job_id: number; prev: number }[]).find((j) => j.job_id === 1)!.prev;
    expect(await game.text(`${JOB(1)}/num`)).not.toBe('0');
    await game.tapNode(`${JOB(1)}/get`);
    await game.waitForFunction(() => window.__game!.texts().some((t) => /^\+\d/.test(t)), null, {
      timeout: 5_000,
    });
    await game.screenshot('staff-3-collected-fly-in');
    const after = ((await staff()).jobs as { job_id: number; prev: number }[]).find((j) => j.job_id === 1)!.prev;
    expect(after).toBeGreaterThan(before);
  });

  it('hires the second suit and puts it to work on the market', async () => {
    await game.tapNode(`${SUIT(2)}/btnPy`);
    await game.waitForNode(`${DLG}/skinPage/btnHire`, 20_000);
    await game.frames(30);
    await game.screenshot('staff-4-hire-page');
    expect(await game.text(`${DLG}/skinPage/lblName`)).toBe('小昊');
    await game.tapNode(`${DLG}/skinPage/btnHire`);
    // Hiring does not put the suit to work: it first offers `btnSelect`, and only tapping that
    // brings up `working`. Waiting here also gives the hire page time to close before the check
    // below.
    await game.waitForNode(`${SUIT(2)}/btnSelect`, 20_000);
    expect(await visible(`${DLG}/skinPage`)).toBe(false);
    // Suit 1 was already working when the screen opened, so the hire adds 2 behind it.
    expect((await staff()).unlock_ids).toEqual([1, 2]);
    await game.tapNode(`${SUIT(2)}/btnSelect`);
    await game.waitForNode(`${SUIT(2)}/working`, 20_000);
    expect(await game.text(`${DLG}/bg/info/lblName`)).toBe('小昊');
    expect(Number((await staff()).suit_id)).toBe(2);
    await game.frames(30);
    await game.screenshot('staff-5-suit-working');
  });

  it('closes and leaves no error behind', async () => {
    await game.tapNode(`${DLG}/bg/btnClose`);
    await game.waitForFunction((p) => !window.__game?.find(p), DLG, { timeout: 20_000 });
    await game.frames(10);
    await game.screenshot('staff-6-market-figure');
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
  });
});
