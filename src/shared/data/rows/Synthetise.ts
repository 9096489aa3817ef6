import type { ScientificItem } from './ScientificItem.ts';
import { TableRow } from './TableRow.ts';

/** One step of the merge chain, one row per goods. */
export class Synthetise extends TableRow {
  /** Goods id. */
  get id(): number {
    return this._a[0] as number;
  }

  /** Name. */
  get name(): string {
    return this._a[1] as string;
  }

  /** Goods level. */
  get item_level(): number {
    return this._a[2] as number;
  }

  /** Not used by the game. */
  get display_id(): number {
    return this._a[3] as number;
  }

  /** Popularity one such goods on a shelf produces per second. */
  get income(): ScientificItem {
    return this._sci(4);
  }

  /** Random group of merge gifts; not used by the game. */
  get DropGift(): number {
    return this._a[5] as number;
  }

  /** Goods id made by merging two of these; the top goods names itself. */
  get next_lvl(): number {
    return this._a[6] as number;
  }

  /** Not used by the game. */
  get first_awards(): ScientificItem {
    return this._sci(7);
  }

  /** Goods id offered by the jump-level dialog. */
  get jump_id(): number {
    return this._a[8] as number;
  }

  /** Not used by the game. */
  get jumpPR(): number {
    return this._a[9] as number;
  }
}
