import type { ScientificItem } from './ScientificItem.ts';
import { TableRow } from './TableRow.ts';

/** A step of the online-time rewards. */
export class OnlineAward extends TableRow {
  /** Step number (1 first). */
  get id(): number {
    return this._a[0] as number;
  }

  /** Seconds after the previous claim. */
  get time(): number {
    return this._a[1] as number;
  }

  /** Reward. */
  get OnlineAwards(): ScientificItem {
    return this._sci(2);
  }

  /** 1 = claimed through the reward dialog with a video offer. */
  get ad_type(): number {
    return this._a[3] as number;
  }

  /** 1 = claimed only by watching a video. */
  get ad_direct(): number {
    return this._a[4] as number;
  }
}
