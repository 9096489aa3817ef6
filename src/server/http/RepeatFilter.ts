/**
 * A log that writes a line repeated back to back only once: the repeats are counted and reported as one line when
 * another line comes or the quiet period ends, so a fault hit by every request (a full disk) cannot flood the log.
 */
export class RepeatFilter {
  private _last = '';
  private _repeats = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _write: (line: string) => void,
    private readonly _quietMs = 10_000,
  ) {}

  /** Writes the line, or counts it when it is the same as the last one. */
  log(line: string): void {
    if (line === this._last) {
      this._repeats++;
      if (!this._timer) {
        this._timer = setTimeout(() => this.flush(), this._quietMs);
        this._timer.unref?.();
      }
      return;
    }
    this.flush();
    this._last = line;
    this._write(line);
  }

  /** Reports the repeats counted so far. */
  flush(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    if (this._repeats === 0) return;
    this._write(`${this._last} (repeated ${this._repeats} more times)`);
    this._repeats = 0;
  }
}
