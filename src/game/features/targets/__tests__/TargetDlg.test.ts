// The targets dialog on a headless stage with the shipped data and a scripted server: cells, marks and bar at a
// level, the take through the reward dialog's video, and the takes that must not start.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../engine/core/Node.ts';
import { part, popupStage, text } from '../../../popup/__tests__/popupStage.ts';
import type { PopupStage } from '../../../popup/__tests__/popupStage.ts';
import { registerTargets } from '../registerTargets.ts';

// Restores vi spies after a test, so none carries over into the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * `taken` becomes the player's `unlock_map`, the list `targetState` reads to tell taken from
 * claimable. The await on `registerTargets` has to come before the open, since that call registers
 * the builder for the path opened here.
 */
async function openAt(level: number, taken: number[]): Promise<[PopupStage, Node]> {
  const stage = popupStage(level, { unlock_map: taken });
  await registerTargets();
  return [stage, await stage.open('ui/target/target')];
}

/** The visible face of each cell. */
function faces(dlg: Node): string[] {
  // A cell with none of the three faces active reads '', so a blank cell shows up as a mismatch in
  // the comparison instead of throwing.
  return part(dlg, 'bg/infos').children.map(
    (c) => ['get', 'got', 'unfinish'].find((f) => c.getChildByName(f)?.active) ?? '',
  );
}

describe('the targets dialog', () => {
  // Goals compare with `<=`, so level 30 reaches 10, 20 and 30 exactly. It sits on the third mark,
  // where the fill is that mark's own 0.547 with nothing added.
  it('at level 30 with the level-10 gold taken: got, get, get, unfinish, unfinish; marks 1–3; the bar at 0.547', async () => {
    const [, dlg] = await openAt(30, [100002]);
    expect(faces(dlg)).toEqual(['got', 'get', 'get', 'unfinish', 'unfinish']);
    expect(text(dlg, 'bg/curLevel')).toBe('当前30级');
    const marks = [1, 2, 3, 4, 5].map((n) => part(dlg, `bg/progress/nodes/lvl${n}/2`).active);
    expect(marks).toEqual([true, true, true, false, false]);
    const fill = part(dlg, 'bg/progress/up');
    // Dividing by the stored full width gives the filled share, so the check does not depend on
    // the bar's size in the layout.
    expect(fill.width / (fill.data.fullWidth as number)).toBeCloseTo(0.547, 6);
    expect(text(dlg, 'bg/infos/cell1/gold/num')).toBe('x3000');
  });

  it('at level 9 shows every milestone short of its goal and no mark reached', async () => {
    const [, dlg] = await openAt(9, []);
    expect(faces(dlg)).toEqual(['unfinish', 'unfinish', 'unfinish', 'unfinish', 'unfinish']);
    expect([1, 2, 3, 4, 5].some((n) => part(dlg, `bg/progress/nodes/lvl${n}/2`).active)).toBe(false);
    const fill = part(dlg, 'bg/progress/up');
    // Below the first mark the bar still grows: 0.11 × 9 ÷ 10 = 0.099.
    expect(fill.width / (fill.data.fullWidth as number)).toBeCloseTo(0.099, 6);
  });

  it('takes a reached milestone by video, naming it for the server, then redraws and flies the gold in', async () => {
    const [stage, dlg] = await openAt(30, [100002]);
    // The answer carries the whole new `unlock_map`, old id included. Without 100002 in it, the
    // first cell would have no taken id to keep it at "got".
    stage.answers['user/finish_look_ad'] = () => ({
      rewards: { id: 1, num: 3000, notation: 0 },
      user: { counter: { tutorial_step: 1, ad: {}, unlock_map: [100002, 100003] } },
    });
    stage.click(part(dlg, 'bg/infos/cell1/get'));
    await stage.run(300);
    // Either reward dialog may open for a gold reward, so both names are accepted.
    const reward = stage.dialog('PackRewardDlg') ?? stage.dialog('AdRewardDlg');
    expect(reward).not.toBeNull();
    stage.click(part(reward!, 'content/btnOk'));
    await stage.run(3500);
    expect(stage.sent.find((s) => s.route === 'user/finish_look_ad')?.fields).toEqual({ adId: 1001, map_id: 100003 });
    expect(stage.eventNames()).toContain('UNLOCK_MAP');
    const flights = stage.events.filter((e) => e.name === 'PLAY_REWARD_ITEM_EFFECT');
    // One take raises two fly-in events; the second is checked for the reward's 3000.
    expect(flights).toHaveLength(2);
    expect(flights[1]!.payload).toMatchObject({ id: 1, count: 3000 });
    expect(faces(dlg)).toEqual(['got', 'got', 'get', 'unfinish', 'unfinish']);
  });

  it('leaves the milestone claimable when the video is refused', async () => {
    const [stage, dlg] = await openAt(30, []);
    // An Error as the scripted answer stands for a server refusal. The id then never enters
    // `unlock_map`, so the face stays "get", and the reward dialog stays open.
    stage.answers['user/finish_look_ad'] = () => new Error('目标尚未达成');
    stage.click(part(dlg, 'bg/infos/cell0/get'));
    await stage.run(300);
    const reward = stage.dialog('PackRewardDlg') ?? stage.dialog('AdRewardDlg');
    stage.click(part(reward!, 'content/btnOk'));
    await stage.run(3500);
    expect(faces(dlg)[0]).toBe('get');
    expect(reward!.isValid).toBe(true);
  });

  it('starts no take for a milestone already taken or not reached at opening', async () => {
    const [stage, dlg] = await openAt(30, [100002]);
    const { TargetDlg } = await import('../TargetDlg.ts');
    const target = dlg.getComponent(TargetDlg)!;
    // Called directly because neither milestone shows a claim button to click: 100002 is already
    // taken, and 100006 needs level 50 while the player is at 30.
    target.takeReward(100002);
    target.takeReward(100006);
    await stage.run(100);
    expect(stage.opened.filter((p) => p !== 'ui/target/target')).toEqual([]);
  });
});
