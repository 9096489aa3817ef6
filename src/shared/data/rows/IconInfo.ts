import type { PropInfo } from './PropInfo.ts';
import { TableRow } from './TableRow.ts';

/** An icon layout row (the table is empty; nothing reads it). */
export class IconInfo extends TableRow {
  /** Id. */
  get id(): number {
    return this._a[0] as number;
  }

  /** Icon number. */
  get icon_id(): number {
    return this._a[1] as number;
  }

  /** Seat. */
  get icon_seat(): PropInfo {
    return this._prop(2);
  }

  /** Proportion. */
  get icon_proportion(): PropInfo {
    return this._prop(3);
  }
}
