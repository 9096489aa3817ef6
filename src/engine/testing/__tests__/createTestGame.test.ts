/*
 * Exercises the headless game kit through the engine's shared director, resources and platform.
 * Most tests make a game, run a small scene at once, then move time or send touches and look at
 * the effect. The clock moves only when a test advances it, so frame counts and timers come out
 * exact, while asset loads are real and need a flush. The game is disposed after each test because
 * those engine objects outlive it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from '../../core/Component.ts';
import { Node, NodeEventType } from '../../core/Node.ts';
import { Button } from '../../ui/Button.ts';
import { platform } from '../../platform/Platform.ts';
import { MemoryStorage } from '../../platform/MemoryStorage.ts';
import { resources } from '../../assets/resources.ts';
import { createTestGame } from '../createTestGame.ts';
import type { TestGame } from '../createTestGame.ts';

let g: TestGame;
afterEach(() => g.dispose());

/**
 * Counts its own updates, which makes the number of frames run visible to a test.
 */
class Frames extends Component {
  count = 0;
  override update(): void {
    this.count++;
  }
}

function scene(): { root: Node; counter: Frames } {
  const root = new Node('scene');
  const canvas = new Node('Canvas');
  root.addChild(canvas);
  const counter = canvas.addComponent(Frames);
  return { root, counter };
}

describe('the headless test game', () => {
  it('advances the clock exactly and runs one frame per 1/60 s, carrying partial frames over', () => {
    g = createTestGame({ startMs: 1_000_000 });
    const { root, counter } = scene();
    g.director.runSceneImmediate(root);
    g.advance(1000);
    expect(counter.count).toBe(60);
    expect(g.clock.now()).toBeCloseTo(1_001_000, 6);
    // Frame 61 is due at 1016.67 ms. At 1010 ms it hasn't come yet, so the count stays at 60; the
    // next 10 ms reach 1020 and run it. The clock still shows the full 1020 ms, not the time of
    // the last frame.
    g.advance(10);
    expect(counter.count).toBe(60);
    g.advance(10);
    expect(counter.count).toBe(61);
    expect(g.director.clock.now()).toBeCloseTo(1_001_020, 6);
  });

  it('runs a 150-second timer in one call', () => {
    g = createTestGame();
    const { root, counter } = scene();
    g.director.runSceneImmediate(root);
    let fired = 0;
    counter.scheduleOnce(() => fired++, 150);
    // Stops one second short of the timer first, to show that it doesn't fire early in a long
    // jump.
    g.advance(149_000);
    expect(fired).toBe(0);
    g.advance(1_000);
    expect(fired).toBe(1);
  });

  it('taps a node found by path and drags between nodes', () => {
    g = createTestGame();
    const { root } = scene();
    const canvas = root.find('Canvas')!;
    const btn = new Node('btnOk');
    btn.setContentSize(100, 60);
    btn.setPosition(200, -300);
    // With the anchor in a corner, the node's position is not the middle of its box, so the tap
    // has to work out the centre.
    btn.setAnchorPoint(0, 0);
    canvas.addChild(btn);
    btn.addComponent(Button);
    const slot = new Node('slot');
    slot.setContentSize(50, 50);
    slot.setPosition(-100, 100);
    canvas.addChild(slot);
    const moves: number[] = [];
    slot.on(NodeEventType.TOUCH_START, () => {});
    slot.on(NodeEventType.TOUCH_MOVE, () => moves.push(1));
    g.director.runSceneImmediate(root);
    let clicks = 0;
    btn.on('click', () => clicks++);
    expect(g.tap('Canvas/btnOk')).toBe(btn);
    expect(clicks).toBe(1);
    // Four steps send moves at a quarter, half, three quarters and the whole of the way. All four
    // reach the slot, even the last one at the button's centre, because the touch began on the
    // slot.
    expect(g.drag(slot, btn, 4)).toBe(slot);
    expect(moves).toHaveLength(4);
    // An unknown path throws while the aim is being resolved, before any touch is sent.
    expect(() => g.tap('Canvas/none')).toThrow(/no node/);
  });

  it('captures console.log lines until restored', () => {
    g = createTestGame();
    console.log('hello', 3, { a: 1 });
    expect(g.logs).toEqual(['hello 3 { a: 1 }']);
    g.restoreLogs();
    expect(console.log).not.toBeUndefined();
    // Restoring puts console.log back but keeps the lines captured so far.
    expect(g.logs).toHaveLength(1);
  });

  it('installs memory platform services and lets loads settle with flush', async () => {
    const storage = new MemoryStorage({ userOpenId: 'u1' });
    g = createTestGame({ storage });
    expect(platform.storage.getItem('userOpenId')).toBe('u1');
    let loaded = false;
    void resources.load('data/data', 'json', (err) => (loaded = !err));
    await g.flush();
    expect(loaded).toBe(true);
  });

  it('collects failed asset loads so a missing picture can fail a test', async () => {
    g = createTestGame();
    // The catch only keeps the rejection from going unhandled; the failure is still collected,
    // through the resource manager's failed event.
    void resources.load('icons/items/does-not-exist', 'texture').catch(() => {});
    await g.flush();
    expect(g.assetErrors).toHaveLength(1);
    expect(g.assetErrors[0]).toMatch(/^texture icons\/items\/does-not-exist: /);
  });

  it('a fresh game forgets the previous scene and timers', () => {
    g = createTestGame();
    const { root, counter } = scene();
    g.director.runSceneImmediate(root);
    let fired = 0;
    counter.schedule(() => fired++, 0.1);
    // Making a second game resets the shared director, which must drop the first scene and its
    // timer. The 1000 ms that follow would cover about ten runs of the 0.1 s schedule if it were
    // still alive.
    g = createTestGame();
    g.advance(1000);
    expect(fired).toBe(0);
    expect(g.director.getScene()).toBeNull();
    expect(root.isValid).toBe(false);
  });
});
