import type { ScientificItem } from './ScientificItem.ts';
import { TableRow } from './TableRow.ts';

/** A delivery order. */
export class Takeout extends TableRow {
  /** Order id. */
  get id(): number {
    return this._a[0] as number;
  }

  /** Order name shown. */
  get note(): string {
    return this._a[1] as string;
  }

  /** Reward. */
  get awards(): ScientificItem {
    return this._sci(2);
  }

  /** Duration in seconds. */
  get cost_seconds(): number {
    return this._a[3] as number;
  }

  /** Not used by the game. */
  get lotto_ad(): number {
    return this._a[4] as number;
  }

  /** Not used by the game. */
  get open_level(): number {
    return this._a[5] as number;
  }

  /** Not used by the game. */
  get ad_type(): number {
    return this._a[6] as number;
  }

  /** 1 = starting the order needs a reward video. */
  get ad_start(): number {
    return this._a[7] as number;
  }
}
