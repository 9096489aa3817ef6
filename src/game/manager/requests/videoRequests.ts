// Requests of the reward videos: the start and the finish, whose answer grants what the video paid for.
import type { RouteAnswer, RouteRequest } from '../../../protocol/routes.ts';
import { AD_ID } from '../services/gameConfig.ts';
import type { Fields } from './RequireManagerTypes.ts';
import { zq_event } from '../services/zq_event.ts';
import { applyUser, ask, counted, fakeAnswer, isRecord, raise } from './ask.ts';
import type { Applied } from './ask.ts';

/** Ad slots whose video reward is shown doubled after the finish answer. */
const DOUBLED_SLOTS: ReadonlySet<number> = new Set([
  AD_ID.lotteryReward,
  AD_ID.DOUBLE,
  AD_ID.OFFLINE,
  AD_ID.FLY_BOX,
  AD_ID.limitTimeSale,
]);

/** The finish answer of a video, as the video flow resolves with it. */
export type FinishAnswer = Applied<'user/finish_look_ad'>;

/** Tells the server a video starts on an ad slot; its answer names the least time the video must play. */
export function reqStartLookAd(adId: number): Promise<RouteAnswer<'user/start_look_ad'> | void> {
  return fakeAnswer<void>((f) => f.reqStartLookAd()) ?? ask('user/start_look_ad', { adId }, (a) => a);
}

/**
 * Tells the server a video finished; the answer grants the reward. The extra value adds a record's fields, or is
 * sent as `grid`; absent, 0 or empty adds nothing. Without `raw`, doubled slots show twice the count, the target
 * slot unlocks its map and every slot but the speed-up plays the reward fly-in.
 */
export function reqFinishLookAd(adId: number, raw = false, extra?: unknown): Promise<FinishAnswer> {
  const fake = fakeAnswer<FinishAnswer>((f) => f.reqFinishLookAd());
  if (fake) return fake;
  const fields: RouteRequest<'user/finish_look_ad'> & Fields = { adId };
  if (isRecord(extra)) Object.assign(fields, extra);
  else if ((typeof extra === 'number' && extra !== 0) || (typeof extra === 'string' && extra !== ''))
    fields.grid = extra;
  return ask('user/finish_look_ad', fields, (a) => {
    const answer = counted<'user/finish_look_ad'>(a);
    const rewards = answer.rewards;
    applyUser(a);
    if (raw) return answer;
    if (rewards && DOUBLED_SLOTS.has(adId) && typeof rewards.count === 'number') rewards.count *= 2;
    if (adId === AD_ID.targetGet) raise(zq_event.UNLOCK_MAP);
    if (adId !== AD_ID.SPEED_UP && rewards) raise(zq_event.PLAY_REWARD_ITEM_EFFECT, rewards);
    return answer;
  });
}
