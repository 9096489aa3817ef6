/** A source of wall-clock time in milliseconds since the epoch, like `Date.now()`. */
export interface Clock {
  now(): number;
}

/** The real clock; the only place in the engine core that reads the system time. */
export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
}

/** A clock that moves only when told to: tests step it by hand so long timers run in microseconds. */
export class ManualClock implements Clock {
  private _ms: number;

  constructor(startMs = 0) {
    this._ms = startMs;
  }

  now(): number {
    return this._ms;
  }

  /** Moves time forward; a negative step would make timers run backwards, so it is refused. */
  advance(ms: number): void {
    if (!(ms >= 0)) throw new RangeError(`ManualClock.advance: step must be >= 0, got ${ms}`);
    this._ms += ms;
  }

  set(ms: number): void {
    this._ms = ms;
  }
}
