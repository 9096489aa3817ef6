// The face rules of the reward dialog: which title and picture it shows, which button face, which buttons appear
// and what OK, close and the delayed claim button do. Pure, so the tables test them without a scene.
import { IDLE_EARNINGS_ITEM, shownRewardItem } from '../../shared/outputRewards.ts';
import { AD_ID, ITEM_ID, ITEM_TYPE } from '../manager/services/gameConfig.ts';
import { inAmountWindow, isTutorialLevelUp, rewardAmount } from '../base/rewardRules.ts';
import type { AmountWindow, RewardLike } from '../base/rewardRules.ts';

/** The four button faces on the OK button; exactly one shows. */
export const AD_REWARD_FACE = {
  common: 'common',
  doubleReward: 'doubleReward',
  oneTimesReward: 'oneTimesReward',
  continueGame: 'continueGame',
} as const;
/** One button face. */
export type AdRewardFace = (typeof AD_REWARD_FACE)[keyof typeof AD_REWARD_FACE];

/** The five title pictures. */
export const AD_REWARD_TITLE = {
  popularity: 'popularity',
  gold: 'gold',
  hearts: 'hearts',
  jigsaw: 'jigsaw',
  reward: 'reward',
} as const;
/** One title picture. */
export type AdRewardTitle = (typeof AD_REWARD_TITLE)[keyof typeof AD_REWARD_TITLE];

/** What the OK button does. */
export const OK_ACTION = { video: 'video', continue: 'continue', plain: 'plain' } as const;
/** One OK action. */
export type OkAction = (typeof OK_ACTION)[keyof typeof OK_ACTION];

/** The item row fields the picture rule reads. */
export interface RewardItemRow {
  type: number;
  icon_id: number;
}

/** The reward's picture, title and offline line. */
export interface AdRewardPicture {
  title: AdRewardTitle;
  /** Picture path of the reward icon. */
  icon: string;
  iconScale: number;
  /** "挂机收益 N分钟" under the reward, or null. */
  originLine: string | null;
}

const POPULARITY_ITEMS: ReadonlySet<number> = new Set([
  ITEM_ID.POPULARITY,
  ITEM_ID.BUY_POPULARITY,
  ITEM_ID.RECYCLE_POPULARITY,
  ITEM_ID.PER_OUTPUT_POPULARITY,
  IDLE_EARNINGS_ITEM,
]);

/** Whole minutes of an offline-time record's seconds (rounded down). */
export function originMinutes(origin: { num?: unknown } | null | undefined): number | null {
  if (!origin) return null;
  const seconds = Number(origin.num);
  return Number.isFinite(seconds) ? Math.floor(seconds / 60) : null;
}

/**
 * The title and picture of a reward. The caller's `origin` record is read, not rewritten: the dialog may be
 * refreshed with the same parameters (`updateInfo`), and a second pass must not divide the seconds again.
 */
export function adRewardPicture(
  itemId: number,
  row: RewardItemRow | null,
  origin?: { num?: unknown } | null,
): AdRewardPicture {
  if (row && row.type === ITEM_TYPE.JIGSAW) {
    return { title: AD_REWARD_TITLE.jigsaw, icon: 'icons/jigsaw/' + row.icon_id, iconScale: 0.6, originLine: null };
  }
  if (POPULARITY_ITEMS.has(itemId)) {
    const minutes = originMinutes(origin);
    return {
      title: AD_REWARD_TITLE.popularity,
      icon: 'icons/items/' + ITEM_ID.POPULARITY,
      iconScale: 1,
      originLine: minutes === null ? null : '挂机收益 ' + minutes + '分钟',
    };
  }
  if (itemId === ITEM_ID.COIN)
    return { title: AD_REWARD_TITLE.gold, icon: 'icons/items/1', iconScale: 1, originLine: null };
  if (itemId === ITEM_ID.HEART) {
    return { title: AD_REWARD_TITLE.hearts, icon: 'icons/items/7', iconScale: 1, originLine: null };
  }
  return {
    title: AD_REWARD_TITLE.reward,
    icon: 'icons/items/' + (row ? row.icon_id : itemId),
    iconScale: 1,
    originLine: null,
  };
}

/** The caller's flags and the state of the game that decide the face. */
export interface AdRewardFaceInput {
  rewards?: RewardLike | null;
  adId?: number;
  showAdDig?: boolean;
  getReward?: boolean;
  getDoubleReward?: boolean;
  couldLookAd: boolean;
  tutorialStep: unknown;
  maxLevel: unknown;
  goldWindow: AmountWindow | null;
  heartWindow: AmountWindow | null;
}

/** The decided face with its buttons and actions. */
export interface AdRewardFaces {
  /** The face that shows. */
  face: AdRewardFace;
  /** `oneTimesReward` as a plain claim: video icon hidden, claim label centred, no video. */
  claimVariant: boolean;
  /** The tutorial's level-2 moment (OK raises `guide_closeDig`). */
  tutorial: boolean;
  showOk: boolean;
  /** The close button shows at once. */
  showCloseAtOnce: boolean;
  /** The claim button fades in 2 s after opening. */
  delayedGet: boolean;
  /** OK pulses for ever. */
  pulseOk: boolean;
  okAction: OkAction;
  /** Close and the claim button raise the reward effect. */
  closePlaysEffect: boolean;
  /** Close and the claim button count a declined video. */
  closeCountsDecline: boolean;
}

/** The face before the video and tutorial adjustments: the first rule that applies wins. */
export function chooseAdRewardFace(input: AdRewardFaceInput): { face: AdRewardFace; claimVariant: boolean } {
  const r = input.rewards ?? null;
  if (r && input.getDoubleReward) return { face: AD_REWARD_FACE.doubleReward, claimVariant: false };
  if (inAmountWindow(input.heartWindow, r)) return { face: AD_REWARD_FACE.doubleReward, claimVariant: false };
  if (input.showAdDig) return { face: AD_REWARD_FACE.oneTimesReward, claimVariant: false };
  if (inAmountWindow(input.goldWindow, r)) return { face: AD_REWARD_FACE.doubleReward, claimVariant: false };
  if (input.getReward) return { face: AD_REWARD_FACE.oneTimesReward, claimVariant: true };
  if (r && Number(r.id) === ITEM_ID.BUY_POPULARITY) {
    return {
      face: input.adId === AD_ID.RAPIDBUY ? AD_REWARD_FACE.common : AD_REWARD_FACE.doubleReward,
      claimVariant: false,
    };
  }
  return { face: AD_REWARD_FACE.continueGame, claimVariant: false };
}

function offersVideo(face: AdRewardFace): boolean {
  return (
    face === AD_REWARD_FACE.common || face === AD_REWARD_FACE.doubleReward || face === AD_REWARD_FACE.oneTimesReward
  );
}

/**
 * Everything the dialog shows and does for one parameter record.
 *
 * Without videos every offer shows as `continueGame`. The `common` face (item 2 bought by video) is the one offer
 * whose reward the server has not paid yet, so its OK still runs the video flow, which then completes through the
 * no-video branch and pays: showing the reward fly in without asking the server would pay nothing.
 */
export function adRewardFaces(input: AdRewardFaceInput): AdRewardFaces {
  const chosen = chooseAdRewardFace(input);
  const tutorial = isTutorialLevelUp(input.tutorialStep, input.maxLevel);
  let face = chosen.face;
  if (tutorial && face === AD_REWARD_FACE.doubleReward) face = AD_REWARD_FACE.continueGame;
  let claimVariant = chosen.claimVariant;
  const showAdDig = !!input.showAdDig;

  let showOk = false;
  let showCloseAtOnce = false;
  let delayedGet = false;
  let paidByVideoOnly = showAdDig;
  if (input.couldLookAd) {
    if (showAdDig) {
      showOk = true;
      showCloseAtOnce = true;
    } else if (offersVideo(face)) {
      showOk = true;
      if (input.adId === AD_ID.RAPIDBUY) showCloseAtOnce = true;
      else delayedGet = true;
    }
  } else if (offersVideo(face)) {
    if (face === AD_REWARD_FACE.common) paidByVideoOnly = true;
    face = AD_REWARD_FACE.continueGame;
    claimVariant = false;
    showOk = true;
  }
  if (face === AD_REWARD_FACE.continueGame) showOk = true;

  let okAction: OkAction;
  if (paidByVideoOnly || (offersVideo(face) && !claimVariant)) okAction = OK_ACTION.video;
  else if (face === AD_REWARD_FACE.continueGame || claimVariant) okAction = OK_ACTION.continue;
  else okAction = OK_ACTION.plain;

  return {
    face,
    claimVariant,
    tutorial,
    showOk,
    showCloseAtOnce,
    delayedGet,
    pulseOk: face === AD_REWARD_FACE.doubleReward,
    okAction,
    closePlaysEffect: !!input.rewards && (face === AD_REWARD_FACE.continueGame || face === AD_REWARD_FACE.doubleReward),
    closeCountsDecline: face === AD_REWARD_FACE.doubleReward || showAdDig,
  };
}

/**
 * The reward line under the picture: the item text with "+" (`getItemString`). A record's amount is what the player
 * gained, so a reward of output seconds says the popularity it paid ("人气值+243K") as it came.
 */
export function adRewardLine(
  getItemString: (id: number, amount: number, sep: string) => string,
  reward: RewardLike | null | undefined,
): string {
  if (!reward) return '';
  return getItemString(shownRewardItem(Number(reward.id)), rewardAmount(reward), '+');
}
