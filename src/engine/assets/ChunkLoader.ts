// Fetches one lazily loaded piece of the game (a chunk of code) at most once at a time. A failed fetch is tried
// again after a pause, by itself while someone waits for it, so a network hiccup costs a late drawing, never a
// missing one, and a network that stays down is not asked every frame.

/** How long after a failed fetch the next attempt waits, by default. */
export const CHUNK_RETRY_MS = 2000;

/** How a loader waits between attempts. */
export interface ChunkRetry {
  /** The pause after each failure in turn, ms; the last one repeats (a back-off). */
  readonly pausesMs?: readonly number[];
  /** Runs `fn` after `ms`: the engine's scheduler for a loader that should follow game time (default: a timer). */
  readonly after?: (fn: () => void, ms: number) => void;
}

/** One lazily loaded value and its fetch. */
export class ChunkLoader<T> {
  /** The value once it is in. */
  value: T | null = null;
  private _loading = false;
  private _failedAt = -Infinity;
  private _failures = 0;
  private _retrying = false;
  private _waiting: Array<() => void> = [];
  private readonly _pauses: readonly number[];

  constructor(
    private readonly _load: () => Promise<T>,
    private readonly _now: () => number = () => performance.now(),
    private readonly _retry: ChunkRetry = {},
  ) {
    this._pauses = _retry.pausesMs?.length ? _retry.pausesMs : [CHUNK_RETRY_MS];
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
    if (this.value) return this.value;
    if (onReady) this._waiting.push(onReady);
    if (!this._loading && !this._retrying && this._now() - this._failedAt >= this._pause) this._start();
    return null;
  }

  private _start(): void {
    this._retrying = false;
    this._loading = true;
    this._load().then(
      (value) => {
        this.value = value;
        this._loading = false;
        const waiting = this._waiting;
        this._waiting = [];
        for (const cb of waiting) cb();
      },
      (err: unknown) => {
        this._loading = false;
        this._failedAt = this._now();
        this._failures++;
        console.error('a part of the game failed to load; trying again shortly', err);
        if (this._waiting.length === 0) return;
        this._retrying = true;
        const after = this._retry.after ?? ((fn: () => void, ms: number) => void setTimeout(fn, ms));
        after(() => this._start(), this._pause);
      },
    );
  }
}
