import type { VideoExtra } from '../manager/player/PlayerManagerVideo.ts';
import type { FinishAnswer } from '../manager/requests/videoRequests.ts';
import type { RewardLike } from './rewardRules.ts';

/** The parameter record callers open the reward dialogs with (all optional). */
export interface AdRewardParam {
  /** What is shown: `id`, and `count` or `num`. */
  rewards?: (RewardLike & Record<string, unknown>) | null;
  /** Ad slot of the video flow. */
  adId?: number;
  /** Placement key of the video flow. */
  videoId?: string;
  /** Extra argument of the finish request. */
  grid?: VideoExtra;
  /** The reward itself is paid by watching a video. */
  showAdDig?: boolean;
  /** A plain claim without any video. */
  getReward?: boolean;
  /** Offer doubling whatever the amount. */
  getDoubleReward?: boolean;
  /** Offline-time record; its `num` holds seconds. */
  origin?: { num?: unknown } | null;
  /** Called after success: with the finish answer, the parameter record, or nothing (see each dialog). */
  onBtnOk?: (arg?: FinishAnswer | AdRewardParam) => void;
}
