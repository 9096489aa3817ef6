// Requests of the staff: levels, suits and the jobs' output.
import { zq_event } from '../services/zq_event.ts';
import { applyUser, ask, askAndReturn, countReward, counted, raise } from './ask.ts';
import type { Applied } from './ask.ts';

/** Fetches the staff state (no screen issues it). */
export function reqGetSecretaryInfo(): Promise<Applied<'user/get_secretary_info'>> {
  return askAndReturn('user/get_secretary_info', {});
}

/** Raises the staff level. */
export function reqSecretaryLevelUp(): Promise<Applied<'user/levelup'>> {
  return askAndReturn('user/levelup', {});
}

/** Selects a staff suit. */
export function reqSwitchSecretarySuit(suitId: number): Promise<Applied<'user/switch_secretary_suit'>> {
  return askAndReturn('user/switch_secretary_suit', { suit_id: suitId });
}

/** Hires a staff suit. */
export function reqUnlockSuit(suitId: number): Promise<Applied<'user/unlock_suit'>> {
  return askAndReturn('user/unlock_suit', { suit_id: suitId });
}

/** Collects a staff job's output (the answer names it `reward`). */
export function reqJobReward(jobId: number): Promise<Applied<'user/take_job_reward'>> {
  return ask('user/take_job_reward', { job_id: jobId }, (a) => {
    const reward = countReward(a.reward);
    applyUser(a);
    if (reward) raise(zq_event.PLAY_REWARD_ITEM_EFFECT, reward);
    return counted(a);
  });
}
