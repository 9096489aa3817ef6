// Where a reward that arrived outside a video goes: the reward dialog (which may offer doubling it) or the fly-in.
import { confList } from '../../../shared/conf.ts';
import type { ConfSource } from '../../../shared/conf.ts';
import { AD_ID, ITEM_ID } from '../../../shared/ids.ts';
import type { RewardRecord } from './PlayerManagerTypes.ts';

/** The two ways a reward is shown. */
export const RewardRoute = { dialog: 'dialog', flyIn: 'flyIn' } as const;
/** One of `RewardRoute`. */
export type RewardRoute = (typeof RewardRoute)[keyof typeof RewardRoute];

/**
 * The way of a reward: above the level threshold (5; 0 for the balloon box or with `always`) gold of 100 or more,
 * any balloon reward and hearts from the `ADSatisfaction` amount on open the reward dialog; everything else flies
 * to its counter (the record already holds it). Null for a reward with nothing in it.
 */
export function rewardRoute(
  reward: RewardRecord | null | undefined,
  adId: number,
  maxLevel: number,
  always: boolean,
  data: ConfSource,
): RewardRoute | null {
  if (!reward || !(reward.id > 0) || !(Number(reward.count) > 0)) return null;
  const threshold = adId === AD_ID.FLY_BOX || always ? 0 : 5;
  if (maxLevel > threshold) {
    const num = Number(reward.num ?? reward.count);
    if ((reward.id === ITEM_ID.COIN && num >= 100) || adId === AD_ID.FLY_BOX) return RewardRoute.dialog;
    const [heartId, heartLow] = confList(data, 'ADSatisfaction');
    if (heartId !== undefined && reward.id === heartId && num >= (heartLow ?? Infinity)) return RewardRoute.dialog;
  }
  return RewardRoute.flyIn;
}
