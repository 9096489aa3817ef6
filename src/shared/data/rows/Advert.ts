import { TableRow } from './TableRow.ts';
import { PropInfo } from './PropInfo.ts';

/** A reward-video ad slot. */
export class Advert extends TableRow {
  /** Ad slot. */
  get id(): number {
    return this._a[0] as number;
  }

  /** Videos allowed per day. */
  get ad_times(): number {
    return this._a[1] as number;
  }

  /** Module of the slot; not used by the game. */
  get module_id(): number {
    return this._a[2] as number;
  }

  /** Not used by the game. */
  get gold_multiple(): PropInfo[] {
    return this._list(3, PropInfo);
  }

  /** Not used by the game. */
  get type(): number {
    return this._a[4] as number;
  }

  /** Name; not used by the game. */
  get desc(): string {
    return this._a[5] as string;
  }
}
