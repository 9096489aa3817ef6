// The face rules of the red-packet dialog for gold: which parts of the OK button show, which buttons appear and what
// OK, close and the delayed claim button do. Pure, so the tables test them without a scene.
import { inAmountWindow } from '../base/rewardRules.ts';
import type { AmountWindow, RewardLike } from '../base/rewardRules.ts';

/** The caller's flags and the state of the game that decide the face. */
export interface PackRewardFaceInput {
  rewards?: RewardLike | null;
  showAdDig?: boolean;
  getReward?: boolean;
  getDoubleReward?: boolean;
  couldLookAd: boolean;
  goldWindow: AmountWindow | null;
}

/** The decided face. */
export interface PackRewardFaces {
  /** The video icon ("ad") shows. */
  showAd: boolean;
  /** The "double" label shows. */
  showDouble: boolean;
  /** The "single" label shows. */
  showSingle: boolean;
  /** The close button shows (watch-to-get only). */
  showClose: boolean;
  /** The claim button fades in 3 s after opening. */
  delayedGet: boolean;
  /** OK runs the video flow (also when the icon was hidden because videos are off). */
  okRunsVideo: boolean;
  /** OK pulses for ever. */
  pulseOk: boolean;
  /** Close counts a declined video (a watch-to-get offer turned down). */
  closeCountsDecline: boolean;
  /** The claim button counts a declined video. */
  getCountsDecline: boolean;
}

/** Everything the red-packet dialog shows and does for one parameter record. */
export function packRewardFaces(input: PackRewardFaceInput): PackRewardFaces {
  let ad = false;
  let double = false;
  let single = false;
  let showClose = false;
  let delayedGet = false;
  if (input.showAdDig) {
    ad = true;
    single = true;
    showClose = true;
  } else if (input.getReward) {
    single = true;
  } else if (inAmountWindow(input.goldWindow, input.rewards) || input.getDoubleReward) {
    ad = true;
    double = true;
    delayedGet = true;
  } else {
    single = true;
  }
  const okRunsVideo = ad;
  if (!input.couldLookAd) ad = false;
  return {
    showAd: ad,
    showDouble: double,
    showSingle: single,
    showClose,
    delayedGet,
    okRunsVideo,
    pulseOk: double,
    closeCountsDecline: ad && single,
    getCountsDecline: double,
  };
}
