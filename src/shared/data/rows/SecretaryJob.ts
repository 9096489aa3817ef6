import type { ScientificItem } from './ScientificItem.ts';
import { TableRow } from './TableRow.ts';

/** The common layout of the three staff jobs, keyed by staff level. */
export abstract class SecretaryJob extends TableRow {
  /** Staff level. */
  get id(): number {
    return this._a[0] as number;
  }

  /** Not used by the game. */
  get satisfaction(): number {
    return this._a[1] as number;
  }

  /** Job name; not used by the game. */
  get desc(): string {
    return this._a[2] as string;
  }

  /** Item id of the job's output, as text; not used by the game. */
  get icon(): string {
    return this._a[3] as string;
  }

  /** Most output units that pile up before collection. */
  get max_stack(): number {
    return this._a[4] as number;
  }

  /** Output per unit (job 1: count × max_output popularity). */
  get output(): ScientificItem {
    return this._sci(5);
  }

  /** Units collectable per day. */
  get count(): number {
    return this._a[6] as number;
  }

  /** Seconds per unit. */
  get circle(): number {
    return this._a[7] as number;
  }
}
