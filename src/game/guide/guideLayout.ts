// Where each guide puts its hole, ring, finger and bubble, in the guide's space (the screen's centre is 0, 0).
import type { Vec2 } from '../../engine/core/math.ts';
import type { UnlockGuideType } from './guideTexts.ts';

/** The hole's size before it narrows. */
export const HOLE_START_SIZE = 3000;
/** Seconds the hole takes to narrow. */
export const NARROW_SECONDS = 0.5;
/** An unlock guide ends by itself after this many seconds. */
export const UNLOCK_GUIDE_SECONDS = 5;

/** The hole: its centre, size, the ring's size and the vertical squash of both. */
export interface HoleLayout {
  center: Vec2;
  hole: number;
  /** A wider hole than it is tall (two shelves side by side); the hole is round without it. */
  holeWidth?: number;
  ring: number;
  scaleY: number;
}

/** Where the buy button's hole sits by default: 96 above the bottom edge, plus the tall-screen lift. */
export function buyButtonCenter(screenHeight: number, fitY: number): Vec2 {
  return { x: 0, y: -screenHeight / 2 + 96 + fitY };
}

/** The hole over the buy button. */
export function buyButtonHole(center: Vec2): HoleLayout {
  return { center, hole: 220, ring: 230, scaleY: 0.85 };
}

/** The hole over the first two shelves (the merge step). */
export const MERGE_HOLE: HoleLayout = Object.freeze({
  center: { x: -220, y: -48 },
  hole: 300,
  ring: 320,
  scaleY: 0.85,
});

/** Extra room around the two shelves of the merge step. */
const MERGE_MARGIN = 40;

/**
 * The merge hole over the board's first two shelves, given their boxes in the guide's space: centred between them
 * and at least as wide as both together, so a drag can start on either.
 */
export function mergeHoleOver(
  a: { x: number; y: number; width: number },
  b: { x: number; y: number; width: number },
): HoleLayout {
  const span = Math.abs(a.x - b.x) + Math.max(a.width, b.width) + MERGE_MARGIN;
  return {
    center: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    hole: MERGE_HOLE.hole,
    holeWidth: Math.max(MERGE_HOLE.hole, span),
    ring: MERGE_HOLE.ring,
    scaleY: MERGE_HOLE.scaleY,
  };
}

/** The hole over the level-up dialog's continue button (the reward dialog's in review mode). */
export function continueButtonHole(review: boolean): HoleLayout {
  return { center: { x: 0, y: review ? -320 : -414 }, hole: 280, ring: 290, scaleY: 0.85 };
}

/** What one tutorial step shows. */
export interface TutorialStepLayout {
  textKey: '0' | '1' | '2' | '3' | '4';
  /** Show the assistant and the bubble. */
  talk: boolean;
  bubble?: { x: number; y: number; scale?: number };
  text?: { x?: number; y: number; fontSize?: number; lineHeight?: number };
  /** The finger's offset from the hole's centre; absent hides it. */
  finger: Vec2 | null;
  /** The step moves the hole (and narrows it again). */
  movesHole: boolean;
  /** The event that ends the step. */
  endsOn: 'ON_BUY_PUT_OK' | 'ON_COMBIME_ITEM_OK' | 'guide_closeDig';
  analytics: 'guide_buy1' | 'guide_buy2' | 'guide_compose' | 'guide_getReward' | 'guide_buy3';
}

/** The five tutorial steps. */
export const TUTORIAL_STEPS: readonly TutorialStepLayout[] = Object.freeze([
  {
    textKey: '0',
    talk: true,
    bubble: { x: 0, y: -30, scale: 0.9 },
    text: { y: 42, fontSize: 36, lineHeight: 50 },
    finger: { x: 70, y: -25 },
    movesHole: true,
    endsOn: 'ON_BUY_PUT_OK',
    analytics: 'guide_buy1',
  },
  {
    textKey: '1',
    talk: true,
    text: { x: 10, y: 42 },
    finger: { x: 70, y: -25 },
    movesHole: false,
    endsOn: 'ON_BUY_PUT_OK',
    analytics: 'guide_buy2',
  },
  {
    textKey: '2',
    talk: true,
    bubble: { x: 120, y: 89 },
    text: { x: 17, y: 41 },
    finger: null,
    movesHole: true,
    endsOn: 'ON_COMBIME_ITEM_OK',
    analytics: 'guide_compose',
  },
  {
    textKey: '3',
    talk: false,
    finger: { x: 80, y: -30 },
    movesHole: true,
    endsOn: 'guide_closeDig',
    analytics: 'guide_getReward',
  },
  {
    textKey: '4',
    talk: true,
    bubble: { x: 0, y: -30 },
    text: { x: 27, y: 70 },
    finger: { x: 100, y: -30 },
    movesHole: true,
    endsOn: 'ON_BUY_PUT_OK',
    analytics: 'guide_buy3',
  },
]);

/** The hole of a tutorial step (0-based). */
export function tutorialHole(step: number, buyCenter: Vec2, review: boolean): HoleLayout {
  if (step === 2) return MERGE_HOLE;
  if (step === 3) return continueButtonHole(review);
  return buyButtonHole(buyCenter);
}

/** The bubble and text of an unlock guide with a hole. */
export const UNLOCK_BUBBLES: Readonly<
  Record<Exclude<UnlockGuideType, 'secretNode'>, { bubble: Vec2; text: Vec2; analytics: string }>
> = Object.freeze({
  btnTakeout: { bubble: { x: 0, y: -43 }, text: { x: 10, y: 47 }, analytics: 'guide_takeout' },
  btnLottery: { bubble: { x: 10, y: 47 }, text: { x: 10, y: 47 }, analytics: 'guide_lotto' },
  btnTask: { bubble: { x: 0, y: -43 }, text: { x: 13, y: 47 }, analytics: 'guide_task' },
  btnSmashEgg: { bubble: { x: 10, y: 47 }, text: { x: 10, y: 47 }, analytics: 'guide_egg' },
});

/** The hole of an unlock guide over a button whose centre on screen is given. */
export function unlockHole(buttonCenter: Vec2): HoleLayout {
  return { center: { x: buttonCenter.x, y: buttonCenter.y }, hole: 140, ring: 140, scaleY: 1 };
}

/** The finger of an unlock guide: 50 right of and 30 below the hole's centre. */
export const UNLOCK_FINGER: Vec2 = Object.freeze({ x: 50, y: -30 });
