import { DataRow } from './DataRow.ts';

/** One weighted outcome of a random group; an `id` above 10000 names another group. */
export class ProbItem extends DataRow {
  /** Item id, or a random-group id above 10000. */
  get id(): number {
    return this._a[0] as number;
  }

  /** Amount. */
  get count(): number {
    return this._a[1] as number;
  }

  /** Weight (ten-thousandths in most groups). */
  get prob(): number {
    return this._a[2] as number;
  }
}
