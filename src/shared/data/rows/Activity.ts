import type { ScientificItem } from './ScientificItem.ts';
import { TableRow } from './TableRow.ts';

/** A day of a dated login event. */
export class Activity extends TableRow {
  /** Day number of the event. */
  get id(): number {
    return this._a[0] as number;
  }

  /** Name; not used by the game. */
  get note(): string {
    return this._a[1] as string;
  }

  /** The day as Unix seconds of its local midnight. */
  get date(): number {
    return this._a[2] as number;
  }

  /** Reward of that day. */
  get awards(): ScientificItem {
    return this._sci(3);
  }
}
