import { getEasing } from './easing.ts';
import type { EasingFn, EasingName } from './easing.ts';
import { Node } from './Node.ts';
import { tweenSystem } from './TweenSystem.ts';
import type { RunningTween } from './TweenSystem.ts';

/** Options of a `to` or `by` step. */
export interface TweenOptions<T = unknown> {
  easing?: EasingName | EasingFn;
  /** Called after each step of this interpolation with the target and the eased ratio. */
  onUpdate?: (target: T, ratio: number) => void;
  /** Called once when this interpolation ends. */
  onComplete?: (target: T) => void;
}

/** Properties to interpolate: numbers, or objects of numbers (`position: { x, y }`, `color: { r, g, b }`). */
export type TweenProps = Record<string, unknown>;

const EPS = 1e-6;
const REMOVED_SELF = Symbol('removedSelf');

/** One step of a tween. `advance` returns the unused part of dt once the step has finished, or -1. */
abstract class Act {
  abstract readonly duration: number;
  abstract init(target: object): void;
  abstract advance(dt: number): number;
}

type Slot =
  | { kind: 'num'; key: string; from: number; to: number }
  | { kind: 'obj'; key: string; from: Record<string, number>; to: Record<string, number>; keys: string[] }
  | { kind: 'pos'; fx: number; fy: number; tx: number; ty: number }
  | { kind: 'scale'; fx: number; fy: number; tx: number; ty: number };

function readNumbers(v: unknown): Record<string, number> | null {
  if (!v || typeof v !== 'object') return null;
  const out: Record<string, number> = {};
  for (const [k, x] of Object.entries(v)) if (typeof x === 'number') out[k] = x;
  return out;
}

class PropAct extends Act {
  private _target: Record<string, unknown> = {};
  private _slots: Slot[] = [];
  private _elapsed = 0;
  private readonly _ease: EasingFn;

  constructor(
    readonly duration: number,
    private readonly _props: TweenProps,
    private readonly _relative: boolean,
    private readonly _opts: TweenOptions<never> | undefined,
  ) {
    super();
    this._ease = getEasing(_opts?.easing);
  }

  init(target: object): void {
    this._target = target as Record<string, unknown>;
    this._elapsed = 0;
    this._slots = [];
    const rel = this._relative;
    const isNode = target instanceof Node;
    for (const [key, value] of Object.entries(this._props)) {
      if (isNode && key === 'position') {
        const n = target as Node;
        const v = readNumbers(value) ?? {};
        const tx = rel ? n.x + (v.x ?? 0) : (v.x ?? n.x);
        const ty = rel ? n.y + (v.y ?? 0) : (v.y ?? n.y);
        this._slots.push({ kind: 'pos', fx: n.x, fy: n.y, tx, ty });
      } else if (isNode && key === 'scale' && typeof value === 'number') {
        const n = target as Node;
        const tx = rel ? n.scaleX + value : value;
        const ty = rel ? n.scaleY + value : value;
        this._slots.push({ kind: 'scale', fx: n.scaleX, fy: n.scaleY, tx, ty });
      } else if (typeof value === 'number') {
        const from = Number(this._target[key] ?? 0);
        this._slots.push({ kind: 'num', key, from, to: rel ? from + value : value });
      } else {
        const from = readNumbers(this._target[key]);
        const delta = readNumbers(value);
        if (!from || !delta) throw new TypeError(`tween: property "${key}" is not a number or an object of numbers`);
        const to: Record<string, number> = { ...from };
        for (const k of Object.keys(delta)) to[k] = rel ? (from[k] ?? 0) + delta[k]! : delta[k]!;
        this._slots.push({ kind: 'obj', key, from, to, keys: Object.keys(to) });
      }
    }
  }

  advance(dt: number): number {
    this._elapsed += dt;
    const done = this._elapsed + EPS >= this.duration;
    const t = done || this.duration <= 0 ? 1 : this._elapsed / this.duration;
    const r = done ? 1 : this._ease(t);
    this._apply(r);
    const opts = this._opts as TweenOptions<object> | undefined;
    opts?.onUpdate?.(this._target, r);
    if (!done) return -1;
    opts?.onComplete?.(this._target);
    return Math.max(0, this._elapsed - this.duration);
  }

  private _apply(r: number): void {
    const tgt = this._target;
    const slots = this._slots;
    for (let i = 0; i < slots.length; i++) {
      const s = slots[i]!;
      switch (s.kind) {
        case 'num':
          tgt[s.key] = s.from + (s.to - s.from) * r;
          break;
        case 'pos':
          (tgt as unknown as Node).setPosition(s.fx + (s.tx - s.fx) * r, s.fy + (s.ty - s.fy) * r);
          break;
        case 'scale':
          (tgt as unknown as Node).setScale(s.fx + (s.tx - s.fx) * r, s.fy + (s.ty - s.fy) * r);
          break;
        case 'obj': {
          // Object-valued properties (colours) are assigned a new object so their setters run.
          const cur = { ...(tgt[s.key] as object) } as Record<string, number>;
          const keys = s.keys;
          for (let k = 0; k < keys.length; k++) {
            const key = keys[k]!;
            cur[key] = s.from[key]! + (s.to[key]! - s.from[key]!) * r;
          }
          tgt[s.key] = cur;
          break;
        }
      }
    }
  }
}

class InstantAct extends Act {
  readonly duration = 0;
  private _target: object = {};
  constructor(private readonly _run: (target: object) => void) {
    super();
  }
  init(target: object): void {
    this._target = target;
  }
  advance(dt: number): number {
    this._run(this._target);
    return dt;
  }
}

class DelayAct extends Act {
  private _elapsed = 0;
  constructor(readonly duration: number) {
    super();
  }
  init(): void {
    this._elapsed = 0;
  }
  advance(dt: number): number {
    this._elapsed += dt;
    return this._elapsed + EPS >= this.duration ? Math.max(0, this._elapsed - this.duration) : -1;
  }
}

class SeqAct extends Act {
  readonly duration: number;
  private _i = 0;
  private _target: object = {};
  constructor(private readonly _acts: Act[]) {
    super();
    this.duration = _acts.reduce((s, a) => s + a.duration, 0);
  }
  init(target: object): void {
    this._target = target;
    this._i = 0;
    if (this._acts.length > 0) this._acts[0]!.init(target);
  }
  advance(dt: number): number {
    const acts = this._acts;
    while (this._i < acts.length) {
      const left = acts[this._i]!.advance(dt);
      if (left < 0) return -1;
      if ((this._target as { [REMOVED_SELF]?: boolean })[REMOVED_SELF]) return left;
      this._i++;
      if (this._i < acts.length) acts[this._i]!.init(this._target);
      dt = left;
    }
    return dt;
  }
}

class ParAct extends Act {
  readonly duration: number;
  private readonly _done: boolean[];
  constructor(private readonly _acts: Act[]) {
    super();
    this.duration = _acts.reduce((m, a) => Math.max(m, a.duration), 0);
    this._done = _acts.map(() => false);
  }
  init(target: object): void {
    for (let i = 0; i < this._acts.length; i++) {
      this._done[i] = false;
      this._acts[i]!.init(target);
    }
  }
  advance(dt: number): number {
    let running = 0;
    let minLeft = dt;
    for (let i = 0; i < this._acts.length; i++) {
      if (this._done[i]) continue;
      const left = this._acts[i]!.advance(dt);
      if (left < 0) running++;
      else {
        this._done[i] = true;
        if (left < minLeft) minLeft = left;
      }
    }
    return running > 0 ? -1 : minLeft;
  }
}

class RepeatAct extends Act {
  readonly duration: number;
  private _count = 0;
  private _target: object = {};
  constructor(
    private readonly _inner: Act,
    private readonly _times: number,
  ) {
    super();
    this.duration = _inner.duration * _times;
  }
  init(target: object): void {
    this._target = target;
    this._count = 0;
    this._inner.init(target);
  }
  advance(dt: number): number {
    if (this._times <= 0) return dt;
    for (;;) {
      const left = this._inner.advance(dt);
      if (left < 0) return -1;
      this._count++;
      if (this._count >= this._times) return left;
      this._inner.init(this._target);
      // A zero-length body repeated for ever would spin; let it run once per frame instead.
      if (this._inner.duration === 0 && this._times === Infinity) return -1;
      dt = left;
    }
  }
}

/** Runs an action on another target than the tween's own. */
class TargetedAct extends Act {
  readonly duration: number;
  constructor(
    private readonly _inner: Act,
    private readonly _own: object,
  ) {
    super();
    this.duration = _inner.duration;
  }
  init(): void {
    this._inner.init(this._own);
  }
  advance(dt: number): number {
    return this._inner.advance(dt);
  }
}

/**
 * A chain of timed steps bound to a target (usually a node). Steps run one after another; `repeat(n)` and
 * `repeatForever()` without an argument repeat only the step just before them (call `union()` first to repeat
 * everything so far). Durations are in seconds. Nothing runs until `start()`.
 */
export class Tween<T extends object = object> implements RunningTween {
  private _target: T | null;
  private _acts: Act[] = [];
  private _root: Act | null = null;
  private _running = false;
  private _paused = false;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  /** Stops every tween of a target. */
  static stopAllByTarget(target: object): void {
    tweenSystem.stopAllByTarget(target);
  }

  /** Stops every tween. */
  static stopAll(): void {
    tweenSystem.reset();
  }

  /** The target (a node, a component or any object). */
  get target(): T {
    if (!this._target) throw new Error('tween has no target');
    return this._target;
  }

  /** Whether the tween has been started and has not finished or been stopped. */
  get running(): boolean {
    return this._running;
  }

  /** Sets the target. */
  bindTarget(target: T): this {
    this._target = target;
    return this;
  }

  /** Interpolates to absolute values over `duration` seconds. */
  to(duration: number, props: TweenProps, opts?: TweenOptions<T>): this {
    this._acts.push(new PropAct(Math.max(0, duration), props, false, opts as TweenOptions<never>));
    return this;
  }

  /** Interpolates by relative amounts over `duration` seconds. */
  by(duration: number, props: TweenProps, opts?: TweenOptions<T>): this {
    this._acts.push(new PropAct(Math.max(0, duration), props, true, opts as TweenOptions<never>));
    return this;
  }

  /** Sets values at once. */
  set(props: TweenProps): this {
    this._acts.push(new PropAct(0, props, false, undefined));
    return this;
  }

  /** Waits. */
  delay(seconds: number): this {
    this._acts.push(new DelayAct(Math.max(0, seconds)));
    return this;
  }

  /** Calls a function with the target. */
  call(fn: (target: T) => void): this {
    this._acts.push(new InstantAct((t) => fn(t as T)));
    return this;
  }

  /** Makes the node visible. */
  show(): this {
    this._acts.push(new InstantAct((t) => ((t as Node).visible = true)));
    return this;
  }

  /** Makes the node invisible (it keeps running). */
  hide(): this {
    this._acts.push(new InstantAct((t) => ((t as Node).visible = false)));
    return this;
  }

  /** Detaches the node from its parent and ends the tween; later steps do not run. */
  removeSelf(): this {
    this._acts.push(
      new InstantAct((t) => {
        (t as { [REMOVED_SELF]?: boolean })[REMOVED_SELF] = true;
        (t as Node).removeFromParent();
      }),
    );
    return this;
  }

  /** Appends one step that runs the given tweens one after another. */
  sequence(...tweens: Tween<object>[]): this {
    this._acts.push(new SeqAct(tweens.map((t) => t._asAct(this._target))));
    return this;
  }

  /** Appends one step that runs the given tweens together; it ends when the longest ends. */
  parallel(...tweens: Tween<object>[]): this {
    this._acts.push(new ParAct(tweens.map((t) => t._asAct(this._target))));
    return this;
  }

  /** Appends another tween's steps. */
  then(other: Tween<object>): this {
    this._acts.push(other._asAct(this._target));
    return this;
  }

  /** Runs the previous step (or `inner`) `times` times in all. */
  repeat(times: number, inner?: Tween<object>): this {
    if (times === Infinity) return this.repeatForever(inner);
    const act = inner ? inner._asAct(this._target) : this._acts.pop();
    if (act) this._acts.push(new RepeatAct(act, Math.max(0, Math.floor(times))));
    return this;
  }

  /** Runs the previous step (or `inner`) until stopped. */
  repeatForever(inner?: Tween<object>): this {
    const act = inner ? inner._asAct(this._target) : this._acts.pop();
    if (act) this._acts.push(new RepeatAct(act, Infinity));
    return this;
  }

  /** Groups every step so far into one, so that a following `repeat` repeats all of them. */
  union(): this {
    const all = this._acts;
    this._acts = [new SeqAct(all)];
    return this;
  }

  /** Total length in seconds (Infinity when it repeats for ever). */
  get duration(): number {
    return this._acts.reduce((s, a) => s + a.duration, 0);
  }

  /** Starts (or restarts) the tween; steps begin on the next frame. */
  start(): this {
    if (!this._target) throw new Error('tween: start() needs a target');
    if (this._running) tweenSystem.remove(this);
    delete (this._target as { [REMOVED_SELF]?: boolean })[REMOVED_SELF];
    this._root = new SeqAct(this._acts);
    this._root.init(this._target);
    this._running = true;
    tweenSystem.add(this);
    return this;
  }

  /** Whether `pause` holds the tween. */
  get paused(): boolean {
    return this._paused;
  }

  /** Holds the tween where it is (it stays running) until `resume`. */
  pause(): this {
    this._paused = true;
    return this;
  }

  /** Lets a paused tween go on from where it stood. */
  resume(): this {
    this._paused = false;
    return this;
  }

  /** Stops the tween where it is. */
  stop(): this {
    if (this._running) tweenSystem.remove(this);
    return this;
  }

  /** @internal */
  _step(dt: number): boolean {
    if (!this._root) return true;
    const left = this._root.advance(dt);
    const tgt = this._target as { [REMOVED_SELF]?: boolean };
    if (tgt[REMOVED_SELF]) {
      delete tgt[REMOVED_SELF];
      return true;
    }
    return left >= 0;
  }

  /** @internal */
  _onRemoved(): void {
    this._running = false;
  }

  private _asAct(outer: object | null): Act {
    const seq = new SeqAct(this._acts.slice());
    return this._target && this._target !== outer ? new TargetedAct(seq, this._target) : seq;
  }
}

/** Makes a tween on a target: `tween(node).to(0.3, { scale: 1.2 }, { easing: 'backOut' }).start()`. */
export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target);
}

/** Stops every tween of a node (or any target). */
export function stopAllActions(target: object): void {
  tweenSystem.stopAllByTarget(target);
}
