// The task dialog in headless Chromium against the real server: a level-40 player opens it from the market's 任务
// button (which fetches the task list first), reads the daily tab, switches to achievements, claims the finished
// level achievement and sees the gold fly in and the chain move on, meets a refused claim (taken behind the
// client's back) and closes the dialog.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backstop, openMarket, type Player, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';
import { PT, closeDialogs, installEyes, waitFor } from './ptPlayer.ts';

let server: RunningServer;
let browser: Browser;
let game: GamePage;
let player: Player;

const ENTRY = 'Canvas/boxBottom/btnTask';
const DLG = 'Canvas/nodeUI/RwDlg';
const LIST = `${DLG}/content/bg_list/scrollView/content`;
const TAB = (i: number): string => `${DLG}/content/bg_list/tbrTask${i}`;

/** The shown cells: name, the visible button face and the progress text. */
async function cells(): Promise<{ name: string; button: string; progress: string | null }[]> {
  return game.page.evaluate((base) => {
    const g = window.__game!;
    const out: { name: string; button: string; progress: string | null }[] = [];
    for (let i = 0; i < 30; i++) {
      const cell = `${base}/cell${i}`;
      if (!g.find(cell)?.visible) continue;
      const button = ['btnGet', 'btnIncomplete', 'btnGot', 'btnAchieve'].find((b) => g.find(`${cell}/${b}`)?.visible);
      out.push({
        name: g.text(`${cell}/lblName`) ?? '',
        button: button ?? '',
        progress: g.find(`${cell}/progress`)?.visible ? g.text(`${cell}/progress/lblProgress`) : null,
      });
    }
    return out;
  }, LIST);
}

/** The cell node showing the task named `name`. */
async function cellNamed(name: string): Promise<string> {
  const path = await game.page.evaluate(
    ([base, n]) => {
      for (let i = 0; i < 30; i++) if (window.__game!.text(`${base}/cell${i}/lblName`) === n) return `${base}/cell${i}`;
      return null;
    },
    [LIST, name] as const,
  );
  if (!path) throw new Error('no cell for ' + name);
  return path;
}

/** The player's gold as the server holds it. */
async function serverGold(): Promise<number> {
  return Number((await player.send('debug/add_time', { seconds: 0 })).data?.user?.gold);
}

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
  ({ game, player } = await openMarket(browser, server, { level: 40, settle: 0 }));
  await installEyes(game);
  await game.frames(20);
  await closeDialogs(game);
}, backstop(180_000));

describe('the task dialog of a level-40 player', () => {
  it(
    "opens from the 任务 button on the daily tab with the server's daily tasks by sort, none started",
    async () => {
      const asked = game.waitForResponse((r) => r.url().endsWith('/user/get_task_info'));
      await game.tapNode(ENTRY);
      expect((await (await asked).json()).code).toBe(0);
      await game.waitForNode(`${LIST}/cell0`, 15_000);
      await game.frames(15);
      await game.screenshot('tasks-1-daily');
      const shown = await cells();
      // Every daily task is a chain of its own on the server, so each is listed.
      expect(shown.map((c) => c.name)).toEqual([
        '参与大转盘5次',
        '完成3份外送订单',
        '观看视频1次',
        '观看视频5次',
        '观看视频10次',
        '领取气球礼盒1次',
        '领取气球礼盒3次',
        '完成2次砸金蛋',
        '完成所有每日任务',
      ]);
      expect(shown.every((c) => c.button === 'btnIncomplete')).toBe(true);
      expect(shown[0]!.progress).toBe('0 /5');
    },
    backstop(120_000),
  );

  it(
    'switches to the achievements, the finished level achievement first, the home-screen one hidden',
    async () => {
      await game.tapNode(TAB(1));
      await game.frames(10);
      await game.screenshot('tasks-2-achievements');
      const shown = await cells();
      expect(shown[0]).toEqual({ name: '商品等级达到10级', button: 'btnGet', progress: '10 /10' });
      expect(shown.map((c) => c.name)).not.toContain('添加游戏到桌面');
      // The daily tab's red dot is off: nothing daily is finished.
      expect((await game.find(`${TAB(0)}/red_dot`))?.visible).toBe(false);
    },
    backstop(120_000),
  );

  it(
    'claims it: the gold flies in and the chain moves on to the next level',
    async () => {
      const before = await serverGold();
      const answer = game.waitForResponse((r) => r.url().endsWith('/user/take_task_reward'));
      await game.tapNode(`${await cellNamed('商品等级达到10级')}/btnGet`);
      expect((await (await answer).json()).code).toBe(0);
      expect(await waitFor(game, async () => (await game.texts()).includes('+10'), 8000)).toBe(true);
      await game.screenshot('tasks-3-claimed');
      expect(await serverGold()).toBe(before + 10);
      const shown = await cells();
      expect(shown.map((c) => c.name)).not.toContain('商品等级达到10级');
      expect(shown[0]).toMatchObject({ name: '商品等级达到20级', button: 'btnGet' });
    },
    backstop(120_000),
  );

  it(
    'shows the refusal of a claim already taken elsewhere as a toast and stays usable',
    async () => {
      expect((await player.send('user/take_task_reward', { task_id: 102 })).code).toBe(0);
      const answer = game.waitForResponse((r) => r.url().endsWith('/user/take_task_reward'));
      await game.tapNode(`${await cellNamed('商品等级达到20级')}/btnGet`);
      const refused = await (await answer).json();
      expect(refused.code).not.toBe(0);
      expect(await waitFor(game, async () => (await game.texts()).includes(refused.message))).toBe(true);
      await game.screenshot('tasks-4-refused');
      await game.tapNode(TAB(0));
      await game.frames(5);
      expect((await cells())[0]!.name).toBe('参与大转盘5次');
    },
    backstop(120_000),
  );

  it('closes, leaving the market', async () => {
    await game.tapNode(`${DLG}/content/btnClose`);
    await game.waitForFunction((p) => window.__game?.find(p) == null, DLG, { timeout: 5000 });
    expect((await game.find(PT.buy))?.visible).toBe(true);
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
  });
});
