import { Component } from '../../engine/core/Component.ts';
import type { Node } from '../../engine/core/Node.ts';
import type { Label } from '../../engine/ui/Label.ts';

/** Degrees per second the ring turns (clockwise). */
export const RING_DEGREES_PER_SECOND = 280;
/**
 * Steps a second the ring turns in. Every step is a frame to draw, and the overlay shows while a screen's chunk
 * comes in and runs: on a slow phone a frame each display refresh took the main thread from the very work the
 * player waits for, and ten steps still read as a turning ring.
 */
export const RING_STEPS_PER_SECOND = 10;
const DOTS = ['.', '..', '...'] as const;

/**
 * The waiting overlay's animation: the dots label cycles ".", "..", "..." one step a second, starting at "." when
 * the overlay loads, and the ring turns clockwise at 280 degrees a second, in ten steps.
 */
export class WaitingAnimation extends Component {
  /** The dots after the waiting text. */
  dots: Label | null = null;
  /** The turning ring picture. */
  ring: Node | null = null;

  private _step = 0;

  private readonly _nextDots = (): void => {
    this._step = (this._step + 1) % DOTS.length;
    if (this.dots) this.dots.string = DOTS[this._step]!;
  };

  private readonly _turn = (): void => {
    // The engine's angles grow counter-clockwise.
    if (this.ring) this.ring.angle -= RING_DEGREES_PER_SECOND / RING_STEPS_PER_SECOND;
  };

  override onLoad(): void {
    this._step = 0;
    if (this.dots) this.dots.string = DOTS[0];
    this.schedule(this._nextDots, 1);
    this.schedule(this._turn, 1 / RING_STEPS_PER_SECOND);
  }
}
