// The face rules of the level-up dialog. Pure, so the tables test them without a scene.
import { ITEM_ID } from '../manager/services/gameConfig.ts';
import { isTutorialLevelUp, windowAmount } from '../base/rewardRules.ts';
import type { RewardLike } from '../base/rewardRules.ts';

/** The top of the level-up doubling window; the reward dialogs stop at the configured 400, this one goes on. */
export const LEVEL_UP_DOUBLE_MAX = 1500;

/** The level-up dialog's two faces. */
export const LEVEL_UP_FACE = { doubleReward: 'doubleReward', continueGame: 'continueGame' } as const;
/** One level-up face. */
export type LevelUpFace = (typeof LEVEL_UP_FACE)[keyof typeof LEVEL_UP_FACE];

/** What decides the level-up face. */
export interface LevelUpFaceInput {
  rewards?: RewardLike | null;
  /** The low bound of "ADGold" (100). */
  goldLow: number;
  couldLookAd: boolean;
  tutorialStep: unknown;
  maxLevel: unknown;
}

/** The decided face. */
export interface LevelUpFaces {
  face: LevelUpFace;
  /** The tutorial's level-2 moment: OK raises `guide_closeDig`. */
  tutorial: boolean;
  /** The video icon of the doubling face shows. */
  showVideoIcon: boolean;
  /** OK pulses and the claim button fades in after 3 s. */
  pulseOk: boolean;
  delayedGet: boolean;
}

/** The level-up face: doubling for gold of 100 … 1500, except in the tutorial's level-2 moment. */
export function levelUpFaces(input: LevelUpFaceInput): LevelUpFaces {
  const r = input.rewards ?? null;
  const amount = r ? windowAmount(r) : NaN;
  let face: LevelUpFace =
    r && Number(r.id) === ITEM_ID.COIN && amount >= input.goldLow && amount <= LEVEL_UP_DOUBLE_MAX
      ? LEVEL_UP_FACE.doubleReward
      : LEVEL_UP_FACE.continueGame;
  const tutorial = isTutorialLevelUp(input.tutorialStep, input.maxLevel);
  if (tutorial) face = LEVEL_UP_FACE.continueGame;
  const double = face === LEVEL_UP_FACE.doubleReward;
  return {
    face,
    tutorial,
    showVideoIcon: double && input.couldLookAd,
    pulseOk: double,
    delayedGet: double,
  };
}
