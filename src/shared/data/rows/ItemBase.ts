import type { PropInfo } from './PropInfo.ts';
import type { ScientificItem } from './ScientificItem.ts';
import { TableRow } from './TableRow.ts';

/** Any item: currency, goods, jigsaw piece, reward pack, gift box or staff suit. */
export class ItemBase extends TableRow {
  /** Item id. */
  get id(): number {
    return this._a[0] as number;
  }

  /** Display name. */
  get name(): string {
    return this._a[1] as string;
  }

  /** Picture number: "icons/items/" + icon_id ("icons/jigsaw/" for pieces). */
  get icon_id(): number {
    return this._a[2] as number;
  }

  /** Goods level 1 … 90; 1 for other items (pieces 101 … 106). */
  get item_level(): number {
    return this._a[3] as number;
  }

  /** Not used by the game. */
  get required_level(): number {
    return this._a[4] as number;
  }

  /** 1 currency, 2 goods, 3 jigsaw piece, 4 reward pack, 5 gift box, 6 random gift box, 7 staff suit. */
  get type(): number {
    return this._a[5] as number;
  }

  /** Not used by the game. */
  get can_sell(): number {
    return this._a[6] as number;
  }

  /** Popularity paid when the goods is recycled. */
  get sell_get(): ScientificItem {
    return this._sci(7);
  }

  /** Not used by the game. */
  get use_type(): number {
    return this._a[8] as number;
  }

  /** Base price: currency item and the value of the first purchase. */
  get price(): ScientificItem {
    return this._sci(9);
  }

  /** Price factor per earlier purchase (popularity prices). */
  get rise(): number {
    return this._a[10] as number;
  }

  /** Not used by the game. */
  get gold_cost(): ScientificItem {
    return this._sci(11);
  }

  /** Price factor per earlier purchase (gold prices). */
  get gold_rise(): number {
    return this._a[12] as number;
  }

  /** Percent of the price offered as a video reward when the player is short. */
  get sale(): number {
    return this._a[13] as number;
  }

  /** Buying window while this level is the player's highest: key = lowest, value = highest level. */
  get put_goods_arrange(): PropInfo {
    return this._prop(14);
  }

  /** Not used by the game. */
  get freebie(): PropInfo {
    return this._prop(15);
  }
}
