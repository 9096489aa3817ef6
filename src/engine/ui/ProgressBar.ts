import { Component } from '../core/Component.ts';
import type { Sprite } from './Sprite.ts';

/** How the bar shows progress. */
export type ProgressBarMode = 'horizontal' | 'vertical' | 'radial';

/**
 * A bar from 0 to 1. With a `barSprite`, horizontal and vertical modes size the bar's node to
 * `totalLength × progress`; radial mode sets the sprite's fill range (make it a filled radial sprite).
 */
export class ProgressBar extends Component {
  private _progress = 0;
  private _mode: ProgressBarMode = 'horizontal';
  private _barSprite: Sprite | null = null;
  private _totalLength = 0;
  private _reverse = false;

  /** 0..1 (clamped). */
  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    v = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    if (this._progress === v) return;
    this._progress = v;
    this._apply();
    this._markChanged();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }

  set mode(v: ProgressBarMode) {
    this._mode = v;
    this._apply();
    this._markChanged();
  }

  get barSprite(): Sprite | null {
    return this._barSprite;
  }

  set barSprite(s: Sprite | null) {
    this._barSprite = s;
    this._apply();
  }

  /** Full length of the bar in design units (horizontal and vertical). */
  get totalLength(): number {
    return this._totalLength;
  }

  set totalLength(v: number) {
    this._totalLength = v;
    this._apply();
  }

  /** Fill from the other end. */
  get reverse(): boolean {
    return this._reverse;
  }

  set reverse(v: boolean) {
    this._reverse = v;
    this._apply();
  }

  private _apply(): void {
    const s = this._barSprite;
    if (!s || !s._node) return;
    if (this._mode === 'radial') {
      s.fillRange = this._reverse ? -this._progress : this._progress;
      return;
    }
    const len = this._totalLength * this._progress;
    if (this._mode === 'horizontal') s.node.width = len;
    else s.node.height = len;
  }
}
