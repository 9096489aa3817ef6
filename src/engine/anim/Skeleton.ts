import { Component } from '../core/Component.ts';

/** A track entry of the skeleton player. */
export interface SkeletonTrack {
  name: string;
  loop: boolean;
  time: number;
}

/**
 * A skeletal figure by resource path playing a named animation. The backend draws it; headless it keeps
 * time so logic can wait for an animation: each time an animation reaches its length (from
 * `animationDurations`, 1 s when unknown), the complete listener runs and 'complete' is raised on the node.
 */
export class Skeleton extends Component {
  static readonly EVENT_COMPLETE = 'complete';

  /** Lengths of the animations in seconds, when known (the backend fills them from the skeleton data). */
  animationDurations: Record<string, number> = {};
  /** Speed factor. */
  timeScale = 1;
  /** Skin name. */
  private _skin = 'default';
  private _skeletonPath: string | null = null;
  private _track: SkeletonTrack | null = null;
  private _queue: { name: string; loop: boolean }[] = [];
  private _onComplete: ((name: string) => void) | null = null;
  private _paused = false;
  private _defaultLoop = true;

  /** The skeleton resource path ("sp/1/DZ"). */
  get skeletonPath(): string | null {
    return this._skeletonPath;
  }

  set skeletonPath(p: string | null) {
    if (this._skeletonPath === p) return;
    this._skeletonPath = p;
    this._markChanged();
  }

  /** The playing animation's name ('' for none); assigning plays it with `loop`. */
  get animation(): string {
    return this._track?.name ?? '';
  }

  set animation(name: string) {
    if (!name) this.clearTracks();
    else this.setAnimation(0, name, this._defaultLoop);
  }

  /** Whether assigning `animation` loops it. */
  get loop(): boolean {
    return this._track?.loop ?? this._defaultLoop;
  }

  set loop(v: boolean) {
    this._defaultLoop = v;
    if (this._track) this._track.loop = v;
  }

  get skin(): string {
    return this._skin;
  }

  setSkin(name: string): void {
    this._skin = name;
    this._markChanged();
  }

  /** Whether time stands still. */
  get paused(): boolean {
    return this._paused;
  }

  set paused(v: boolean) {
    this._paused = v;
  }

  /** Plays an animation now (track 0 only). */
  setAnimation(_track: number, name: string, loop: boolean): SkeletonTrack {
    this._track = { name, loop, time: 0 };
    this._queue = [];
    this._markChanged();
    return this._track;
  }

  /** Queues an animation after the current one (played when it completes and does not loop). */
  addAnimation(_track: number, name: string, loop: boolean): void {
    if (!this._track) this.setAnimation(0, name, loop);
    else this._queue.push({ name, loop });
  }

  /** Stops all animations. */
  clearTracks(): void {
    this._track = null;
    this._queue = [];
    this._markChanged();
  }

  /** Runs `cb` each time an animation completes (each loop for looping ones). */
  setCompleteListener(cb: ((name: string) => void) | null): void {
    this._onComplete = cb;
  }

  override update(dt: number): void {
    const t = this._track;
    if (!t || this._paused) return;
    t.time += dt * this.timeScale;
    const len = this.animationDurations[t.name] ?? 1;
    if (len <= 0 || t.time + 1e-6 < len) return;
    if (t.loop) t.time = Math.max(0, t.time - len * Math.max(1, Math.floor((t.time + 1e-6) / len)));
    this._onComplete?.(t.name);
    this.node.emit(Skeleton.EVENT_COMPLETE, t.name);
    if (!t.loop && this._track === t) {
      const next = this._queue.shift();
      if (next) {
        this._track = { name: next.name, loop: next.loop, time: 0 };
        this._markChanged();
      }
    }
  }
}
