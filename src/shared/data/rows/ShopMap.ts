import type { ScientificItem } from './ScientificItem.ts';
import { TableRow } from './TableRow.ts';

/** A level target. */
export class ShopMap extends TableRow {
  /** Map id. */
  get id(): number {
    return this._a[0] as number;
  }

  /** Name; not used by the game. */
  get name(): string {
    return this._a[1] as string;
  }

  /** Not used by the game. */
  get icon_id(): number {
    return this._a[2] as number;
  }

  /** Player level at which the target is reached (1 = the starting map). */
  get item_level(): number {
    return this._a[3] as number;
  }

  /** Reward; its count also picks the art "icons/targetNum/" + count. */
  get unlocked_award(): ScientificItem {
    return this._sci(4);
  }

  /** Not used by the game. */
  get ad_type(): number {
    return this._a[5] as number;
  }
}
