import { Component } from '../../engine/core/Component.ts';
import type { Node } from '../../engine/core/Node.ts';
import type { Label } from '../../engine/ui/Label.ts';

/** Degrees per second the ring turns (clockwise). */
export const RING_DEGREES_PER_SECOND = 280;
const DOTS = ['.', '..', '...'] as const;

/**
 * The waiting overlay's animation: the dots label cycles ".", "..", "..." one step a second, starting at "." when
 * the overlay loads, and the ring turns clockwise at 280 degrees a second.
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

  override onLoad(): void {
    this._step = 0;
    if (this.dots) this.dots.string = DOTS[0];
    this.schedule(this._nextDots, 1);
  }

  override update(dt: number): void {
    // The engine's angles grow counter-clockwise.
    if (this.ring) this.ring.angle -= RING_DEGREES_PER_SECOND * dt;
  }
}
