/**
 * Counts events per key in fixed windows (a key's window starts with its first event and lasts `windowMs`), keeping
 * at most `maxKeys` keys: when full, the key used longest ago is forgotten. Synchronous and allocation-light, since
 * it runs on every API request.
 */
export class RequestCounter {
  /** Insertion order is use order: the first key is the one used longest ago. */
  private readonly _windows = new Map<string, { count: number; start: number }>();

  constructor(
    private readonly _max: number,
    private readonly _windowMs: number,
    private readonly _maxKeys: number,
    private readonly _clock: () => number = Date.now,
  ) {}

  /** Counts one more event under the key; true when the key is past its limit in the current window. */
  hit(key: string): boolean {
    const now = this._clock();
    let window = this._windows.get(key);
    if (window === undefined) {
      window = { count: 0, start: now };
      if (this._windows.size >= this._maxKeys) this._windows.delete(this._windows.keys().next().value!);
    } else {
      this._windows.delete(key);
      if (window.start + this._windowMs <= now) {
        window.count = 0;
        window.start = now;
      }
    }
    this._windows.set(key, window);
    window.count++;
    return window.count > this._max;
  }

  /** How many keys are remembered. */
  get size(): number {
    return this._windows.size;
  }
}
