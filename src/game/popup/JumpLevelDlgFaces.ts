// The jump-level offer: what a merge makes and which goods the video turns it into. Pure, for table tests.

/** The lookups the offer needs from the design data. */
export interface JumpLookups {
  /** `next_lvl` and `jump_id` of a goods' merge row, or null. */
  synthetise(goodsId: number): { next_lvl: number; jump_id: number } | null;
  /** The goods of a level, or null. */
  goodsOfLevel(level: number): { id: number } | null;
  /** The level of a goods, or null. */
  levelOf(goodsId: number): number | null;
}

/** The two sides of the dialog. */
export interface JumpOffer {
  resultId: number;
  resultLevel: number | null;
  offeredId: number;
  offeredLevel: number | null;
}

/** Parses "JumpLvSpecial" ("1,7") into the inclusive level range of early players. */
export function parseLevelRange(text: unknown): [number, number] | null {
  if (typeof text !== 'string') return null;
  const [low, high] = text.split(',').map(Number);
  return low !== undefined && high !== undefined && Number.isFinite(low) && Number.isFinite(high) ? [low, high] : null;
}

/**
 * The offer for a merge of two `itemId` goods: the merge result is the row's `next_lvl`; early players (level
 * within `special`) are offered the goods of their own level, everyone else the row's `jump_id`. Null without a row.
 */
export function jumpOffer(
  itemId: number,
  maxLevel: number,
  special: [number, number] | null,
  data: JumpLookups,
): JumpOffer | null {
  const row = data.synthetise(itemId);
  if (!row) return null;
  const early = !!special && maxLevel >= special[0] && maxLevel <= special[1];
  const own = early ? data.goodsOfLevel(maxLevel) : null;
  const offeredId = own ? own.id : row.jump_id;
  return {
    resultId: row.next_lvl,
    resultLevel: data.levelOf(row.next_lvl),
    offeredId,
    offeredLevel: data.levelOf(offeredId),
  };
}
