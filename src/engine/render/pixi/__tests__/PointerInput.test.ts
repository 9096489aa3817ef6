/*
 * Feeds hand-made pointer events to PointerInput through a bare event target and records the
 * touches that come out. The cases cover the coordinate mapping, the rule that one pointer is
 * followed at a time, cancelling, mouse buttons and disposal.
 */
import { describe, expect, it } from 'vitest';
import { PointerInput, type TouchKind } from '../PointerInput.ts';

/** A stand-in for the canvas: an event target with the bits PointerInput touches. */
class FakeCanvas extends EventTarget {
  /**
   * The PointerInput constructor writes `touchAction` here, so the object has to exist.
   */
  style: Record<string, string> = {};
  captured: number[] = [];
  setPointerCapture(id: number): void {
    this.captured.push(id);
  }
}

/**
 * Builds a plain event with the pointer fields assigned onto it. The type is touch, so `button`
 * has no effect on whether a press is accepted.
 */
function pointer(type: string, pointerId: number, clientX: number, clientY: number, button = 0): Event {
  return Object.assign(new Event(type, { cancelable: true }), {
    pointerId,
    clientX,
    clientY,
    button,
    pointerType: 'touch',
  });
}

function setup() {
  const canvas = new FakeCanvas();
  const seen: [TouchKind, number, number][] = [];
  // Page pixel (cx, cy) maps to design (2cx, 1000 - 2cy), like a half-size page with y flipped.
  const input = new PointerInput(
    canvas as unknown as HTMLElement,
    (cx, cy) => ({ x: cx * 2, y: 1000 - cy * 2 }),
    (kind, x, y) => seen.push([kind, x, y]),
  );
  return { canvas, seen, input };
}

describe('pointer events become engine touches', () => {
  it('forwards a press, moves and a release in design coordinates', () => {
    const { canvas, seen } = setup();
    // Design point (10 × 2, 1000 - 20 × 2) = (20, 960).
    canvas.dispatchEvent(pointer('pointerdown', 7, 10, 20));
    canvas.dispatchEvent(pointer('pointermove', 7, 15, 20));
    canvas.dispatchEvent(pointer('pointerup', 7, 15, 25));
    expect(seen).toEqual([
      ['start', 20, 960],
      ['move', 30, 960],
      ['end', 30, 950],
    ]);
    expect(canvas.captured).toEqual([7]);
  });

  it('ignores a second finger while the first is down, then accepts a new first finger', () => {
    const { canvas, seen } = setup();
    canvas.dispatchEvent(pointer('pointerdown', 1, 0, 0));
    canvas.dispatchEvent(pointer('pointerdown', 2, 100, 100));
    // Pointer 2 was never recorded, so its move and release fail the id check and leave pointer 1
    // followed.
    canvas.dispatchEvent(pointer('pointermove', 2, 110, 100));
    canvas.dispatchEvent(pointer('pointerup', 2, 110, 100));
    canvas.dispatchEvent(pointer('pointerup', 1, 5, 0));
    // The release of pointer 1 cleared the followed id, so the same pointer 2 is now accepted.
    canvas.dispatchEvent(pointer('pointerdown', 2, 50, 0));
    expect(seen.map((s) => s[0])).toEqual(['start', 'end', 'start']);
    expect(seen[2]).toEqual(['start', 100, 1000]);
  });

  it('reports a cancelled pointer as a touch cancel and forgets it', () => {
    const { canvas, seen, input } = setup();
    canvas.dispatchEvent(pointer('pointerdown', 3, 0, 0));
    canvas.dispatchEvent(pointer('pointercancel', 3, 0, 0));
    // This event also ends in a cancel, but the id is already null by now, so no second cancel is
    // sent.
    canvas.dispatchEvent(pointer('lostpointercapture', 3, 0, 0));
    expect(seen.map((s) => s[0])).toEqual(['start', 'cancel']);
    expect(input.activePointer).toBeNull();
  });

  it('does not start a touch from a right mouse button', () => {
    const { canvas, seen } = setup();
    // Built by hand because `pointer()` makes touch events, and the button is checked for the
    // mouse only.
    const right = Object.assign(new Event('pointerdown'), {
      pointerId: 1,
      clientX: 0,
      clientY: 0,
      button: 2,
      pointerType: 'mouse',
    });
    canvas.dispatchEvent(right);
    expect(seen).toEqual([]);
  });

  it('stops listening once disposed', () => {
    const { canvas, seen, input } = setup();
    input.dispose();
    canvas.dispatchEvent(pointer('pointerdown', 1, 0, 0));
    expect(seen).toEqual([]);
  });
});
