// Whether the first-run tutorial runs when the market opens.
import type { GridCell } from '../../protocol/index.ts';
import { isTutorialRunning } from '../../shared/boardRules.ts';

/** What the market's start decides about the tutorial. */
export const TutorialStart = {
  /** Show the tutorial from step 1. */
  show: 'show',
  /** Report it finished at once without showing it. */
  markFinished: 'markFinished',
  /** Already finished: nothing to do. */
  none: 'none',
} as const;
/** One start decision. */
export type TutorialStart = (typeof TutorialStart)[keyof typeof TutorialStart];

/** The first goods and the goods the tutorial's merge makes. */
const FIRST_GOODS = 101;
const MERGED_GOODS = 102;

/**
 * The tutorial step (0-based) a player who left mid-tutorial comes back to, read off the board the tutorial leaves
 * behind: nothing (step 1), the first goods on shelf 0 (step 2), the first goods on shelves 0 and 1 (step 3, the
 * merge), or the merged goods alone at level 2 (step 5: the level-up dialog is gone, one more purchase). Any other
 * board is not the tutorial's: −1.
 */
export function tutorialResumeStep(maxLevel: number | undefined, grid: readonly (GridCell | undefined)[]): number {
  const stocked = grid.map((c, i) => (c && c.id > 0 ? { i, id: c.id } : null)).filter((c) => c !== null);
  if (maxLevel === 1) {
    if (stocked.length === 0) return 0;
    if (!stocked.every((c, n) => c.id === FIRST_GOODS && c.i === n)) return -1;
    return stocked.length <= 2 ? stocked.length : -1;
  }
  if (maxLevel === 2 && stocked.length === 1 && stocked[0]!.id === MERGED_GOODS) return 4;
  return -1;
}

/**
 * An unfinished tutorial is shown, from the step the board says it reached (a reload mid-tutorial picks it up
 * again); a board the tutorial cannot have left marks it finished.
 */
export function decideTutorialStart(
  step: unknown,
  maxLevel: number | undefined,
  grid: readonly (GridCell | undefined)[],
): TutorialStart {
  if (!isTutorialRunning(step)) return TutorialStart.none;
  return tutorialResumeStep(maxLevel, grid) >= 0 ? TutorialStart.show : TutorialStart.markFinished;
}
