import { format } from 'node:util';

/** Records console.log lines (formatted as Node prints them) until restored. */
export class LogCapture {
  /** Every captured line. */
  readonly lines: string[] = [];
  private readonly _orig: typeof console.log;
  private _active = true;

  constructor(passThrough = false) {
    this._orig = console.log;
    const lines = this.lines;
    const orig = this._orig;
    console.log = (...args: unknown[]) => {
      lines.push(format(...args));
      if (passThrough) orig.apply(console, args);
    };
  }

  /** Puts console.log back. */
  restore(): void {
    if (!this._active) return;
    this._active = false;
    console.log = this._orig;
  }

  /** Forgets the captured lines. */
  clear(): void {
    this.lines.length = 0;
  }
}
