// Requests of the takeout orders.
import { manager } from '../services/manager.ts';
import { applyUser, ask, countReward, counted, fakeAnswer } from './ask.ts';
import type { Applied } from './ask.ts';

/** Fetches the takeout list. */
export function reqGetTakeout(): Promise<void> {
  const fake = fakeAnswer<void>((f) => f.reqGetTakeout());
  if (fake) return fake;
  // An answer without a list hands over an empty array, so the setter never receives null or
  // undefined.
  return ask('user/get_takeout', {}, (a) => manager.playerData.setTakeoutInfos(a.takeout ?? []));
}

/** Starts a takeout order. */
export function reqStartTakeout(orderId: number): Promise<void> {
  const fake = fakeAnswer<void>((f) => f.reqStartTakeout());
  // A fake answer ends the call here: nothing is sent and the handler below does not run.
  if (fake) return fake;
  return ask('user/start_takeout', { takeout_id: orderId }, (a) => {
    // Here `takeout` is one order, not the list; without it the player's orders are not touched.
    if (a.takeout) manager.playerData.addTakeoutInfo(a.takeout);
  });
}

/** Collects a takeout order's reward. */
export function reqTakeoutReward(orderId: number): Promise<Applied<'user/reward_takeout'>> {
  const fake = fakeAnswer<Applied<'user/reward_takeout'>>((f) => f.reqTakeoutReward());
  if (fake) return fake;
  return ask('user/reward_takeout', { takeout_id: orderId }, (a) => {
    countReward(a.rewards);
    if (a.takeout) manager.playerData.addTakeoutInfo(a.takeout);
    applyUser(a);
    // No fly-in or dialog is raised here, so the caller gets the reward through this answer.
    return counted(a);
  });
}
