import { DataRow } from './DataRow.ts';

/** An amount of one item: value = count × 10^notation (the large-number form of the data file). */
export class ScientificItem extends DataRow {
  /** Item id of the amount. */
  get item_id(): number {
    return this._a[0] as number;
  }

  /** Mantissa; may be fractional. */
  get count(): number {
    return this._a[1] as number;
  }

  /** Power of ten, a whole number ≥ 0. */
  get notation(): number {
    return this._a[2] as number;
  }
}
