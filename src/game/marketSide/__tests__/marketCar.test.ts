/*
 * Mounts the component on a box in the fixture's canvas and steps a manual clock, by frames for
 * the floating motion and by milliseconds for the pulse. Checks read the box's height and scale at
 * chosen moments, so the order and size of the steps matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../engine/core/Node.ts';
import { uiFixture } from '../../base/__tests__/uiFixture.ts';
import type { UiFixture } from '../../base/__tests__/uiFixture.ts';
import { marketCar } from '../marketCar.ts';

let fx: UiFixture;

beforeEach(() => {
  fx = uiFixture();
});

afterEach(() => fx.tg.dispose());

/**
 * The box rests at y 100, so the float is measured as an offset from that height.
 */
function mount(): { box: Node; car: marketCar } {
  const box = new Node('flyBox');
  box.y = 100;
  const car = box.addComponent(marketCar);
  fx.canvas.addChild(box);
  return { box, car };
}

describe('the balloon box motion', () => {
  it('floats up about 57 units over 180 frames and back down over the next 180', () => {
    const { box } = mount();
    fx.tg.frames(180);
    expect(box.y - 100).toBeCloseTo(57.3, 0);
    fx.tg.frames(180);
    expect(box.y).toBeCloseTo(100, 5);
  });

  it('pulses when shown and every 5 s after, and stops pulsing once disabled', () => {
    const { box, car } = mount();
    fx.tg.advance(200);
    expect(box.scale).toBeCloseTo(1.05, 2);
    fx.tg.advance(300);
    expect(box.scale).toBeCloseTo(1, 2);
    // Now 5200 ms after mounting, 200 ms into the second pulse.
    fx.tg.advance(4700);
    expect(box.scale).toBeGreaterThan(1.02);
    fx.tg.advance(1000);
    car.enabled = false;
    fx.tg.advance(10_000);
    expect(box.scale).toBe(1);
  });

  it.each([
    ['the component is enabled again', (_box: Node, car: marketCar, on: boolean) => void (car.enabled = on)],
    ['the balloon is hidden and shown again', (box: Node, _car: marketCar, on: boolean) => void (box.active = on)],
  ])('pulses again, every 5 s, once %s', (_what, toggle) => {
    const { box, car } = mount();
    fx.tg.advance(1000);
    toggle(box, car, false);
    fx.tg.advance(10_000);
    toggle(box, car, true);
    fx.tg.advance(200);
    expect(box.scale).toBeCloseTo(1.05, 2);
    fx.tg.advance(300);
    expect(box.scale).toBeCloseTo(1, 2);
    // Showing again restarts the rhythm: 500 ms have passed, so the checks fall at 5200, 10,200
    // and 15,200 ms, each 200 ms into a pulse.
    for (let i = 0; i < 3; i++) {
      fx.tg.advance(4700);
      expect(box.scale, `pulse ${i + 1} after showing again`).toBeGreaterThan(1.02);
      fx.tg.advance(300);
    }
  });

  it('a box hidden mid-pulse comes back at its own size, with one pulse at a time', () => {
    const { box } = mount();
    // Stops halfway to the peak at 200 ms; hiding must then restore the scale at once, with no
    // further clock step.
    fx.tg.advance(100);
    box.active = false;
    expect(box.scale).toBe(1);
    box.active = true;
    fx.tg.advance(200);
    expect(box.scale).toBeCloseTo(1.05, 2);
    fx.tg.advance(250);
    expect(box.scale).toBeCloseTo(1, 2);
  });
});
