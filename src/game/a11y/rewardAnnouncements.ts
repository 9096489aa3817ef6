// The rewards the market shows only in motion (the fly-in to a counter, the recycle income floating above the bottom
// button), said as the reward dialogs write them: the item and what the player's record gained, "人气值+8.9M".
import { shownRewardItem } from '../../shared/outputRewards.ts';
import type { RewardRecord } from '../manager/player/PlayerManagerTypes.ts';
import { manager } from '../manager/services/manager.ts';
import { zq_event } from '../manager/services/zq_event.ts';

/** The words for a reward record ("人气值+8.9M"), or "" for none. */
export function rewardWords(reward: Partial<RewardRecord> | null | undefined): string {
  const id = Number(reward?.id);
  const amount = Number(reward?.count ?? reward?.num ?? 0) || 0;
  if (!(id > 0) || !(amount > 0)) return '';
  return manager.utils.getItemString(shownRewardItem(id), amount, '+');
}

/** Says every reward that flies in or floats from a recycle, as it starts. */
export function announceRewards(say: (text: string) => void, owner: object): void {
  const bus = manager.zqEvent;
  bus.addEventListener(zq_event.PLAY_REWARD_ITEM_EFFECT, owner, (reward) => say(rewardWords(reward)));
  bus.addEventListener(zq_event.ON_RECYCLE_OK, owner, (reward) => say(rewardWords(reward)));
}
