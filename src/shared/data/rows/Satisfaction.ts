import { TableRow } from './TableRow.ts';

/** A staff level threshold (table by position: position p holds level p + 1). */
export class Satisfaction extends TableRow {
  /** Staff level. */
  get id(): number {
    return this._a[0] as number;
  }

  /** Intimacy at which this level is reached. */
  get satisfaction(): number {
    return this._a[1] as number;
  }
}
