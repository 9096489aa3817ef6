/*
 * Drives the press effect with simulated touches and clock steps, reading where the nodes stand
 * after each step. Each case builds a small button tree, adds `ButtonMove` and touches the centre
 * of the node it sits on. The fixture is made anew before each case and disposed after it, so no
 * case starts with a held button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../engine/core/Node.ts';
import { uiFixture } from '../../base/__tests__/uiFixture.ts';
import type { UiFixture } from '../../base/__tests__/uiFixture.ts';
import { ButtonMove } from '../ButtonMove.ts';

let fx: UiFixture;

beforeEach(() => {
  fx = uiFixture();
});

afterEach(() => fx.tg.dispose());

describe('the buy button press effect', () => {
  it('sinks the face 6 units over the duration while held and raises it back over the duration after release', () => {
    const buy = new Node('buy');
    buy.setContentSize(200, 200);
    buy.setPosition(0, 0);
    const mask = new Node('mask');
    const move = new Node('move');
    mask.addChild(move);
    buy.addChild(mask);
    const other = new Node('other');
    buy.addChild(other);
    buy.addComponent(ButtonMove);
    fx.canvas.addChild(buy);
    const centre = buy.convertToWorldSpaceAR({ x: 0, y: 0 });

    fx.tg.touch('start', centre.x, centre.y);
    // With the default `duration` of 1 s, half a second held gives -6 × 0.5 = -3; precision 0
    // accepts a miss under 0.5, leaving room for frame steps.
    fx.tg.advance(500);
    expect(move.y).toBeCloseTo(-3, 0);
    fx.tg.advance(1000);
    expect(move.y).toBeCloseTo(-6);
    expect(other.y).toBeCloseTo(-6);

    fx.tg.touch('end', centre.x, centre.y);
    fx.tg.advance(500);
    expect(move.y).toBeCloseTo(-3, 0);
    fx.tg.advance(600);
    expect(move.y).toBeCloseTo(0);
    expect(other.y).toBeCloseTo(0);

    // A quick tap sinks the face fully at release, then it rises over the whole duration.
    fx.tg.touch('start', centre.x, centre.y);
    fx.tg.advance(100);
    fx.tg.touch('end', centre.x, centre.y);
    fx.tg.frames(1);
    // Release set the timer to 1 s and one frame has taken a little off it, so the face is near
    // -6, not at the -0.6 that 0.1 s of holding gives.
    expect(move.y).toBeLessThan(-5.8);
    fx.tg.advance(500);
    expect(move.y).toBeCloseTo(-3, 0);
  });

  it('sinks a part laid out off its parent’s origin from where it rests, and puts it back there', () => {
    const buy = new Node('buy');
    buy.setContentSize(260, 150);
    const other = new Node('other');
    other.setPosition(-62, 8);
    buy.addChild(other);
    buy.addComponent(ButtonMove);
    fx.canvas.addChild(buy);
    const centre = buy.convertToWorldSpaceAR({ x: 0, y: 0 });
    fx.tg.frames(1);
    expect(other.getPosition()).toEqual({ x: -62, y: 8 });
    fx.tg.touch('start', centre.x, centre.y);
    fx.tg.advance(1100);
    expect(other.x).toBe(-62);
    expect(other.y).toBeCloseTo(2);
    fx.tg.touch('end', centre.x, centre.y);
    fx.tg.advance(1100);
    // The timer is clamped to exactly 0, so the rest position can be compared exactly.
    expect(other.getPosition()).toEqual({ x: -62, y: 8 });
  });
});
