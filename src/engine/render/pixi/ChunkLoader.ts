// Fetches one lazily loaded piece of the renderer (a chunk of code) at most once at a time. A failed fetch is tried
// again after a pause, by itself while someone waits for it, so a network hiccup costs a late drawing, never a
// missing one, and a network that stays down is not asked every frame.

/** How long after a failed fetch the next attempt waits. */
export const CHUNK_RETRY_MS = 2000;

/** One lazily loaded value and its fetch. */
export class ChunkLoader<T> {
  /** The value once it is in. */
  value: T | null = null;
  private _loading = false;
  private _failedAt = -Infinity;
  private _retry: ReturnType<typeof setTimeout> | null = null;
  private _waiting: Array<() => void> = [];

  constructor(
    private readonly _load: () => Promise<T>,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  /**
   * The value if it is in; otherwise starts the fetch (unless it is on its way or failed less than `CHUNK_RETRY_MS`
   * ago) and returns null, and `onReady` runs once the value has arrived.
   */
  get(onReady?: () => void): T | null {
    if (this.value) return this.value;
    if (onReady) this._waiting.push(onReady);
    if (!this._loading && !this._retry && this._now() - this._failedAt >= CHUNK_RETRY_MS) this._start();
    return null;
  }

  private _start(): void {
    this._retry = null;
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
        console.error('a part of the game failed to load; trying again shortly', err);
        if (this._waiting.length > 0) this._retry = setTimeout(() => this._start(), CHUNK_RETRY_MS);
      },
    );
  }
}
