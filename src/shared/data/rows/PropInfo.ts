import { DataRow } from './DataRow.ts';

/** A pair whose meaning is given by the field that holds it. */
export class PropInfo extends DataRow {
  /** First member. */
  get key(): number {
    return this._a[0] as number;
  }

  /** Second member. */
  get value(): number {
    return this._a[1] as number;
  }
}
