// The task dialog on a headless stage with the shipped data and a scripted server: what the cells show, the plain
// claim and its refusal, and the video claim of the "all daily tasks done" task through the reward dialog.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../engine/core/Node.ts';
import { part, popupStage, text } from '../../../popup/__tests__/popupStage.ts';
import type { PopupStage } from '../../../popup/__tests__/popupStage.ts';
import { registerTasks } from '../registerTasks.ts';

// Spies set with `vi.spyOn` outlive a test unless they are put back, so one stage's stubs could
// otherwise change the next test's result.
afterEach(() => vi.restoreAllMocks());

/**
 * Child `i` of this node shows entry `i` of the list, because the dialog adds its cells in index
 * order and reuses them; `children[0]` is therefore the task listed first.
 */
const CELLS = 'content/bg_list/scrollView/content';

/** A stage with this task list, the dialog opened on it. */
async function openWith(tasks: { id: number; process: number; has_taken?: boolean }[]): Promise<[PopupStage, Node]> {
  const stage = popupStage(40);
  await registerTasks();
  // The answer has to be scripted and requested before the dialog opens: `onLoad` builds the list
  // from the player's stored `task_module` and sends no request of its own.
  stage.answers['user/get_task_info'] = () => ({ task_list: tasks, sign_count: 0 });
  await (await import('../../../manager/services/manager.ts')).manager.zqRequire.reqTaskInfo();
  const dlg = await stage.open('ui/rw/RwDlg');
  return [stage, dlg];
}

/** The names and faces of the shown cells. */
function shown(dlg: Node): [string, string][] {
  // Cells without an entry stay in the tree as inactive nodes, so they are skipped here. A cell
  // lights at most one of the four buttons, which makes the search order irrelevant; with none lit
  // the face is an empty string.
  const out: [string, string][] = [];
  for (const cell of part(dlg, CELLS).children) {
    if (!cell.active) continue;
    const face = ['btnGet', 'btnIncomplete', 'btnGot', 'btnAchieve'].find((b) => cell.getChildByName(b)?.active);
    out.push([text(cell, 'lblName'), face ?? '']);
  }
  return out;
}

describe('the task dialog', () => {
  it('opens on the daily tab, the finished task first, and fetches nothing itself', async () => {
    const [stage, dlg] = await openWith([
      { id: 9, process: 2 },
      { id: 13, process: 1 },
    ]);
    expect(stage.routes()).toEqual(['user/get_task_info']);
    // The third task has no record in the scripted answer. It comes from the task table, so the
    // list is longer than what the server sent, and only its head is compared.
    expect(shown(dlg).slice(0, 3)).toEqual([
      ['观看视频1次', 'btnGet'],
      ['参与大转盘5次', 'btnIncomplete'],
      ['完成3份外送订单', 'btnIncomplete'],
    ]);
    expect(text(dlg.find(CELLS)!.children[1]!, 'progress/lblProgress')).toBe('2 /5');
    expect(text(dlg.find(CELLS)!.children[0]!, 'reward/lblAmount')).toBe('+ 10');
  });

  it('redraws a task whose progress alone moved when a new task list comes', async () => {
    const [stage, dlg] = await openWith([{ id: 9, process: 2 }]);
    // Looked up again at each use, by name, since a rebuild may put the task in another cell.
    const wheel = (): Node => part(dlg, CELLS).children.find((c) => text(c, 'lblName') === '参与大转盘5次')!;
    expect(text(wheel(), 'progress/lblProgress')).toBe('2 /5');
    stage.answers['user/get_task_info'] = () => ({ task_list: [{ id: 9, process: 3 }], sign_count: 0 });
    // The new list makes the dialog rebuild the tab it shows. A cell is redrawn only when
    // `sameEntry` finds a difference, so a comparison that overlooked progress would leave "2 /5"
    // standing.
    await (await import('../../../manager/services/manager.ts')).manager.zqRequire.reqTaskInfo();
    await stage.run(100);
    // Still not finished: the same row in the same place, only its count moved.
    expect(shown(dlg)[0]).toEqual(['参与大转盘5次', 'btnIncomplete']);
    expect(text(wheel(), 'progress/lblProgress')).toBe('3 /5');
  });

  it('claims a plain task and follows the answer, which moves it to the end', async () => {
    const [stage, dlg] = await openWith([{ id: 13, process: 1 }]);
    stage.answers['user/take_task_reward'] = () => ({
      rewards: { id: 1, num: 10, notation: 0 },
      user: { task_module: [{ id: 13, process: 1, has_taken: true }] },
    });
    stage.click(part(dlg.find(CELLS)!.children[0]!, 'btnGet'));
    await stage.run(100);
    expect(stage.sent.at(-1)).toEqual({ route: 'user/take_task_reward', fields: { task_id: 13 } });
    // The server's `num` arrives in the effect's payload as `count`.
    expect(stage.events.find((e) => e.name === 'PLAY_REWARD_ITEM_EFFECT')?.payload).toMatchObject({ id: 1, count: 10 });
    // Redrawing the cell alone would change its face but not its place; the last position shows
    // that the whole list was rebuilt from the answer's `task_module`.
    expect(shown(dlg).at(-1)).toEqual(['观看视频1次', 'btnGot']);
  });

  it('leaves the cell claimable when the server refuses, and a second tap claims again', async () => {
    const [stage, dlg] = await openWith([{ id: 13, process: 1 }]);
    stage.answers['user/take_task_reward'] = () => new Error('奖励已领取');
    const cell = dlg.find(CELLS)!.children[0]!;
    stage.click(part(cell, 'btnGet'));
    await stage.run(100);
    expect(shown(dlg)[0]).toEqual(['观看视频1次', 'btnGet']);
    stage.click(part(cell, 'btnGet'));
    await stage.run(100);
    // Two requests prove that the refusal cleared `_claiming`; had it stayed true, the second tap
    // would have returned before sending.
    expect(stage.routes().filter((r) => r === 'user/take_task_reward')).toHaveLength(2);
  });

  it('claims the video-gated task through the reward dialog, naming the task in the finish request', async () => {
    const [stage, dlg] = await openWith([{ id: 20, process: 1 }]);
    stage.answers['user/finish_look_ad'] = () => ({
      rewards: { id: 1, num: 300, notation: 0 },
      user: { task_module: [{ id: 20, process: 1, has_taken: true }] },
    });
    stage.click(part(dlg.find(CELLS)!.children[0]!, 'btnGet'));
    await stage.run(300);
    expect(stage.routes()).not.toContain('user/take_task_reward');
    // The dialog manager may show the red packet in place of the plain reward dialog, so either
    // one is accepted.
    const reward = stage.dialog('PackRewardDlg') ?? stage.dialog('AdRewardDlg');
    expect(reward).not.toBeNull();
    stage.click(part(reward!, 'content/btnOk'));
    await stage.run(3500);
    // The task's id travels in the reward dialog's `grid`, as no `take_task_reward` request is
    // sent on this path.
    expect(stage.sent.find((s) => s.route === 'user/finish_look_ad')?.fields).toEqual({ adId: 1501, take_id: 20 });
    // The answer's fly-in and the dialog's own.
    expect(stage.eventNames().filter((n) => n === 'PLAY_REWARD_ITEM_EFFECT')).toHaveLength(2);
    expect(shown(dlg).find(([name]) => name === '完成所有每日任务')?.[1]).toBe('btnGot');
  });

  it('switches to the achievements and back, the red dot on the tab not shown', async () => {
    const [stage, dlg] = await openWith([{ id: 101, process: 40 }]);
    stage.click(part(dlg, 'content/bg_list/tbrTask1'));
    // Lets the 0.2 second marker tween finish, so the scales below are read at their end values.
    await stage.run(300);
    expect(shown(dlg)[0]).toEqual(['商品等级达到10级', 'btnGet']);
    // This achievement's cell is active only on the Baidu platform, and `shown` leaves inactive
    // cells out.
    expect(shown(dlg).map(([n]) => n)).not.toContain('添加游戏到桌面');
    expect(part(dlg, 'content/bg_list/tbrTask1/marker').scale).toBeCloseTo(1);
    expect(part(dlg, 'content/bg_list/tbrTask0/marker').scale).toBeCloseTo(0.8);
    // Nothing daily is finished, so the daily tab's dot stays off.
    expect(part(dlg, 'content/bg_list/tbrTask0/red_dot').active).toBe(false);
  });
});
