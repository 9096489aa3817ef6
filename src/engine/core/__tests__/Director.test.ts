/*
 * Exercises the director through a test game: switching and preloading scenes, pausing, restarting
 * and timing frames. Two scenes, boot and market, are registered afresh before each test, and a
 * tracking component in their Canvas nodes records when a scene is torn down. Frames are either
 * stepped directly with a helper or driven by a manual clock, so that the results don't depend on
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../Component.ts';
import { Director } from '../Director.ts';
import { Game } from '../Game.ts';
import { Node } from '../Node.ts';
import { MemoryAssetSource } from '../../assets/MemoryAssetSource.ts';
import { resources } from '../../assets/resources.ts';
import { createTestGame } from '../../testing/createTestGame.ts';
import type { TestGame } from '../../testing/createTestGame.ts';

const destroyed: string[] = [];
class Tracked extends Component {
  override onDestroy(): void {
    destroyed.push(this.node.name);
  }
}

/**
 * Returns a builder instead of a finished tree, so each call yields new nodes; restart relies on
 * this, as the earlier root is no longer valid. Both scenes name their inner node Canvas, so a
 * lookup by that name depends on which scene is running.
 */
function scene(name: string): () => Node {
  return () => {
    const root = new Node(name);
    const canvas = new Node('Canvas');
    root.addChild(canvas);
    canvas.addComponent(Tracked);
    return root;
  };
}

describe('director', () => {
  let g: TestGame;
  beforeEach(() => {
    destroyed.length = 0;
    // The source holds data/a but not data/missing, which market also lists, so preloading market
    // meets one success and one failure.
    g = createTestGame({ assets: new MemoryAssetSource({ '/data/a.json': '{"a":1}' }) });
    g.director.registerScene('boot', scene('boot'));
    g.director.registerScene('market', scene('market'), {
      assets: [
        { path: 'data/a', kind: 'json' },
        { path: 'data/missing', kind: 'json' },
      ],
    });
  });
  afterEach(() => g.dispose());

  it('loads a scene by name and destroys the old scene when switching', () => {
    const launched: string[] = [];
    expect(g.director.loadScene('boot', () => launched.push('boot'))).toBe(true);
    expect(g.director.getSceneName()).toBe('boot');
    const bootCanvas = g.find('Canvas')!;
    // Called outside a frame, the switch is complete when loadScene returns, so the checks below
    // need no frame step.
    g.director.loadScene('market', () => launched.push('market'));
    expect(launched).toEqual(['boot', 'market']);
    expect(destroyed).toEqual(['Canvas']);
    expect(bootCanvas.isValid).toBe(false);
    expect(g.director.getScene()!.name).toBe('market');
  });

  it('switches at the end of the frame when asked during one', () => {
    g.director.loadScene('boot');
    const d = g.director;
    const seen: string[] = [];
    class Switcher extends Component {
      override update(): void {
        d.loadScene('market');
        // Read right after the request, the name is still boot; it becomes market by the time the
        // frame step returns.
        seen.push(d.getSceneName()!);
      }
    }
    g.find('Canvas')!.addComponent(Switcher);
    g.frames(1);
    expect(seen).toEqual(['boot']);
    expect(g.director.getSceneName()).toBe('market');
  });

  it('refuses unknown scenes', () => {
    const errors: unknown[] = [];
    const orig = console.error;
    // Captures the expected error message. The original function is put back in finally, so a
    // failed expectation can't leave the console replaced for later tests.
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      expect(g.director.loadScene('nope')).toBe(false);
    } finally {
      console.error = orig;
    }
    expect(errors).toHaveLength(1);
  });

  it('preloads a scene with progress counts and passes an asset failure to the caller', async () => {
    const progress: [number, number][] = [];
    // The marker tells a callback that never ran apart from one that ran with undefined, which
    // would mean success.
    let result: Error | undefined | 'pending' = 'pending';
    await g.director.preloadScene(
      'market',
      (d, t) => progress.push([d, t]),
      (err) => (result = err),
    );
    // The failed asset does not halt the count: progress still reaches its total, and data/a ends
    // up loaded.
    expect(progress[progress.length - 1]).toEqual([3, 3]);
    expect(progress.map((p) => p[0])).toEqual([1, 2, 3]);
    expect(result).toBeInstanceOf(Error);
    expect(resources.state('data/a', 'json')).toBe('loaded');
  });

  it('raises the initialised notice once and restart rebuilds the first scene', () => {
    let inits = 0;
    g.game.on(Game.EVENT_GAME_INITED, () => inits++);
    g.game.init();
    g.game.init();
    expect(inits).toBe(1);
    expect(g.game.inited).toBe(true);

    g.director.loadScene('boot');
    g.director.loadScene('market');
    // Keeps market's root, so that the test can show restart invalidates the running scene and
    // goes back to boot, the first one loaded.
    const before = g.director.getScene();
    g.director.restart();
    expect(g.director.getSceneName()).toBe('boot');
    expect(before!.isValid).toBe(false);
  });

  it('pause stops updates but frames still count; the frame rate is kept', () => {
    g.director.loadScene('boot');
    let updates = 0;
    class U extends Component {
      override update(): void {
        updates++;
      }
    }
    g.find('Canvas')!.addComponent(U);
    g.frames(2);
    g.director.pause();
    g.frames(2);
    g.director.resume();
    g.frames(1);
    // Two updates before the pause, none in the two paused frames and one after resuming make 3.
    expect(updates).toBe(3);
    g.director.setFrameRate(30);
    expect(g.director.getFrameRate()).toBe(30);
  });

  it('frame() reads the clock, keeps to the frame rate and cuts long gaps', () => {
    const dts: number[] = [];
    g.director.setRenderer({ render: (_s, dt) => dts.push(Math.round(dt * 1000)) });
    g.director.setFrameRate(30);
    g.director.frame();
    g.clock.advance(16);
    g.director.frame();
    g.clock.advance(18);
    g.director.frame();
    g.clock.advance(60_000);
    g.director.frame();
    // Four calls give three renders. At 30 frames per second the interval is about 33.3 ms, which
    // the first call reports without any clock movement. After 16 ms the second call is too early
    // and is skipped; 18 ms more makes 34. The gap of 60,000 ms is cut to 100.
    expect(dts).toEqual([33, 34, 100]);
  });

  it('raises before-loading and after-launch events with the scene name', () => {
    const ev: string[] = [];
    g.director.on(Director.EVENT_BEFORE_SCENE_LOADING, (n: string) => ev.push(`before:${n}`));
    g.director.on(Director.EVENT_AFTER_SCENE_LAUNCH, (n: string) => ev.push(`after:${n}`));
    g.director.loadScene('boot');
    expect(ev).toEqual(['before:boot', 'after:boot']);
  });
});
