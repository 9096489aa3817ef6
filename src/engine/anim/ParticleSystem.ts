import { Component } from '../core/Component.ts';

/**
 * A particle emitter (the backend draws particles). Headless it keeps the emitter state: `active` while
 * emitting, `duration` seconds (−1 = for ever), then it stops and raises 'finished'.
 */
export class ParticleSystem extends Component {
  static readonly EVENT_FINISHED = 'finished';

  /** Particle definition path (optional; the backend may use it). */
  file: string | null = null;
  /** Seconds of emission, −1 for ever. */
  duration = -1;
  totalParticles = 50;
  emissionRate = 10;
  playOnLoad = true;
  /** Destroy the node when emission ends. */
  autoRemoveOnFinish = false;
  private _active = false;
  private _elapsed = 0;

  /** Whether the emitter emits. */
  get active(): boolean {
    return this._active;
  }

  /** Whether the emitter has stopped. */
  get stopped(): boolean {
    return !this._active;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Starts emitting from the beginning. */
  resetSystem(): void {
    this._active = true;
    this._elapsed = 0;
    this._markChanged();
  }

  /** Stops emitting. */
  stopSystem(): void {
    if (!this._active) return;
    this._active = false;
    this._markChanged();
  }

  override update(dt: number): void {
    if (!this._active || this.duration < 0) return;
    this._elapsed += dt;
    if (this._elapsed + 1e-6 < this.duration) return;
    this.stopSystem();
    this.node.emit(ParticleSystem.EVENT_FINISHED, this);
    if (this.autoRemoveOnFinish) this.node.destroy();
  }
}
