// Fetches one lazily loaded piece of the game (a chunk of code) at most once at a time. A failed fetch is tried
// again after a pause, by itself while someone waits for it, so a network hiccup costs a late drawing, never a
// missing one, and a network that stays down is not asked every frame.

/** How long after a failed fetch the next attempt waits, by default. */
export const CHUNK_RETRY_MS = 2000;

/** The back-off of every chunk fetched after the first screen (screens, the market's later parts, render kits). */
export const LATE_CHUNK_PAUSES_MS: readonly number[] = [2000, 5000, 15000, 30000];

/** How a loader waits between attempts. */
export interface ChunkRetry {
  /** The pause after each failure in turn, ms; the last one repeats (a back-off). */
  readonly pausesMs?: readonly number[];
  /** Runs `fn` after `ms`: the engine's scheduler for a loader that should follow game time (default: a timer). */
  readonly after?: (fn: () => void, ms: number) => void;
}

/** A timer that does not keep a headless process alive for a retry nobody may need. */
function afterTimer(fn: () => void, ms: number): void {
  const t = setTimeout(fn, ms) as unknown as { unref?: () => void };
  t.unref?.();
}

/** One lazily loaded value and its fetch. */
export class ChunkLoader<T> {
  /** The value once it is in. */
  value: T | null = null;
  private _loaded = false;
  private _attempt: Promise<T> | null = null;
  private _failedAt = -Infinity;
  private _failures = 0;
  private _retrying = false;
  private _wanted = false;
  private _retryToken = 0;
  private _waiting: Array<() => void> = [];
  private readonly _pauses: readonly number[];

  constructor(
    private readonly _load: () => Promise<T>,
    private readonly _now: () => number = () => performance.now(),
    private readonly _retry: ChunkRetry = {},
  ) {
    this._pauses = _retry.pausesMs?.length ? _retry.pausesMs : [CHUNK_RETRY_MS];
  }

  /** Whether the value is in. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** The pause after the failures so far. */
  private get _pause(): number {
    return this._pauses[Math.min(Math.max(this._failures - 1, 0), this._pauses.length - 1)]!;
  }

  /**
   * The value if it is in; otherwise starts the fetch (unless it is on its way or failed less than a pause ago) and
   * returns null, and `onReady` runs once the value has arrived.
   */
  get(onReady?: () => void): T | null {
    if (this._loaded) return this.value;
    if (onReady) this._waiting.push(onReady);
    if (!this._attempt && !this._retrying && this._now() - this._failedAt >= this._pause) this._start();
    return null;
  }

  /**
   * The value for someone who waits on it (a player's tap): a fetch starts now unless one is on its way, even in
   * a pause after a failure, since a person asking is not a frame asking. Rejects with that fetch's error; the
   * loader then keeps trying by itself after its pauses, so the next ask most likely finds the value in.
   */
  fetch(): Promise<T> {
    if (this._loaded) return Promise.resolve(this.value as T);
    this._wanted = true;
    return this._attempt ?? this._start();
  }

  private _start(): Promise<T> {
    this._retrying = false;
    const attempt = this._load().then(
      (value) => {
        this.value = value;
        this._loaded = true;
        this._attempt = null;
        const waiting = this._waiting;
        this._waiting = [];
        for (const cb of waiting) cb();
        return value;
      },
      (err: unknown) => {
        this._attempt = null;
        this._failedAt = this._now();
        this._failures++;
        console.error('a part of the game failed to load; trying again shortly', err);
        if (this._waiting.length > 0 || this._wanted) this._scheduleRetry();
        throw err;
      },
    );
    this._attempt = attempt;
    // A fetch nobody awaits (a poll through `get`) must not report an unhandled rejection.
    attempt.catch(() => undefined);
    return attempt;
  }

  private _scheduleRetry(): void {
    if (this._retrying) return;
    this._retrying = true;
    const token = ++this._retryToken;
    const after = this._retry.after ?? afterTimer;
    after(() => {
      // A fetch asked for meanwhile has already gone out (or brought the value in).
      if (!this._retrying || token !== this._retryToken) return;
      this._start();
    }, this._pause);
  }
}
