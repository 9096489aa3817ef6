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

/** A new player (unfinished step, level 1, nothing on the board) sees the tutorial; anyone else unfinished skips it. */
export function decideTutorialStart(
  step: unknown,
  maxLevel: number | undefined,
  grid: readonly (GridCell | undefined)[],
): TutorialStart {
  if (!isTutorialRunning(step)) return TutorialStart.none;
  const empty = grid.every((c) => !c || !(c.id > 0));
  return maxLevel === 1 && empty ? TutorialStart.show : TutorialStart.markFinished;
}
