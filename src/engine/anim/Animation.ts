import { Component } from '../core/Component.ts';
import { Sprite } from '../ui/Sprite.ts';
import type { AnimationClip } from './AnimationClip.ts';

/**
 * Plays frame clips on the node's Sprite. Node events: 'play' and 'stop' (with the clip name) and
 * 'finished' when a clip that does not loop reaches its end; 'lastframe' each time a looping clip wraps.
 */
export class Animation extends Component {
  static readonly EVENT_PLAY = 'play';
  static readonly EVENT_STOP = 'stop';
  static readonly EVENT_FINISHED = 'finished';
  static readonly EVENT_LASTFRAME = 'lastframe';

  /** The clip played by `play()` without a name, and on load when `playOnLoad`. */
  defaultClip: string | null = null;
  playOnLoad = false;
  private readonly _clips = new Map<string, AnimationClip>();
  private _current: AnimationClip | null = null;
  private _time = 0;
  private _frame = -1;
  private _paused = false;

  /** Every clip added, in order. */
  get clips(): AnimationClip[] {
    return [...this._clips.values()];
  }

  set clips(list: AnimationClip[]) {
    this._clips.clear();
    for (const c of list) this._clips.set(c.name, c);
    if (!this.defaultClip && list.length > 0) this.defaultClip = list[0]!.name;
  }

  /** Adds (or replaces) a clip. */
  addClip(clip: AnimationClip, name = clip.name): void {
    this._clips.set(name, name === clip.name ? clip : { ...clip, name });
    this.defaultClip ??= name;
  }

  /** The playing clip's name. */
  get currentClip(): string | null {
    return this._current?.name ?? null;
  }

  /** Whether a clip is playing (not paused, not finished). */
  get isPlaying(): boolean {
    return this._current !== null && !this._paused;
  }

  /** The frame index shown. */
  get frameIndex(): number {
    return this._frame;
  }

  override onLoad(): void {
    if (this.playOnLoad && this.defaultClip) this.play(this.defaultClip);
  }

  /** Plays a clip from its start; returns false for an unknown clip. */
  play(name: string | null = this.defaultClip): boolean {
    const clip = name ? this._clips.get(name) : undefined;
    if (!clip) {
      console.warn(`Animation: no clip "${name}" on node "${this._node?.name}"`);
      return false;
    }
    this._current = clip;
    this._time = 0;
    this._paused = false;
    this._frame = -1;
    this._show(0);
    this.node.emit(Animation.EVENT_PLAY, clip.name);
    return true;
  }

  /** Stops the clip where it is. */
  stop(): void {
    const c = this._current;
    if (!c) return;
    this._current = null;
    this.node.emit(Animation.EVENT_STOP, c.name);
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  override update(dt: number): void {
    const c = this._current;
    if (!c || this._paused || c.frames.length === 0) return;
    this._time += dt * (c.speed ?? 1);
    const n = c.frames.length;
    let idx = Math.floor(this._time * c.sample + 1e-6);
    if (idx >= n) {
      if (c.wrapMode === 'loop') {
        const wraps = Math.floor(idx / n);
        idx %= n;
        this._time -= (wraps * n) / c.sample;
        this._show(idx);
        for (let i = 0; i < wraps; i++) this.node.emit(Animation.EVENT_LASTFRAME, c.name);
        return;
      }
      this._show(n - 1);
      this._current = null;
      this.node.emit(Animation.EVENT_FINISHED, c.name);
      return;
    }
    this._show(idx);
  }

  private _show(idx: number): void {
    if (idx === this._frame || !this._current) return;
    this._frame = idx;
    const path = this._current.frames[idx];
    const sprite = this.node.getComponent(Sprite);
    if (sprite && path !== undefined) sprite.spriteFrame = path;
    this._markChanged();
  }
}
