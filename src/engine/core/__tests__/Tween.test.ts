/*
 * Checks the easing curves against known values, then drives tweens through the game loop and
 * reads the properties they change. Each tween test starts with a fresh game and a node n under
 * the scene root, builds a chain of steps, starts it, and moves time with advance or a single
 * tick. Where it matters that a tween has left the system, the shared tweenSystem is asked for its
 * count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../Component.ts';
import { easing } from '../easing.ts';
import type { EasingName } from '../easing.ts';
import { Node } from '../Node.ts';
import { Tween, stopAllActions, tween } from '../Tween.ts';
import { tweenSystem } from '../TweenSystem.ts';
import { createTestGame } from '../../testing/createTestGame.ts';
import type { TestGame } from '../../testing/createTestGame.ts';

describe('easing curves', () => {
  // Reference values of Penner's equations.
  it.each([
    ['linear', 0.25, 0.25],
    ['sineIn', 0.5, 1 - Math.cos(Math.PI / 4)],
    ['sineOut', 0.5, Math.sin(Math.PI / 4)],
    ['sineInOut', 0.25, 0.5 * (1 - Math.cos(Math.PI / 4))],
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['cubicOut', 0.5, 0.875],
    ['quartOut', 0.5, 0.9375],
    ['backIn', 0.5, -0.0876975],
    ['backOut', 0.5, 1.0876975],
    ['bounceOut', 0.5, 0.765625],
    ['bounceOut', 0.9, 0.988125],
    ['elasticOut', 0.2, 1.25],
    ['elasticOut', 0.4, 0.9375],
  ] as [EasingName, number, number][])('%s(%s) = %s', (name, t, value) => {
    expect(easing[name](t)).toBeCloseTo(value, 5);
  });

  // The names come from the easing object itself, so a curve added there is covered here without
  // touching the test.
  it.each(Object.keys(easing) as EasingName[])('%s starts at 0 and ends at 1', (name) => {
    expect(easing[name](0)).toBeCloseTo(0, 9);
    expect(easing[name](1)).toBeCloseTo(1, 9);
  });
});

/**
 * A component with a plain numeric field, used to show that a tween can target something other
 * than a node.
 */
class Counter extends Component {
  value = 0;
}

describe('tweens', () => {
  let g: TestGame;
  let root: Node;
  let n: Node;
  beforeEach(() => {
    g = createTestGame();
    root = new Node('root');
    n = new Node('n');
    root.addChild(n);
    g.director.runSceneImmediate(root);
  });
  afterEach(() => g.dispose());

  it('moves linearly and lands exactly on the target after its duration', () => {
    tween(n).to(1, { x: 100, y: -50 }).start();
    g.advance(500);
    expect(n.x).toBeCloseTo(50, 6);
    expect(n.y).toBeCloseTo(-25, 6);
    g.advance(500);
    // Exact equality is deliberate: the end value must be the target itself, without the rounding
    // error tolerated halfway.
    expect(n.x).toBe(100);
    expect(n.y).toBe(-50);
    expect(tweenSystem.count(n)).toBe(0);
  });

  it('applies the named easing at chosen points', () => {
    n.scale = 1;
    tween(n).to(1, { scale: 2 }, { easing: 'quadOut' }).start();
    g.advance(500);
    // quadOut at half time is 0.75, so scale goes from 1 to 1 + 0.75 * (2 - 1) = 1.75, on both
    // axes.
    expect(n.scaleX).toBeCloseTo(1.75, 6);
    expect(n.scaleY).toBeCloseTo(1.75, 6);
  });

  it('by adds to the value it finds when the step begins', () => {
    n.angle = 30;
    tween(n).by(0.5, { angle: 90 }).by(0.5, { angle: 90 }).start();
    g.advance(1000);
    // The second step must start from 120, where the first one ended: 30 + 90 + 90 = 210. Had both
    // steps taken their start value up front, the result would be 120.
    expect(n.angle).toBeCloseTo(210, 6);
  });

  it('runs a sequence with delay and call steps at the right frames', () => {
    const seen: string[] = [];
    // Builds a callback that logs its label with the elapsed milliseconds. t0 is set on the next
    // line, before any callback can run.
    const at = (label: string) => () => seen.push(`${label}@${Math.round(g.clock.now() - t0)}`);
    const t0 = g.clock.now();
    tween(n)
      .call(at('begin'))
      .to(0.5, { opacity: 0 })
      .call(at('faded'))
      .delay(0.25)
      .call(at('waited'))
      .to(0.25, { position: { x: 10, y: 20 } })
      .call(at('moved'))
      .start();
    g.advance(2000);
    // The first call runs in the first frame, about 16.7 ms in, hence 17. It uses up no time, so
    // the fade still ends at 500, the delay at 750 and the move at 1000.
    expect(seen).toEqual(['begin@17', 'faded@500', 'waited@750', 'moved@1000']);
    expect(n.opacity).toBe(0);
    expect(n.getPosition()).toEqual({ x: 10, y: 20 });
  });

  it('a paused tween holds where it is while others of the same node go on, and resumes from there', () => {
    const held = tween(n).to(1, { x: 100 }).start();
    tween(n).to(1, { y: 100 }).start();
    g.advance(500);
    held.pause();
    g.advance(1000);
    expect(n.x).toBeCloseTo(50, 6);
    expect(n.y).toBe(100);
    // Pausing does not end a tween: it still counts as running, and half of its second is left to
    // play.
    expect(held.running).toBe(true);
    held.resume();
    g.advance(250);
    // The loose precision accepts anything within half a unit of 75. The 300 ms that follow exceed
    // the remaining 250, so the tween must finish.
    expect(n.x).toBeCloseTo(75, 0);
    g.advance(300);
    expect(n.x).toBe(100);
    expect(held.running).toBe(false);
  });

  it('a paused tween is still stopped with its node', () => {
    const held = tween(n).to(0.5, { y: 10 }).start().pause();
    stopAllActions(n);
    // Resuming after the stop must not bring the tween back, so y stays at 0.
    held.resume();
    g.advance(1000);
    expect(n.y).toBe(0);
    expect(tweenSystem.count(n)).toBe(0);
  });

  it('carries leftover time across steps so a sequence does not drift', () => {
    tween(n).to(0.1, { x: 10 }).to(0.1, { x: 20 }).start();
    // One 0.15 s frame finishes the first step and hands the other 0.05 s to the second: 10 + 10 *
    // 0.5 = 15. Dropping the remainder would leave x at 10.
    g.director.tick(0.15);
    expect(n.x).toBeCloseTo(15, 6);
  });

  it('repeat without an argument repeats only the previous step; union groups everything first', () => {
    tween(n).to(0.1, { y: 5 }).by(0.1, { x: 10 }).repeat(3).start();
    g.advance(1000);
    // The argument is the total number of runs, not extra ones: 3 * 10 = 30.
    expect(n.x).toBeCloseTo(30, 6);

    const m = new Node('m');
    root.addChild(m);
    let calls = 0;
    // Without union, repeat would cover just the call step, and x would end at 10 instead of 30.
    tween(m)
      .by(0.1, { x: 10 })
      .call(() => calls++)
      .union()
      .repeat(3)
      .start();
    g.advance(1000);
    expect(m.x).toBeCloseTo(30, 6);
    expect(calls).toBe(3);
  });

  it('parallel steps run together and the group ends with the longest', () => {
    let doneAt = -1;
    const t0 = g.clock.now();
    tween(n)
      .parallel(tween().to(0.2, { x: 100 }), tween().to(0.5, { y: 100 }))
      .call(() => (doneAt = Math.round(g.clock.now() - t0)))
      .start();
    g.advance(200);
    expect(n.x).toBe(100);
    // 200 of 500 ms have passed for the longer branch, so y is at 40 while x is already done.
    expect(n.y).toBeCloseTo(40, 6);
    g.advance(400);
    expect(doneAt).toBe(500);
  });

  it('repeatForever runs until stopped; stopAllActions stops every tween of the node', () => {
    let loops = 0;
    tween(n)
      .by(0.1, { angle: 36 })
      .call(() => loops++)
      .union()
      .repeatForever()
      .start();
    tween(n).to(10, { x: 100 }).start();
    g.advance(1000);
    // Each pass lasts 0.1 s because the call step takes no time, so one second holds ten passes.
    expect(loops).toBe(10);
    n.stopAllActions();
    const x = n.x;
    g.advance(1000);
    expect(loops).toBe(10);
    expect(n.x).toBe(x);
  });

  it('stop() halts one tween where it is', () => {
    const t = tween(n).to(1, { x: 100 }).start();
    g.advance(250);
    t.stop();
    g.advance(1000);
    expect(n.x).toBeCloseTo(25, 6);
    expect(t.running).toBe(false);
  });

  it('holds still while the node is inactive and is dropped when it is destroyed', () => {
    tween(n).to(1, { x: 100 }).start();
    g.advance(500);
    n.active = false;
    g.advance(2000);
    // TweenSystem.update skips a tween whose node is inactive, so these two seconds are not
    // counted. The later 250 ms bring the active time to 750 ms and x to 75.
    expect(n.x).toBeCloseTo(50, 6);
    n.active = true;
    g.advance(250);
    expect(n.x).toBeCloseTo(75, 6);
    n.destroy();
    g.advance(100);
    expect(tweenSystem.count(n)).toBe(0);
  });

  it('tweens any numeric property of a component and plain objects', () => {
    const c = n.addComponent(Counter);
    tween(c).to(1, { value: 10 }, { easing: 'sineOut' }).start();
    const plain = { v: 0 };
    tween(plain).to(0.5, { v: 1 }).start();
    g.advance(500);
    // sineOut at half time is sin(π/4), about 0.707, so value is near 7.07. The plain object has
    // no activity to check and is never held.
    expect(c.value).toBeCloseTo(10 * Math.sin(Math.PI / 4), 6);
    expect(plain.v).toBe(1);
  });

  it('drops tweens of a component when its node is destroyed', () => {
    const c = n.addComponent(Counter);
    tween(c).to(1, { value: 10 }).start();
    g.advance(100);
    n.destroy();
    g.advance(100);
    // Counting without a target looks at the whole system, so a tween that stayed under the
    // component instead of the node would show up.
    expect(tweenSystem.count()).toBe(0);
  });

  it('removeSelf detaches the node and ends the tween', () => {
    let after = false;
    tween(n)
      .to(0.1, { opacity: 0 })
      .removeSelf()
      .call(() => (after = true))
      .start();
    g.advance(500);
    expect(n.parent).toBeNull();
    // removeSelf ends the whole chain, so steps placed after it are not reached.
    expect(after).toBe(false);
    expect(tweenSystem.count()).toBe(0);
  });

  it('Tween.stopAllByTarget stops tweens of one target only', () => {
    const other = new Node('o');
    root.addChild(other);
    tween(n).to(1, { x: 10 }).start();
    tween(other).to(1, { x: 10 }).start();
    Tween.stopAllByTarget(n);
    g.advance(1000);
    // The tween is stopped before its first update, so x still has its initial value.
    expect(n.x).toBe(0);
    expect(other.x).toBe(10);
  });
});
