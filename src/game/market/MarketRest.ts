import { inputManager } from '../../engine/core/input/InputManager.ts';
import type { Tween } from '../../engine/core/Tween.ts';

/** Seconds without any input after which the market rests: the idle spell after which the buy hint shows, too. */
export const REST_AFTER_SECONDS = 10;

/**
 * Whether the player is doing anything on the market. While they are not (no touch, no key for
 * `REST_AFTER_SECONDS`, no finger held down), the market rests: what only decorates moves no more (the shelves'
 * floating income and bulge, the popularity pulse, the balloon's bob and crossing, wiggles), so a still screen
 * draws no frame at all. Production, timers and answers go on; what they change is still drawn. The next input
 * wakes everything at once.
 */
export class MarketRest {
  private _idle = 0;
  private _seen = -1;
  private _held = false;
  private _decor: Tween[] = [];

  constructor(
    private readonly _restAfter = REST_AFTER_SECONDS,
    private readonly _input: { readonly inputCount: number; readonly activeTouches: number } = inputManager,
  ) {}

  /** Once a frame: an input (or a finger held down) restarts the idle count. */
  update(dt: number): void {
    const count = this._input.inputCount;
    if (count !== this._seen || this._input.activeTouches > 0) {
      this._seen = count;
      this._idle = 0;
    } else {
      this._idle += dt;
    }
    const held = this.resting;
    if (held === this._held) return;
    this._held = held;
    this._decor = this._decor.filter((t) => t.running);
    for (const t of this._decor) {
      if (held) t.pause();
      else t.resume();
    }
  }

  /** A loop that only decorates (a bob, a wiggle, a crossing): held where it is while the market rests. */
  decor<T extends Tween>(t: T): T {
    this._decor = this._decor.filter((d) => d.running);
    this._decor.push(t);
    if (this._held) t.pause();
    return t;
  }

  /** Whether the market rests now. */
  get resting(): boolean {
    return this._idle >= this._restAfter;
  }
}

let _current: MarketRest | null = null;

/** The running market's rest, set by the market screen while it runs (`null` clears only the one given). */
export function setMarketRest(rest: MarketRest | null, leaving?: MarketRest): void {
  if (rest || _current === leaving) _current = rest;
}

/** Whether the running market rests (false when no market runs). */
export function marketResting(): boolean {
  return _current?.resting ?? false;
}

/** Hands a decorating loop to the running market's rest (with no market it just runs). */
export function restingDecor<T extends Tween>(t: T): T {
  return _current ? _current.decor(t) : t;
}
