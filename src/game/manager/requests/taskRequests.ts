// Requests of the tasks, the daily sign-in and the online rewards.
import { isAdGoldAmount } from '../../../shared/boardRules.ts';
import { Data } from '../../data/DataManager.ts';
import { AD_ID } from '../services/gameConfig.ts';
import { manager } from '../services/manager.ts';
import { DIALOG_PATH, openDialog } from './RequireManagerUi.ts';
import { zq_event } from '../services/zq_event.ts';
import { applyUser, ask, askAndReturn, countReward, fakeAnswer, raise } from './ask.ts';
import type { Applied } from './ask.ts';

/** Fetches the task list and the sign-in count. */
export function reqTaskInfo(): Promise<void> {
  const fake = fakeAnswer<void>((f) => f.reqTaskInfo());
  if (fake) return fake;
  return ask('user/get_task_info', {}, (a) => {
    const player = manager.playerData;
    player.setTaskList(a.task_list ?? []);
    if (player.user.counter && a.sign_count !== undefined && a.sign_count !== null) {
      player.user.counter.sign_count = Number(a.sign_count);
    }
    raise(zq_event.DAILY_SIGN_UPDATE);
  });
}

/** Reports the home-screen shortcut. */
export function reqTaskToAddDesk(): Promise<void> {
  return ask('user/desktop_shortcut', {}, (a) => {
    if (!a.user) return;
    applyUser(a);
    raise(zq_event.TASK_addTaskINFO_UPDATE);
  });
}

/**
 * Claims a task's reward. A gold award whose design count lies in the "ADGold" window opens the reward dialog
 * (offering the double for tasks 100 … 999); every other reward flies in.
 */
export function reqTakeTaskReward(taskId: number): Promise<void> {
  const fake = fakeAnswer<void>((f) => f.reqTakeTaskReward());
  if (fake) return fake;
  return ask('user/take_task_reward', { task_id: taskId }, (a) => {
    const rewards = countReward(a.rewards);
    applyUser(a);
    const award = Data.getTask(taskId)?.awards;
    if (award && award.item_id < 3 && isAdGoldAmount(Data, award.item_id, award.count)) {
      openDialog(DIALOG_PATH.AdRewardDlg, {
        rewards,
        adId: AD_ID.taskId,
        videoId: 'TASK_EXTRA_REWARD',
        getDoubleReward: taskId >= 100 && taskId < 1000,
      });
      return;
    }
    if (rewards) raise(zq_event.PLAY_REWARD_ITEM_EFFECT, rewards);
  });
}

/** Claims the next online reward; callers show it. */
export function reqOnlineReward(): Promise<Applied<'user/take_online_reward'>> {
  return askAndReturn('user/take_online_reward', {});
}

/** Signs in for today; days whose reward is not video-gated offer to double it. */
export function reqDailySign(parent?: unknown): Promise<void> {
  const fake = fakeAnswer<void>((f) => f.reqDailySign());
  if (fake) return fake;
  return ask('user/daily_sign', {}, (a) => {
    const rewards = countReward(a.rewards);
    applyUser(a);
    const row = manager.data.getDailyTaskByDay(manager.playerData.getSignCount());
    if (row && row.ad_type !== 1) {
      openDialog(
        DIALOG_PATH.AdRewardDlg,
        { rewards, adId: AD_ID.dailySignDouble, videoId: 'SIGN_EXTRA_REWARD' },
        parent,
      );
    }
    raise(zq_event.DAILY_SIGN_UPDATE);
  });
}
