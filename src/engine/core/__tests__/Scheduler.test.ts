/*
 * Checks the timers a component gets from schedule and scheduleOnce: when they fire, how often,
 * and what holds or ends them. Each test gets a fresh game with one Host on a node in the running
 * scene, and time moves when the test calls advance, frames or tick. The record callback stores
 * its firing times in calls, relative to start, and most assertions read that array.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../Component.ts';
import { Node } from '../Node.ts';
import { scheduler } from '../Scheduler.ts';
import { createTestGame } from '../../testing/createTestGame.ts';
import type { TestGame } from '../../testing/createTestGame.ts';

class Host extends Component {}

describe('component timers', () => {
  let g: TestGame;
  let node: Node;
  let host: Host;
  let calls: number[];
  // Reading start before its declaration is fine here, because the body runs when a timer fires,
  // after beforeEach has set it.
  const record = (): void => void calls.push(g.clock.now() - start);
  let start: number;

  beforeEach(() => {
    g = createTestGame();
    const root = new Node('root');
    node = new Node('host');
    root.addChild(node);
    g.director.runSceneImmediate(root);
    host = node.addComponent(Host);
    calls = [];
    start = g.clock.now();
  });
  afterEach(() => g.dispose());

  const ms = (s: number) => Math.round(s * 1000);
  const rounded = () => calls.map((c) => Math.round(c));

  it.each([
    // [interval, repeat, delay, run seconds, expected call times in ms]
    ['every second for ever', 1, undefined, 0, 3.5, [1000, 2000, 3000]],
    ['twice more after the first', 1, 2, 0, 10, [1000, 2000, 3000]],
    ['after a delay, then every half second', 0.5, 2, 1, 5, [1000, 1500, 2000]],
    ['a zero repeat runs once', 0.25, 0, 0, 2, [250]],
  ] as const)('%s', (_name, interval, repeat, delay, run, expected) => {
    // The repeat argument counts calls after the first, so 2 gives three calls and 0 gives one. A
    // delay stands in for the first interval: interval 0.5 with delay 1 fires at 1000, 1500 and
    // 2000 ms, not from 1500.
    host.schedule(record, interval, repeat, delay);
    g.advance(ms(run));
    expect(rounded()).toEqual(expected);
  });

  it('scheduleOnce waits its delay; with no delay it runs on the next frame', () => {
    host.scheduleOnce(record, 0.5);
    const once: number[] = [];
    host.scheduleOnce(() => once.push(g.director.totalFrames));
    const frame0 = g.director.totalFrames;
    g.advance(2000);
    expect(rounded()).toEqual([500]);
    expect(once).toEqual([frame0 + 1]);
  });

  it('an interval of 0 runs every frame', () => {
    host.schedule(record);
    g.frames(3);
    expect(calls).toHaveLength(3);
  });

  it('passes the seconds since the previous call', () => {
    const dts: number[] = [];
    host.schedule((dt) => dts.push(Math.round(dt * 1000)), 0.5);
    g.advance(1000);
    expect(dts).toEqual([500, 500]);
  });

  it('catches up when one long frame spans several intervals', () => {
    host.schedule(record, 1);
    // A single 3.2 s frame passes the marks at 1, 2 and 3 s, so three calls are due within that
    // one tick.
    g.director.tick(3.2);
    expect(calls).toHaveLength(3);
  });

  it('unschedule and unscheduleAllCallbacks cancel', () => {
    const other: number[] = [];
    const fn2 = () => other.push(1);
    host.schedule(record, 0.1);
    host.schedule(fn2, 0.1);
    // At 150 ms both timers have fired once. The next 200 ms reach 350 ms, where fn2 has also
    // fired at 200 and 300, giving three.
    g.advance(150);
    host.unschedule(record);
    g.advance(200);
    expect(calls).toHaveLength(1);
    expect(other).toHaveLength(3);
    host.unscheduleAllCallbacks();
    g.advance(500);
    expect(other).toHaveLength(3);
  });

  it.each([
    ['its node is destroyed', (h: Host) => void h.node.destroy()],
    ['it cancels all its timers', (h: Host) => h.unscheduleAllCallbacks()],
  ])('leaves no timer of a component behind when %s, however many it had', (_name, end) => {
    // The scheduler is a shared object, so counts are compared with this starting value.
    const before = scheduler.count;
    const other = node.parent!.addComponent(Host);
    const kept: number[] = [];
    host.schedule(record, 1.5);
    // The fresh arrow functions matter: scheduling record itself again would replace its timing
    // and leave fewer than five timers.
    host.schedule(() => record(), 1);
    other.schedule(() => kept.push(1), 0.5);
    host.schedule(() => record(), 6, undefined, 0.5);
    host.scheduleOnce(() => record(), 2);
    expect(scheduler.count).toBe(before + 5);
    end(host);
    // 100 ms is shorter than the earliest host timer, so the count drops because of the
    // cancellation and not because a timer ran out.
    g.advance(100);
    expect(scheduler.count).toBe(before + 1);
    g.advance(10_000);
    expect(calls).toEqual([]);
    expect(kept.length).toBeGreaterThan(10);
  });

  it('a callback may cancel itself', () => {
    const fn = (): void => {
      record();
      if (calls.length === 2) host.unschedule(fn);
    };
    host.schedule(fn, 0.1);
    g.advance(1000);
    expect(calls).toHaveLength(2);
  });

  it('pauses while the node is inactive and resumes where it stood', () => {
    host.schedule(record, 1);
    g.advance(500);
    node.active = false;
    g.advance(5000);
    expect(calls).toEqual([]);
    node.active = true;
    g.advance(500);
    expect(calls).toHaveLength(1);
  });

  it('cancels every timer when the component is destroyed', () => {
    host.schedule(record, 0.1);
    g.advance(150);
    node.destroy();
    g.advance(1000);
    expect(calls).toHaveLength(1);
    // Scheduling on a component that is already destroyed must have no effect, so the count stays
    // at the one call made before.
    host.schedule(record, 0.1);
    g.advance(1000);
    expect(calls).toHaveLength(1);
  });

  it('rescheduling the same callback replaces its timing instead of adding a second timer', () => {
    host.schedule(record, 1);
    host.schedule(record, 0.25, 1);
    g.advance(2000);
    expect(rounded()).toEqual([250, 500]);
  });
});
