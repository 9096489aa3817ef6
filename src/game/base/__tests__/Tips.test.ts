/*
 * Checks the toast from both ends, through `fx.ui.showText` and through `Tips.show` directly: what
 * it says, where it sits, how long it stays and what replaces it. A fresh fixture is built for
 * every test, and the visible toasts are read back from the canvas's "LogView" child. Showing a
 * toast is asynchronous, so a test first awaits `fx.run()` to let loads settle and only then looks
 * at the nodes or advances time. `Tips.current` gives the timing tests a handle on the toast while
 * it moves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../engine/core/Node.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { setAnnouncer } from '../announce.ts';
import { Tips } from '../Tips.ts';
import { uiFixture } from './uiFixture.ts';
import type { UiFixture } from './uiFixture.ts';

let fx: UiFixture;

beforeEach(() => {
  fx = uiFixture();
});

afterEach(() => fx.tg.dispose());

/**
 * Gives an empty list while no toast layer exists, so a test can tell "no toast" from a failure.
 * Nodes already destroyed but still in the child list are filtered out.
 */
function toasts(): Node[] {
  const view = fx.canvas.getChildByName('LogView');
  return view ? view.children.filter((c) => c.isValid) : [];
}

function textOf(n: Node): string {
  return n.getComponentInChildren(Label)!.string;
}

describe('the toast', () => {
  it('says to the accessibility layer the text of each toast it shows', async () => {
    const said: string[] = [];
    setAnnouncer((t) => said.push(t));
    try {
      fx.ui.showText('货架已满');
      await fx.run();
      fx.ui.showText('本模块今日广告次数已用完');
      await fx.run();
      expect(said).toEqual(['货架已满', '本模块今日广告次数已用完']);
      // The second toast has replaced the first, so index 0 is the one now on screen and must
      // match the last announcement.
      expect(said.at(-1)).toBe(textOf(toasts()[0]!));
    } finally {
      // The announcer is module state shared by the tests in this file; left set, it would go on
      // collecting toasts from later ones.
      setAnnouncer(null);
    }
  });

  it('shows the text on one toast layer at the top of the canvas', async () => {
    // This sibling is added before the toast, so finding "LogView" last in the list shows that the
    // layer went above it.
    fx.canvas.addChild(new Node('later'));
    fx.ui.showText('你好');
    await fx.run();
    expect(toasts().map(textOf)).toEqual(['你好']);
    expect(fx.canvas.children.at(-1)!.name).toBe('LogView');
  });

  it('removes the first toast the moment the second is shown', async () => {
    fx.ui.showText('一');
    fx.ui.showText('二');
    await fx.run();
    expect(toasts().map(textOf)).toEqual(['二']);
    void Tips.show('三');
    await fx.run();
    expect(toasts().map(textOf)).toEqual(['三']);
    // Three toasts later there is still one layer: it is reused, not added again per toast.
    expect(fx.canvas.children.filter((c) => c.name === 'LogView')).toHaveLength(1);
  });

  it('holds for the given time, rises 200 units, fades and removes itself', async () => {
    void Tips.show('稍等', 1);
    await fx.run();
    const toast = Tips.current!;
    // At 900 ms the 1 s hold is still running, so the toast has not moved. At 1800 ms the 200-unit
    // rise is complete, and by 2200 ms the toast is gone and `Tips.current` is cleared.
    await fx.run(900);
    expect(toast.y).toBe(0);
    await fx.run(900);
    expect(toast.y).toBeCloseTo(200);
    await fx.run(400);
    expect(toast.isValid).toBe(false);
    expect(Tips.current).toBeNull();
  });

  it('holds 0.5 s when no time is given', async () => {
    void Tips.show('快');
    await fx.run();
    const toast = Tips.current!;
    // 600 ms is just past the default 0.5 s hold, so any height above 0 proves the rise has begun.
    await fx.run(600);
    expect(toast.y).toBeGreaterThan(0);
  });

  it('builds a new layer after a scene change', async () => {
    void Tips.show('一');
    await fx.run();
    const root = new Node('other');
    const canvas = new Node('Canvas');
    root.addChild(canvas);
    // The new scene has its own "Canvas", so `fx.canvas` now belongs to the old one. A layer
    // remembered from there would leave this canvas without a "LogView".
    fx.tg.director.runSceneImmediate(root, 'other');
    void Tips.show('二');
    await fx.run();
    expect(canvas.getChildByName('LogView')?.children.map(textOf)).toEqual(['二']);
  });
});
