import type { ScientificItem } from './ScientificItem.ts';
import { TableRow } from './TableRow.ts';

/** A lottery wheel (table by position). */
export class Totto extends TableRow {
  /** Wheel id. */
  get id(): number {
    return this._a[0] as number;
  }

  /** Not used by the game. */
  get recharge_lottery_type(): number {
    return this._a[1] as number;
  }

  /** Random group of the outcomes. */
  get pool(): number {
    return this._a[2] as number;
  }

  /** Not used by the game. */
  get gold_cost(): ScientificItem {
    return this._sci(3);
  }

  /** Spin numbers of the day (from 1) that need a reward video. */
  get wave_ad(): number[] {
    return this._a[4] as number[];
  }
}
