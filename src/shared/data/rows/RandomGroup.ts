import { TableRow } from './TableRow.ts';
import { ProbItem } from './ProbItem.ts';

/** A random reward group (name first, then id). */
export class RandomGroup extends TableRow {
  /** Group name. */
  get name(): string {
    return this._a[0] as string;
  }

  /** Group id. */
  get id(): number {
    return this._a[1] as number;
  }

  /** Weighted outcomes, new wrappers on every read. */
  get drop_gift(): ProbItem[] {
    return this._list(2, ProbItem);
  }
}
