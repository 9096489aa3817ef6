import { Component } from '../../engine/core/Component.ts';
import type { Node } from '../../engine/core/Node.ts';
import { tween } from '../../engine/core/Tween.ts';
import type { Tween } from '../../engine/core/Tween.ts';
import { marketResting } from '../market/MarketRest.ts';
import { reducedMotion } from '../core/comfort.ts';

/** Seconds between two pulses of the box. */
export const PULSE_INTERVAL = 5;

/**
 * The market's balloon-carried gift box: it pulses (to 1.05 and back in 0.2 s each) whenever it is shown and then
 * every 5 s while it stays shown (the balloon is hidden and shown again many times), and floats: every frame its
 * height grows by 0.5 × sin(phase°) and the phase by 1°, so it drifts between its start height and about 57 units
 * above it over 360 frames. While the market rests it neither floats nor pulses, so it costs no frame; with less
 * motion asked for it never does.
 */
export class marketCar extends Component {
  /** Phase of the float, in degrees. */
  angle = 0;

  private _pulsing: Tween<Node> | null = null;

  private readonly _pulse = (): void => {
    if (marketResting() || reducedMotion()) return;
    this._pulsing?.stop();
    this._pulsing = tween(this.node).to(0.2, { scale: 1.05 }).to(0.2, { scale: 1 }).start();
  };

  override onEnable(): void {
    this._pulse();
    this.schedule(this._pulse, PULSE_INTERVAL);
  }

  override onDisable(): void {
    this.unschedule(this._pulse);
    // A box hidden mid-pulse comes back at its own size.
    this._pulsing?.stop();
    this._pulsing = null;
    this.node.scale = 1;
  }

  override update(): void {
    if (marketResting() || reducedMotion()) return;
    this.node.y += 0.5 * Math.sin((this.angle * Math.PI) / 180);
    this.angle += 1;
  }
}
