import { TableRow } from './TableRow.ts';

/** A loading tip (not used by the game). */
export class Tip extends TableRow {
  /** Tip id. */
  get id(): number {
    return this._a[0] as number;
  }

  /** Module. */
  get module_id(): number {
    return this._a[1] as number;
  }

  /** Text. */
  get content(): string {
    return this._a[2] as string;
  }

  /** Weight. */
  get tipsPR(): number {
    return this._a[3] as number;
  }
}
