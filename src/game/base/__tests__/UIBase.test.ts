/*
 * Exercises `UIBase` on bare nodes added to the fixture's dialog layer, without opening anything
 * through `showUI`. One test follows a screen from being enabled to being destroyed, watching the
 * manager's count, the close handler and the event bus. The other drives the two endless
 * animations with fixed time steps and reads scale and angle at known moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../engine/core/Node.ts';
import { manager } from '../../manager/services/manager.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { startupSwitches } from '../startupSwitches.ts';
import { UIBase } from '../UIBase.ts';
import { uiFixture } from './uiFixture.ts';
import type { UiFixture } from './uiFixture.ts';

let fx: UiFixture;

beforeEach(() => {
  fx = uiFixture();
});

afterEach(() => {
  // This switch is a module-wide setting that the rotation test turns on, so it is put back for
  // whatever runs next.
  startupSwitches.rotateByClockwise = false;
  fx.tg.dispose();
});

describe('the screen base', () => {
  it('counts while enabled and, destroyed, calls its close handler and drops its listeners', () => {
    const node = new Node('screen');
    const screen = node.addComponent(UIBase);
    const handler = vi.fn();
    screen.closeHandler = handler;
    const heard = vi.fn();
    manager.zqEvent.addEventListener(zq_event.LEVEL_UP, screen, heard);
    // Entering the running scene is what enables the screen and raises the count; the handler and
    // listener were attached beforehand.
    fx.layer.addChild(node);
    expect(fx.ui.showingCount).toBe(1);
    screen.close('byButton');
    fx.tg.frames(1);
    expect(fx.ui.showingCount).toBe(0);
    expect(handler).toHaveBeenCalledWith('byButton');
    // Dispatched after the screen is gone: the listener was registered with `screen` as its owner,
    // so destruction must have removed it.
    manager.zqEvent.dispatchEvent(zq_event.LEVEL_UP);
    expect(heard).not.toHaveBeenCalled();
    expect(fx.afterAll()).toBe(1);
  });

  it('breathes between 0.9 and 1 and turns a full turn every 3 s', () => {
    const screen = new Node('screen').addComponent(UIBase);
    fx.layer.addChild(screen.node);
    const heart = new Node('heart');
    const ring = new Node('ring');
    fx.layer.addChild(heart);
    fx.layer.addChild(ring);
    screen.breathe(heart);
    startupSwitches.rotateByClockwise = true;
    screen.rotateForever(ring);
    // The steps add up to 700, 1500 and 3000 ms: near the low point of the breath, back at full
    // size, and the end of one whole turn. Both animations run on the same clock, so the ring
    // needs no waiting of its own.
    fx.tg.advance(700);
    expect(heart.scale).toBeCloseTo(0.9, 2);
    fx.tg.advance(800);
    expect(heart.scale).toBeCloseTo(1, 2);
    fx.tg.advance(1500);
    // −360 read clockwise-positive is a counter-clockwise turn: +360 in the engine's angles.
    expect(ring.angle).toBeCloseTo(360, 0);
  });
});
