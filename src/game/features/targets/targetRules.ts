// The targets' rules: which shop rows are milestones, each milestone's state, whether a take may start, and how far
// the progress bar is filled. Pure, so tables test them without a scene.

/** A milestone's state, as its cell shows it. */
export const btnTypeEnum = { get: 1, got: 2, unfinish: 3 } as const;
/** One milestone state. */
export type BtnType = (typeof btnTypeEnum)[keyof typeof btnTypeEnum];

/** The columns of a shop row the targets read. */
export interface ShopRowLike {
  readonly id: number;
  readonly item_level: number;
  readonly unlocked_award: { item_id: number; count: number; notation: number } | null;
}

/** The levels of the bar's five marks. */
export const TARGET_MARK_LEVELS: readonly number[] = [10, 20, 30, 50, 90];
/** The bar's fill at level 0 and at each mark. */
export const TARGET_MARK_FILL: readonly number[] = [0, 0.11, 0.328, 0.547, 0.766, 1];

/** The milestones: every shop row but the starting shop (level 1), in table order. */
export function targetMilestones<T extends ShopRowLike>(rows: readonly T[]): T[] {
  return rows.filter((r) => r.item_level !== 1);
}

/** The ids of the milestones reached at a level. */
export function reachedMilestones(rows: readonly ShopRowLike[], maxLevel: number): number[] {
  return rows.filter((r) => r.item_level <= maxLevel).map((r) => r.id);
}

/** A milestone's state: taken once its id is in `unlock_map`, else claimable once reached, else short of it. */
export function targetState(id: number, unlockMap: readonly number[], reached: readonly number[]): BtnType {
  if (unlockMap.includes(id)) return btnTypeEnum.got;
  return reached.includes(id) ? btnTypeEnum.get : btnTypeEnum.unfinish;
}

/** A take may start only for a milestone reached at opening whose reward is not taken. */
export function canTakeTarget(id: number, unlockMap: readonly number[], reached: readonly number[]): boolean {
  return !unlockMap.includes(id) && reached.includes(id);
}

/** Which marks the level has reached, mark 1 first. */
export function marksReached(maxLevel: number): boolean[] {
  return TARGET_MARK_LEVELS.map((level) => maxLevel >= level);
}

/**
 * The bar's fill at a level: between two marks it grows in proportion to the level (level 15 fills
 * 0.11 + (0.328 − 0.11) × 5 ÷ 10 = 0.219), so the bar from level 50 to 90 climbs from 0.766 to full as well; from
 * level 90 on it is full.
 */
export function targetFill(maxLevel: number): number {
  const levels = [0, ...TARGET_MARK_LEVELS];
  if (!(maxLevel > 0)) return 0;
  for (let o = 1; o < levels.length; o++) {
    const hi = levels[o]!;
    if (maxLevel < hi) {
      const lo = levels[o - 1]!;
      const f0 = TARGET_MARK_FILL[o - 1]!;
      const f1 = TARGET_MARK_FILL[o]!;
      return f0 + ((f1 - f0) * (maxLevel - lo)) / (hi - lo);
    }
  }
  return 1;
}

/** The reward line of a milestone: "x" and the design count ("x2000"). */
export function targetRewardText(row: ShopRowLike): string {
  return 'x' + String(row.unlocked_award?.count ?? 0);
}

/** The level line of the dialog: "当前" + level + "级". */
export function currentLevelText(maxLevel: number): string {
  return '当前' + maxLevel + '级';
}
