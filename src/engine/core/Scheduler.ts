/** Repeat count meaning "until cancelled". */
export const REPEAT_FOREVER = Infinity;

/** Whatever owns timers; a paused owner's timers hold still (components pause while disabled). */
export interface ScheduleOwner {
  _timersPaused(): boolean;
}

/** A timer callback receives the seconds since its previous call (or since it was scheduled). */
export type TimerCallback = (dt: number) => void;

class Timer {
  owner: ScheduleOwner | null = null;
  fn: TimerCallback | null = null;
  interval = 0;
  /** Calls left after the next one; Infinity for ever. */
  repeatsLeft = REPEAT_FOREVER;
  delay = 0;
  elapsed = 0;
  sinceLast = 0;
  waitingDelay = false;
}

// Floating frame steps (1/60 s) never sum exactly to a round interval; this keeps a 1 s timer on frame 60.
const EPS = 1e-6;

/**
 * Timers for components: `interval` seconds between calls (0 = every frame), `repeat` extra calls after the
 * first, an initial `delay` before the first. The first call comes after `delay` when a delay is given,
 * otherwise after one `interval`. Long frames catch up: a 1 s timer fires 3 times in a 3 s frame.
 */
export class Scheduler {
  private _timers: (Timer | null)[] = [];
  private _walking = false;
  private _holes = false;

  /** Starts or re-times a timer; scheduling the same (owner, fn) again replaces its timing. */
  schedule(owner: ScheduleOwner, fn: TimerCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    if (typeof fn !== 'function') throw new TypeError('schedule: callback must be a function');
    let t = this._find(owner, fn);
    if (!t) {
      t = new Timer();
      t.owner = owner;
      t.fn = fn;
      this._timers.push(t);
    }
    t.interval = Math.max(0, interval || 0);
    t.repeatsLeft = repeat === undefined || repeat < 0 || Number.isNaN(repeat) ? REPEAT_FOREVER : repeat;
    t.delay = Math.max(0, delay || 0);
    t.waitingDelay = t.delay > 0;
    t.elapsed = 0;
    t.sinceLast = 0;
  }

  /** Tells whether (owner, fn) is scheduled. */
  isScheduled(owner: ScheduleOwner, fn: TimerCallback): boolean {
    return this._find(owner, fn) !== null;
  }

  /** Cancels one timer. */
  unschedule(owner: ScheduleOwner, fn: TimerCallback): void {
    const t = this._find(owner, fn);
    if (t) this._kill(t);
  }

  /**
   * Cancels every timer of an owner. Walked from the end: outside an update a killed timer leaves the list at once,
   * and a forward walk would step over the one that moves into its place (a destroyed screen's second timer then
   * stayed, paused, holding the screen for ever).
   */
  unscheduleAllForTarget(owner: ScheduleOwner): void {
    const list = this._timers;
    for (let i = list.length - 1; i >= 0; i--) {
      const t = list[i];
      if (t && t.owner === owner) this._kill(t);
    }
  }

  /** Cancels everything (restart and tests). */
  unscheduleAll(): void {
    for (const t of [...this._timers]) if (t) this._kill(t);
  }

  /** How many timers are running or waiting (paused ones included). */
  get count(): number {
    let n = 0;
    for (const t of this._timers) if (t?.fn) n++;
    return n;
  }

  /** Advances every timer by `dt` seconds. */
  update(dt: number): void {
    const list = this._timers;
    if (list.length === 0) return;
    this._walking = true;
    try {
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const t = list[i];
        if (!t || !t.fn || t.owner!._timersPaused()) continue;
        t.elapsed += dt;
        t.sinceLast += dt;
        if (t.waitingDelay) {
          if (t.elapsed + EPS < t.delay) continue;
          t.elapsed -= t.delay;
          t.waitingDelay = false;
          if (!this._fire(t)) continue;
          // After the delay, the next call waits a full interval from the moment the delay ended.
          if (t.interval === 0) {
            t.elapsed = 0;
            continue;
          }
        }
        if (t.interval === 0) {
          t.elapsed = 0;
          this._fire(t);
          continue;
        }
        while (t.elapsed + EPS >= t.interval) {
          t.elapsed -= t.interval;
          if (!this._fire(t)) break;
          if (t.owner!._timersPaused()) break;
        }
      }
    } finally {
      this._walking = false;
      if (this._holes) {
        this._holes = false;
        let w = 0;
        for (let r = 0; r < list.length; r++) if (list[r] && list[r]!.fn) list[w++] = list[r]!;
        list.length = w;
      }
    }
  }

  /** Calls the timer; returns false once it has used up its calls. */
  private _fire(t: Timer): boolean {
    const fn = t.fn!;
    const owner = t.owner!;
    const dt = t.sinceLast;
    t.sinceLast = 0;
    const last = t.repeatsLeft <= 0;
    if (last) this._kill(t);
    else t.repeatsLeft -= 1;
    fn.call(owner, dt);
    return !last && t.fn !== null;
  }

  private _find(owner: ScheduleOwner, fn: TimerCallback): Timer | null {
    const list = this._timers;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (t && t.fn === fn && t.owner === owner) return t;
    }
    return null;
  }

  private _kill(t: Timer): void {
    t.fn = null;
    t.owner = null;
    const i = this._timers.indexOf(t);
    if (i < 0) return;
    if (this._walking) {
      this._timers[i] = null;
      this._holes = true;
    } else {
      this._timers.splice(i, 1);
    }
  }
}

/** The one timer scheduler the director drives. */
export const scheduler = new Scheduler();
