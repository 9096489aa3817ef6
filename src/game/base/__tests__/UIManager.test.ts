/*
 * Tests how dialogs are opened, counted, queued and closed through `showUI`, including prefabs
 * whose code arrives in a separate chunk. Nearly every case opens dialogs on the fixture's layer,
 * lets time pass and then compares the valid node names there with `showingCount` and the number
 * of `AFTERALLUI` events. The count is the thread through all of it: loads in flight raise it,
 * closes and failures must give it back, and the queue moves on only when it allows. Lazy chunks
 * are held open by hand-released promises so the state during a load can be inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPrefab } from '../../../engine/assets/resources.ts';
import { Node } from '../../../engine/core/Node.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { gameConfig } from '../../manager/services/gameConfig.ts';
import { DialogBase } from '../DialogBase.ts';
import { zqUi } from '../../screens.ts';
import { names, registerDialog, uiFixture } from './uiFixture.ts';
import type { UiFixture } from './uiFixture.ts';

let fx: UiFixture;

/** A dialog whose set-up fails, as one fed a record it cannot read. */
class BrokenScreen extends DialogBase {
  /**
   * Throwing here makes the prefab load succeed and the dialog fail afterwards, a different
   * failure path from an unregistered prefab.
   */
  override onLoad(): void {
    throw new Error('no data');
  }
}

beforeEach(() => {
  fx = uiFixture();
  // `registerDialog` names each root after the last part of its path, so tests can look up "A" or
  // "PackRewardDlg" directly. The three `zqUi` paths get plain dialogs too, since only the choice
  // between them is tested.
  for (const path of ['ui/test/A', 'ui/test/B', 'ui/test/C', zqUi.AdRewardDlg, zqUi.PackRewardDlg, zqUi.LevelUpOkDlg]) {
    registerDialog(path);
  }
});

afterEach(() => {
  // The flag lives on the shared `gameConfig` and decides which reward dialog opens, so it must
  // not outlast a test.
  gameConfig.checkStatus = false;
  fx.tg.dispose();
});

/**
 * Finds an open dialog by node name; the error lists what the layer really holds, which makes a
 * wrong queue order readable.
 */
function dialog(name: string): DialogBase {
  const node = fx.layer.getChildByName(name);
  if (!node) throw new Error(`no dialog ${name} (have ${names(fx.layer).join(', ')})`);
  return node.getComponent(DialogBase)!;
}

describe('the dialog queue', () => {
  it('opens queued dialogs one after the other and raises AFTERALLUI once, after the last one closed', async () => {
    await fx.ui.showUI('ui/test/A');
    // The last argument asks for queueing: with A on screen, B and C wait and are opened by later
    // closes, in the order they were asked for.
    await fx.ui.showUI('ui/test/B', {}, null, true);
    await fx.ui.showUI('ui/test/C', {}, null, true);
    await fx.run(300);
    expect(names(fx.layer)).toEqual(['A']);

    dialog('A').close();
    await fx.run(300);
    expect(names(fx.layer)).toEqual(['B']);
    // Closing A leaves nothing on screen for a moment, yet the event must hold back because B is
    // still waiting.
    expect(fx.afterAll()).toBe(0);

    dialog('B').close();
    await fx.run(300);
    expect(names(fx.layer)).toEqual(['C']);
    expect(fx.afterAll()).toBe(0);

    dialog('C').close();
    await fx.run(300);
    expect(names(fx.layer)).toEqual([]);
    expect(fx.afterAll()).toBe(1);
    expect(fx.ui.showingCount).toBe(0);
  });

  it('opens a queued dialog at once when nothing shows', async () => {
    const shown = await fx.ui.showUI('ui/test/A', { a: 1 }, null, true);
    expect(shown?.node.name).toBe('A');
    expect(names(fx.layer)).toEqual(['A']);
    expect(dialog('A').param).toEqual({ a: 1 });
  });

  it('counts a load in flight, so a dialog queued meanwhile waits behind it', async () => {
    const first = fx.ui.showUI('ui/test/A');
    // Read before the load is awaited: the count goes up as soon as `showUI` is called, not when
    // the dialog appears.
    expect(fx.ui.showingCount).toBe(1);
    const second = await fx.ui.showUI('ui/test/B', {}, null, true);
    // A request that was only queued resolves with undefined, since there is no dialog to hand
    // back yet.
    expect(second).toBeUndefined();
    await first;
    await fx.run(300);
    expect(names(fx.layer)).toEqual(['A']);
    // Waiting dialogs are not part of the count, so it stays 1 with A open and B in the queue.
    expect(fx.ui.showingCount).toBe(1);
    dialog('A').close();
    await fx.run(300);
    expect(names(fx.layer)).toEqual(['B']);
  });

  it('still opens the next queued dialog after a close without the shrink', async () => {
    await fx.ui.showUI('ui/test/A');
    await fx.ui.showUI('ui/test/B', {}, null, true);
    const a = fx.layer.getChildByName('A')!;
    await fx.run(300);
    dialog('A').close('nosmall');
    // With 'nosmall' the dialog is invalid at once and its scale untouched, but the node stays in
    // its parent until a frame has run.
    expect(a.isValid).toBe(false);
    expect(a.scale).toBe(1);
    fx.tg.frames(1);
    expect(a.parent).toBeNull();
    await fx.run(100);
    expect(names(fx.layer)).toEqual(['B']);
  });

  it('shrinks a dialog on an ordinary close before it goes', async () => {
    await fx.ui.showUI('ui/test/A');
    await fx.run(300);
    const a = fx.layer.getChildByName('A')!;
    dialog('A').close();
    // The shrink is caught halfway: after 100 ms the dialog is still valid and between 0.7 and 1
    // in scale, and after another 100 ms it is gone.
    await fx.run(100);
    expect(a.isValid).toBe(true);
    expect(a.scale).toBeLessThan(1);
    expect(a.scale).toBeGreaterThanOrEqual(0.7);
    await fx.run(100);
    expect(a.isValid).toBe(false);
  });

  it('gives a failed load its count back, fails the result and lets the queue move on', async () => {
    // No prefab is registered under this path. The load still counts while in flight, so B queues
    // behind it and opens only once the failure has released the count.
    const broken = fx.ui.showUI('ui/test/missing');
    await fx.ui.showUI('ui/test/B', {}, null, true);
    await expect(broken).rejects.toThrow();
    await fx.run(100);
    expect(fx.tg.logs.some((l) => l.includes('ui/test/missing'))).toBe(true);
    expect(names(fx.layer)).toEqual(['B']);
    // The 1 belongs to B alone; a count kept by the failed load would make it 2.
    expect(fx.ui.showingCount).toBe(1);
  });

  it('gives the count back when a dialog breaks while it is built, so the dialogs queued behind it still open', async () => {
    registerPrefab('ui/test/broken', () => {
      const n = new Node('broken');
      n.addComponent(BrokenScreen);
      return n;
    });
    const broken = fx.ui.showUI('ui/test/broken');
    await fx.ui.showUI('ui/test/B', {}, null, true);
    await expect(broken).rejects.toThrow(/no data/);
    await fx.run(100);
    expect(fx.tg.logs.some((l) => l.includes('ui/test/broken'))).toBe(true);
    expect(names(fx.layer)).toEqual(['B']);
    expect(fx.ui.showingCount).toBe(1);
  });

  it('raises AFTERALLUI when the last queued dialog fails to load', async () => {
    await fx.ui.showUI('ui/test/A');
    // The request resolves here because it is merely queued; its load is attempted, and fails,
    // after A closes. The event must still come once, as nothing else is left to open.
    await fx.ui.showUI('ui/test/missing', {}, null, true);
    await fx.run(300);
    dialog('A').close();
    await fx.run(300);
    expect(names(fx.layer)).toEqual([]);
    expect(fx.ui.showingCount).toBe(0);
    expect(fx.afterAll()).toBe(1);
  });
});

describe('a dialog shrinking away', () => {
  it('takes no more taps, so a quick second tap cannot run its button again', async () => {
    await fx.ui.showUI('ui/test/A');
    await fx.run(300);
    const a = fx.layer.getChildByName('A')!;
    const ok = new Node('ok');
    ok.setContentSize(100, 60);
    ok.addComponent(Button);
    a.addChild(ok);
    const clicks = vi.fn();
    ok.on(Button.EVENT_CLICK, clicks);
    // A control tap: it proves the button works before the close, so the unchanged count
    // afterwards means something.
    await fx.tg.tap(ok);
    expect(clicks).toHaveBeenCalledTimes(1);
    dialog('A').close();
    // One tap lands right after the close and another 50 ms into the shrink, while the node is
    // still on screen.
    await fx.tg.tap(ok);
    await fx.run(50);
    await fx.tg.tap(ok);
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});

describe('opening a dialog', () => {
  it('replaces a dialog of the same name in the layer (the newest wins)', async () => {
    const first = await fx.ui.showUI('ui/test/A', { n: 1 });
    const second = await fx.ui.showUI('ui/test/A', { n: 2 });
    await fx.run(50);
    expect(first!.node.isValid).toBe(false);
    expect(names(fx.layer)).toEqual(['A']);
    expect(second!.node.data.param).toEqual({ n: 2 });
    // Two openings but one count: the replaced dialog has to return its share, or the queue would
    // stay blocked after the second closes.
    expect(fx.ui.showingCount).toBe(1);
  });

  it('attaches to the given parent instead of the dialog layer', async () => {
    const parent = new Node('own');
    fx.canvas.addChild(parent);
    await fx.ui.showUI('ui/test/A', {}, parent);
    expect(parent.getChildByName('A')).not.toBeNull();
    expect(names(fx.layer)).toEqual([]);
  });

  it('grows a new dialog from 0.4 to full size in 0.2 s', async () => {
    const shown = await fx.ui.showUI('ui/test/A');
    // No frames have run since the opening, so the scale is still the starting value.
    expect(shown!.node.scale).toBeCloseTo(0.4);
    await fx.run(250);
    expect(shown!.node.scale).toBeCloseTo(1);
  });

  // The reward decides the dialog as well as the path. With `checkStatus` off, id 1 on
  // `AdRewardDlg` is redirected to `PackRewardDlg` while id 5 stays put. With it on, that redirect
  // is dropped and `LevelUpOkDlg` becomes `AdRewardDlg` instead.
  it.each([
    { review: false, path: zqUi.AdRewardDlg, reward: { id: 1, count: 10 }, opens: 'PackRewardDlg' },
    { review: false, path: zqUi.AdRewardDlg, reward: { id: 5, count: 10 }, opens: 'AdRewardDlg' },
    { review: false, path: zqUi.LevelUpOkDlg, reward: { id: 1, count: 10 }, opens: 'LevelUpOkDlg' },
    { review: true, path: zqUi.AdRewardDlg, reward: { id: 1, count: 10 }, opens: 'AdRewardDlg' },
    { review: true, path: zqUi.LevelUpOkDlg, reward: { id: 5, count: 10 }, opens: 'AdRewardDlg' },
  ])('review mode $review: $path with reward $reward.id opens $opens', async ({ review, path, reward, opens }) => {
    gameConfig.checkStatus = review;
    const shown = await fx.ui.showUI(path, { rewards: reward });
    expect(shown!.node.name).toBe(opens);
  });

  it('fails when there is no dialog layer and no parent, without leaking a count', async () => {
    fx.ui.uiShowRoot = null;
    await expect(fx.ui.showUI('ui/test/A')).rejects.toThrow(/no dialog layer/);
    // The rejection alone is not enough: a count left at 1 here would make later queued dialogs
    // wait for a dialog that never opened.
    expect(fx.ui.showingCount).toBe(0);
  });
});

describe('a screen in a chunk of its own', () => {
  it('covers the layer with the waiting overlay while the chunk loads, then opens the screen alone', async () => {
    // Assigned inside the loader, so `release()` may be called only after the chunk's load has
    // started.
    let release!: () => void;
    const { resources } = await import('../../../engine/assets/resources.ts');
    resources.registerLazyPrefabs(['ui/lazy/Late'], async () => {
      await new Promise<void>((r) => (release = r));
      registerDialog('ui/lazy/Late');
    });
    const opened = fx.ui.showUI('ui/lazy/Late');
    // Not fx.run: it waits for every load, and this one waits for the release.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(names(fx.layer)).toEqual(['waiting']);
    release();
    const shown = await opened;
    await fx.run(50);
    expect(shown?.node.name).toBe('Late');
    expect(names(fx.layer)).toEqual(['Late']);
  });

  it.each([
    ['opened at once', false, 'Early'],
    ['queued behind another dialog', true, 'Queued'],
  ] as const)(
    'opens a dialog %s while its chunk is being fetched ahead once the chunk is in, exactly once',
    async (_how, queue, name) => {
      let release!: () => void;
      // Counts runs of the chunk's loader; prefetch and opening must share one run, so it has to
      // end at 1.
      let loads = 0;
      const { resources } = await import('../../../engine/assets/resources.ts');
      const { prefetchLazyScreen } = await import('../lazyScreens.ts');
      // The chunk holds two dialogs: the one fetched ahead and the one asked for.
      resources.registerLazyPrefabs([`ui/lazy/${name}`, `ui/lazy/${name}Sibling`], async () => {
        loads++;
        await new Promise<void>((r) => (release = r));
        registerDialog(`ui/lazy/${name}`);
        registerDialog(`ui/lazy/${name}Sibling`);
      });
      // Fetching the sibling starts the chunk that also holds the dialog asked for below, so that
      // opening meets a load already under way.
      const prefetched = prefetchLazyScreen(`ui/lazy/${name}Sibling`);
      if (queue) {
        await fx.ui.showUI('ui/test/A');
        fx.tg.frames(20);
      }
      const asked = fx.ui.showUI(`ui/lazy/${name}`, { n: 1 }, null, queue);
      if (queue) {
        expect(fx.ui.queued.map((q) => q.path)).toEqual([`ui/lazy/${name}`]);
        // Closing A without the shrink lets the queued request start after a single frame, while
        // the chunk is still held back.
        dialog('A').close('nosmall');
        fx.tg.frames(1);
      }
      // Not fx.run: it waits for every load, and this one waits for the release.
      await new Promise((r) => setTimeout(r, 0));
      expect(names(fx.layer)).toEqual(['waiting']);
      release();
      await asked;
      await prefetched;
      await fx.run(50);
      expect(loads).toBe(1);
      expect(names(fx.layer)).toEqual([name]);
      // The parameters given at the request must survive both the wait in the queue and the wait
      // for the chunk.
      expect(fx.layer.getChildByName(name)!.data.param).toEqual({ n: 1 });
      expect(fx.ui.queued).toEqual([]);
      expect(fx.ui.showingCount).toBe(1);
    },
  );

  it('takes the overlay away when the chunk fails, and the next opening tries again', async () => {
    const { resources } = await import('../../../engine/assets/resources.ts');
    let tries = 0;
    resources.registerLazyPrefabs(['ui/lazy/Flaky'], async () => {
      // Only the first run fails, so the second `showUI` succeeds only if the loader forgets the
      // failure and runs again.
      if (++tries === 1) throw new Error('network');
      registerDialog('ui/lazy/Flaky');
    });
    await expect(fx.ui.showUI('ui/lazy/Flaky')).rejects.toThrow(/network/);
    await fx.run(50);
    expect(names(fx.layer)).toEqual([]);
    expect(fx.ui.showingCount).toBe(0);
    await fx.ui.showUI('ui/lazy/Flaky');
    expect(names(fx.layer)).toEqual(['Flaky']);
  });
});
