import { TableRow } from './TableRow.ts';

/** A cash-out tier. */
export class CashInfo extends TableRow {
  /** Tier id, sent as cash_id. */
  get id(): number {
    return this._a[0] as number;
  }

  /** Gold the tier needs. */
  get gold(): number {
    return this._a[1] as number;
  }

  /** Cash paid, in hundredths of a yuan. */
  get cash(): number {
    return this._a[2] as number;
  }

  /** 1 = may be cashed repeatedly; otherwise once. */
  get AdTimes(): number {
    return this._a[3] as number;
  }

  /** Not used by the game. */
  get cashout_lv(): number {
    return this._a[4] as number;
  }

  /** Not used by the game (-1 = no limit). */
  get cashout_top_limit(): number {
    return this._a[5] as number;
  }
}
