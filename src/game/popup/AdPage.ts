import { Component } from '../../engine/core/Component.ts';
import type { Label } from '../../engine/ui/Label.ts';

/** Seconds the simulated video runs. */
export const AD_PAGE_SECONDS = 3;

/**
 * The simulated reward video of a browser build: a full-screen page counting down 3, 2, 1, 0 one second apart.
 * At zero it stops its timer, runs the close action the video flow set and removes itself, so a browser video
 * always counts as watched.
 */
export class AdPage extends Component {
  /** The countdown label. */
  label: Label | null = null;
  /** Run once when the countdown reaches zero. */
  onClose: (() => void) | null = null;

  private _left = AD_PAGE_SECONDS;

  private readonly _tick = (): void => {
    this._left -= 1;
    this._show();
    if (this._left > 0) return;
    this.unschedule(this._tick);
    const close = this.onClose;
    this.onClose = null;
    close?.();
    this.node.destroy();
  };

  override onLoad(): void {
    this._left = AD_PAGE_SECONDS;
    this._show();
    this.schedule(this._tick, 1);
  }

  private _show(): void {
    if (this.label) this.label.string = String(this._left);
  }
}
