// The view of the design data that the shared rules and the server's rules read. The rows come from the data layer
// beside this file; these interfaces name only the fields the rules use, so any row object with those accessors
// fits (the client's `Data` namespace does), and rule tests can hand in small literal tables.

/** An amount of one item: value = count × 10^notation. */
export interface ScientificItemRow {
  readonly item_id: number;
  readonly count: number;
  readonly notation: number;
}

/** A pair whose meaning is its field's (a buying window: key = lowest level, value = highest). */
export interface PropInfoRow {
  readonly key: number;
  readonly value: number;
}

/** One weighted outcome of a random group; an id above 10000 names another group. */
export interface ProbItemRow {
  readonly id: number;
  readonly count: number;
  readonly prob: number;
}

/** An item row (currencies, goods, pieces, packs). */
export interface ItemBaseRow {
  readonly id: number;
  readonly name: string;
  readonly item_level: number;
  /** Picture number; the client tells the `ADGold` piles by it. */
  readonly icon_id: number;
  readonly type: number;
  readonly sell_get: ScientificItemRow | null;
  readonly price: ScientificItemRow | null;
  readonly rise: number;
  readonly gold_rise: number;
  readonly sale: number;
  readonly put_goods_arrange: PropInfoRow | null;
}

/** A row of the merge chain. */
export interface SynthetiseRow {
  readonly id: number;
  readonly item_level: number;
  readonly income: ScientificItemRow | null;
  readonly DropGift: number;
  readonly next_lvl: number;
  readonly first_awards: ScientificItemRow | null;
  readonly jump_id: number;
  /** Chance, in ten thousandths, that a merge of these goods offers the jump-level video. */
  readonly jumpPR: number;
}

/** A reward-video slot and its daily allowance. */
export interface AdvertRow {
  readonly id: number;
  readonly ad_times: number;
}

/** A cash-out tier. */
export interface CashInfoRow {
  readonly id: number;
  readonly gold: number;
  readonly cash: number;
  readonly AdTimes: number;
  /** Player level the tier needs. */
  readonly cashout_lv?: number;
  /** Most payouts of the tier per local day over all players; -1 (or absent) = no limit. */
  readonly cashout_top_limit?: number;
}

/** A random reward group. */
export interface RandomGroupRow {
  readonly name: string;
  readonly id: number;
  readonly drop_gift: readonly ProbItemRow[];
}

/** One step of the timed red packets. */
export interface OnlineRedPacketRow {
  readonly id: number;
  readonly internval: number;
  readonly ad: number;
  readonly gift: number;
}

/** A level target of the target list. */
export interface ShopMapRow {
  readonly id: number;
  readonly item_level: number;
  readonly unlocked_award: ScientificItemRow | null;
}

/**
 * What the rules need of the design data: the getters (null for an unknown key) and the configuration texts.
 * The client's `Data` namespace has these getters; feature rules may read further tables of it.
 */
export interface RuleData {
  getItemBase(id: number | string): ItemBaseRow | null;
  getSynthetise(id: number | string): SynthetiseRow | null;
  getAdvert(id: number | string): AdvertRow | null;
  getCashInfo(id: number | string): CashInfoRow | null;
  getRandomGroup(id: number | string): RandomGroupRow | null;
  getOnlineRedPacket(id: number | string): OnlineRedPacketRow | null;
  getShopMap(id: number | string): ShopMapRow | null;
  /** Configuration key → text (a few users of the client replace a text by its parsed form). */
  readonly gameConf?: Readonly<Record<string, unknown>>;
  /** The seasonal event windows by event name (`startTime`, `endTime` in epoch milliseconds). */
  readonly activityWindows?: Readonly<Record<string, unknown>>;
}
