import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { registerPrefab } from '../../../engine/assets/resources.ts';
import { Node } from '../../../engine/core/Node.ts';
import { DialogBase } from '../../base/DialogBase.ts';
import { GuideMgr } from '../../guide/GuideMgr.ts';
import { attachGuide } from '../../guide/attachGuide.ts';
import { registerGuidePrefab } from '../../guide/GuidePrefab.ts';
import { manager } from '../../manager/services/manager.ts';
import { RED_POINT } from '../../manager/services/RED_POINT.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { attachMarketSide } from '../attachMarketSide.ts';
import { LoadPrefab } from '../LoadPrefab.ts';
import { LOCK_MARK } from '../MarketSide.ts';
import { ENTRY_SETTINGS } from '../../screens.ts';
import { sideFixture } from './sideFixture.ts';
import type { SideFixture } from './sideFixture.ts';

let fx: SideFixture;
// The guide's chunk, as the market has it once loaded.
beforeAll(registerGuidePrefab);

/** The side fixture with every entry's screen in the build (stand-in dialogs under their prefab paths). */
function withScreens(): SideFixture {
  const f = sideFixture();
  for (const setting of Object.values(ENTRY_SETTINGS)) {
    // `addComponent` returns the component, so `.node` gets back to the node that the factory has
    // to return. A new node is built on each call, so two openings never share one.
    registerPrefab(setting.prefabUrl, () => new Node('Screen').addComponent(DialogBase).node);
  }
  return f;
}

function levelUpTo(level: number): void {
  // The event carries no level of its own, so the record has to hold the new level before
  // listeners are told.
  fx.setUser({ max_level: level });
  manager.zqEvent.dispatchEvent(zq_event.LEVEL_UP);
}

function openLevelUpDialog(): Promise<Node> {
  registerPrefab('test/levelUp', () => {
    const n = new Node('LevelUpOkDlg');
    n.addComponent(DialogBase);
    return n;
  });
  return manager.zqUi.showUI('test/levelUp').then((r) => r!.node);
}

// The arrow looks up `fx` after each test, so it disposes the stage that test built; passing
// `fx.game.dispose` directly would read `fx` before it is set.
afterEach(() => fx.game.dispose());

describe('module unlocks on level-up', () => {
  it('at start every module above the level gets its lock mark and a held-off badge', () => {
    fx = withScreens();
    fx.setUser({ max_level: 4 });
    // The badge's flag is turned on before attaching, so the inactive badge below can only come
    // from the lock and not from a missing reason to show it.
    manager.redPoint.setRedPointOn(RED_POINT.TAKEOUT_SERVER, true);
    attachMarketSide(fx.root);
    const takeout = fx.canvas.find('boxBottom/btnTakeOut')!;
    expect(takeout.getChildByName(LOCK_MARK)).not.toBeNull();
    expect(takeout.getChildByName('red_point')!.active).toBe(false);
    // The staff figure is the exception: it gets no mark, although level 4 is far below its
    // module's level.
    expect(fx.canvas.find('boxMiddle/secret/girl/girl')!.getChildByName(LOCK_MARK)).toBeNull();
  });

  it('at level 5 the takeout mark shakes and drops only after the level-up dialog closed, then its guide shows', async () => {
    fx = withScreens();
    fx.setUser({ max_level: 4 });
    manager.redPoint.setRedPointOn(RED_POINT.TAKEOUT_SERVER, true);
    attachMarketSide(fx.root);
    const mgr = attachGuide(fx.root);
    const takeout = fx.canvas.find('boxBottom/btnTakeOut')!;
    const mark = takeout.getChildByName(LOCK_MARK)!;

    levelUpTo(5);
    const dialog = await openLevelUpDialog();
    // Three seconds is well past the 1.1 s in which a guide appears when no dialog is open, so an
    // untouched mark here shows that the dialog holds the unlock back, not a delay.
    await fx.game.advanceAsync(3000);
    expect(mark.isValid).toBe(true);
    expect(mark.angle).toBe(0);
    expect(mgr.current).toBeNull();
    expect(takeout.getChildByName('red_point')!.active).toBe(false);

    dialog.getComponent(DialogBase)!.close();
    // The close takes 0.15 s; then the mark is in its first swing.
    await fx.game.advanceAsync(220);
    // 220 ms less the 150 ms close leaves about 70 ms of shaking, so the angle has moved but the
    // mark still exists. Badge and guide are already there and do not wait for the mark to drop.
    expect(mark.angle).not.toBe(0);
    expect(takeout.getChildByName('red_point')!.active).toBe(true);
    expect(mgr.current?.type).toBe('btnTakeout');
    expect(fx.analytics).toContain('guide_takeout');
    await fx.game.advanceAsync(1200);
    expect(mark.isValid).toBe(false);
  });

  it('at level 9 the jigsaw mark fades at once, without a guide', async () => {
    fx = withScreens();
    fx.setUser({ max_level: 8 });
    attachMarketSide(fx.root);
    const mgr = attachGuide(fx.root);
    const mark = fx.canvas.find('boxTop/layoutLeft/btnJigsaw/' + LOCK_MARK)!;
    // The order is reversed here: the dialog is already open when the level rises, and it stays
    // open. A fading mark does not wait for it, unlike the takeout mark.
    await openLevelUpDialog();
    levelUpTo(9);
    await fx.game.advanceAsync(150);
    // 150 ms catches the fade part-way; at 450 ms in total the mark has been destroyed, not just
    // made transparent.
    expect(mark.opacity).toBeLessThan(255);
    await fx.game.advanceAsync(300);
    expect(mark.isValid).toBe(false);
    await fx.game.advanceAsync(2000);
    expect(mgr.current).toBeNull();
    expect(fx.root.getComponentInChildren(GuideMgr)).toBe(mgr);
  });

  it('a level-up that opens no dialog still announces its module once nothing shows', async () => {
    fx = withScreens();
    fx.setUser({ max_level: 5 });
    attachMarketSide(fx.root);
    const mgr = attachGuide(fx.root);
    levelUpTo(6);
    await fx.game.advanceAsync(1100);
    expect(mgr.current?.type).toBe('btnLottery');
  });

  it('announces no screen the build does not have, though the module unlocks', async () => {
    fx = sideFixture();
    fx.setUser({ max_level: 5 });
    attachMarketSide(fx.root);
    const mgr = attachGuide(fx.root);
    // The path is changed on the component after attaching, so the check must use the button's
    // current `prefabUrl`, not the one from the settings. Nothing registers this path, whatever
    // prefabs other tests have added.
    fx.canvas.find('boxTop/layoutLeft/btnLottery')!.getComponent(LoadPrefab)!.prefabUrl = 'ui/not/inThisBuild';
    levelUpTo(6);
    await fx.game.advanceAsync(1100);
    expect(mgr.current).toBeNull();
    // By 2.6 s after the level-up the mark is gone: a missing screen suppresses the guide, not the
    // unlock.
    await fx.game.advanceAsync(1500);
    expect(fx.canvas.find('boxTop/layoutLeft/btnLottery')!.getChildByName(LOCK_MARK)).toBeNull();
  });

  it('an unlock guide ends by itself after 5 s and lets the queued dialogs open', async () => {
    fx = withScreens();
    fx.setUser({ max_level: 6 });
    attachMarketSide(fx.root);
    const mgr = attachGuide(fx.root);
    levelUpTo(7);
    await fx.game.advanceAsync(1100);
    expect(mgr.current?.type).toBe('btnTask');
    registerPrefab('test/queued', () => new Node('Queued').addComponent(DialogBase).node);
    // The last argument queues the dialog. The promise has to settle while the dialog is still
    // waiting, since the clock stands still during this await.
    await manager.zqUi.showUI('test/queued', undefined, undefined, true);
    // This is 4.9 s after the level-up, too early for a 5 s guide to end even if it had opened at
    // once. The next step reaches 6.2 s, past the latest possible end of 1.1 + 5 = 6.1 s.
    await fx.game.advanceAsync(3800);
    expect(mgr.current?.type).toBe('btnTask');
    expect(fx.canvas.find('nodeUI/Queued')).toBeNull();
    await fx.game.advanceAsync(1300);
    expect(mgr.current).toBeNull();
    expect(fx.canvas.find('nodeUI/Queued')).not.toBeNull();
    // Comparing the whole filtered list also fails on a second `reqGuide`, so ending the guide
    // must report exactly once.
    expect(fx.sent.filter((r) => r.name === 'reqGuide').map((r) => r.args)).toEqual([[1]]);
    expect(fx.analytics.slice(-2)).toEqual(['guide_task', 'guide_over']);
  });

  it('a touch on the highlighted button ends the unlock guide and presses the button', async () => {
    fx = withScreens();
    fx.setUser({ max_level: 6 });
    attachMarketSide(fx.root);
    const mgr = attachGuide(fx.root);
    levelUpTo(7);
    await fx.game.advanceAsync(1700);
    expect(mgr.current?.type).toBe('btnTask');
    // The tap comes 1.7 s after the level-up, so the guide ends because of the touch and not its 5
    // s limit.
    fx.game.tap(fx.canvas.find('boxBottom/btnTask')!);
    await fx.game.advanceAsync(100);
    expect(mgr.current).toBeNull();
    expect(fx.sent.map((r) => r.name)).toContain('reqTaskInfo');
    expect(fx.opened).toContain('ui/rw/RwDlg');
  });

  it('a touch beside the hole ends the unlock guide without pressing what lies there', async () => {
    fx = withScreens();
    fx.setUser({ max_level: 6 });
    attachMarketSide(fx.root);
    const mgr = attachGuide(fx.root);
    levelUpTo(7);
    await fx.game.advanceAsync(1700);
    // Takeout lies 600 units from the task button, clear of the hole. It is already unlocked at
    // level 7, so its lock cannot be what stops the tap.
    fx.game.tap(fx.canvas.find('boxBottom/btnTakeOut')!);
    await fx.game.advanceAsync(100);
    expect(mgr.current).toBeNull();
    expect(fx.opened).not.toContain('ui/ws/WsDlg');
  });
});
