import { Component } from '../../engine/core/Component.ts';
import { tween } from '../../engine/core/Tween.ts';
import { manager } from '../manager/services/manager.ts';

/** Milliseconds after which the total pulses again even if its text did not change. */
const PULSE_AGAIN_MS = 5000;

/** The pulse of the popularity total while the shelves pay; it never changes the label's text. */
export class LabelIncrease extends Component {
  private _lastText: string | null = null;
  private _lastPulse = -Infinity;

  /** Pulses when the formatted live popularity changed or 5 s passed since the last pulse. */
  updatePopularity(now: number): void {
    const text = manager.utils.getNumString(manager.playerData.user.popularity ?? 0);
    if (text === this._lastText && !(now > this._lastPulse + PULSE_AGAIN_MS)) return;
    this._lastText = text;
    this._lastPulse = now;
    tween(this.node).to(0.2, { scale: 1.12 }).to(0.2, { scale: 1 }).start();
  }
}
