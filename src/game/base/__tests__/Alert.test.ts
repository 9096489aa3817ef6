/*
 * Runs the alert through its life on a fixture rebuilt for each test: asked for, attached under
 * the canvas, clicked or touched, shrunk and destroyed. `Alert` keeps its slot in static fields,
 * so a test has to advance `fx.run` for the prefab load and the tweens to move on before it looks
 * at the result. The helpers reach the alert through `Alert.node` and count copies on the canvas.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Alert, ALERT_NODES } from '../Alert.ts';
import { setAnnouncer } from '../announce.ts';
import { uiFixture } from './uiFixture.ts';
import type { UiFixture } from './uiFixture.ts';

let fx: UiFixture;

beforeEach(() => {
  fx = uiFixture();
});

afterEach(() => fx.tg.dispose());

function alerts(): number {
  return fx.canvas.children.filter((c) => c.name === 'AlertDlg' && c.isValid).length;
}

function click(path: string): void {
  // The non-null assertions make a missing alert or button throw here instead of passing silently.
  Alert.node!.find(path)!.getComponent(Button)!.click();
}

describe('the alert', () => {
  it('says the message of the alert it shows, and not of one it drops', async () => {
    const said: string[] = [];
    setAnnouncer((t) => said.push(t));
    try {
      Alert.show('店长，该商品为高等级商品，不可回收。');
      Alert.show('第二');
      await fx.run(300);
      expect(said).toEqual(['店长，该商品为高等级商品，不可回收。']);
    } finally {
      // Runs even when the expectation fails, so later tests don't announce into this array.
      setAnnouncer(null);
    }
  });

  it('drops a second alert while one shows, even one asked for while the first still loads', async () => {
    Alert.show('第一');
    // Still in the same synchronous turn, so `_loading` blocks this call; '第三' below is blocked by
    // the attached node instead.
    Alert.show('第二');
    await fx.run(300);
    Alert.show('第三');
    await fx.run(300);
    expect(alerts()).toBe(1);
    expect(Alert.node!.find(ALERT_NODES.message)!.getComponent(Label)!.string).toBe('第一');
  });

  it('calls the OK callback at once, shrinks away and then frees the slot', async () => {
    const ok = vi.fn();
    Alert.show('确定吗', ok);
    await fx.run(300);
    const node = Alert.node!;
    expect(node.scale).toBeCloseTo(1);
    click(ALERT_NODES.ok);
    expect(ok).toHaveBeenCalledTimes(1);
    // The callback has run, but the slot stays taken until the 0.2 s shrink ends.
    expect(Alert.isShowing).toBe(true);
    await fx.run(300);
    expect(node.isValid).toBe(false);
    expect(Alert.isShowing).toBe(false);
    Alert.show('下一个');
    await fx.run(50);
    expect(alerts()).toBe(1);
  });

  it('closes on cancel without calling OK', async () => {
    const ok = vi.fn();
    Alert.show('取消吗', ok);
    await fx.run(300);
    click(ALERT_NODES.close);
    await fx.run(300);
    expect(ok).not.toHaveBeenCalled();
    expect(alerts()).toBe(0);
  });

  it.each([
    { showCancel: undefined, cancelShown: true },
    { showCancel: true, cancelShown: true },
    { showCancel: false, cancelShown: false },
  ])('with showCancel $showCancel the cancel button shows: $cancelShown', async ({ showCancel, cancelShown }) => {
    Alert.show('提示', null, showCancel);
    await fx.run(50);
    expect(Alert.node!.find(ALERT_NODES.close)!.active).toBe(cancelShown);
    // Also needs the prefab to place OK off centre, since `x` is set to 0 only without cancel.
    expect(Alert.node!.find(ALERT_NODES.ok)!.x === 0).toBe(!cancelShown);
  });

  it('closes on the first touch anywhere when asked, as a click that is not OK', async () => {
    const ok = vi.fn();
    Alert.show('店员功能5级开放', ok, false, 1, true);
    await fx.run(300);
    fx.tg.tap({ x: 100, y: 1200 });
    await fx.run(300);
    // The touch goes through `click(false)`, so the callback passed above must stay unused.
    expect(ok).not.toHaveBeenCalled();
    expect(alerts()).toBe(0);
  });

  it('no longer blocks the next alert once its scene is gone', async () => {
    Alert.show('旧场景');
    await fx.run(50);
    const other = fx.canvas.parent!;
    other.destroy();
    fx.tg.frames(1);
    // `_node` may still hold the old node; the validity and ancestor checks make the slot read as
    // free.
    expect(Alert.isShowing).toBe(false);
  });
});
