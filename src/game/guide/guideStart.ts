// Whether the first-run tutorial runs when the market opens.
import type { GridCell } from '../../protocol/index.ts';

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

/** The tutorial step counts as unfinished while it is 0, as number or text. */
export function isTutorialUnfinished(step: unknown): boolean {
  return step !== undefined && step !== null && step !== '' && Number(step) === 0;
}

/** A new player (unfinished step, level 1, nothing on the board) sees the tutorial; anyone else unfinished skips it. */
export function decideTutorialStart(
  step: unknown,
  maxLevel: number | undefined,
  grid: readonly (GridCell | undefined)[],
): TutorialStart {
  if (!isTutorialUnfinished(step)) return TutorialStart.none;
  const empty = grid.every((c) => !c || !(c.id > 0));
  return maxLevel === 1 && empty ? TutorialStart.show : TutorialStart.markFinished;
}
