/*
 * Checks how game events turn into task progress and how the rewards are claimed. countTaskEvent
 * adds to counters in the state, and taskModule derives the visible list from them, so the cases
 * count events first and then look up an entry by its id. Daily tasks start again at the daily
 * reset, while achievements keep their totals and show one link of a chain at a time. The ad slot
 * plays two parts, claiming a video-gated task when take_id is given and doubling the last reward
 * when it is not.
 */
import { describe, expect, it } from 'vitest';
import { ResponseCode } from '../../../../protocol/envelope.ts';
import { TaskEvent } from '../FeatureState.ts';
import { featureDailyReset } from '../index.ts';
import {
  countTaskEvent,
  desktopShortcut,
  getTaskInfo,
  takeTaskReward,
  taskAdSlot,
  taskModule,
  taskRedPoint,
} from '../tasks.ts';
import { BAD_IDS, ctxAt, player, refusal, run } from './fixture.ts';

const ctx = ctxAt();

/**
 * Gives undefined for a task that is not listed at the moment, such as a chain link already
 * claimed or not yet reached.
 */
function entry(state: ReturnType<typeof player>, id: number) {
  return taskModule(state, ctx).find((e) => e.id === id);
}

describe('task progress', () => {
  // The pairs hold a task id and its expected process. Progress is not capped at the goal: task
  // 201 can be claimed after 5 merges, yet 7 merges show as 7. Merging has no daily task, hence
  // the null.
  it.each([
    { event: TaskEvent.VIDEO, n: 3, daily: [13, 3], achievement: [301, 3] },
    { event: TaskEvent.LOTTERY, n: 5, daily: [9, 5], achievement: [501, 5] },
    { event: TaskEvent.TAKEOUT, n: 2, daily: [11, 2], achievement: [401, 2] },
    { event: TaskEvent.FLY_BOX, n: 1, daily: [17, 1], achievement: [601, 1] },
    { event: TaskEvent.EGG, n: 4, daily: [21, 4], achievement: [701, 4] },
    { event: TaskEvent.MERGE, n: 7, daily: null, achievement: [201, 7] },
  ])('counts $event for its daily task and its achievement', ({ event, n, daily, achievement }) => {
    const state = player();
    countTaskEvent(state, event, n);
    if (daily) expect(entry(state, daily[0]!)?.process).toBe(daily[1]);
    expect(entry(state, achievement[0]!)?.process).toBe(achievement[1]);
  });

  it('lists every daily task of a kind, and one link per achievement chain', () => {
    const ids = taskModule(player(), ctx).map((e) => e.id);
    expect(ids).toEqual(
      expect.arrayContaining([9, 11, 13, 14, 16, 17, 18, 20, 21, 100, 101, 201, 301, 401, 501, 601, 701]),
    );
    // Link 202 stays hidden until 201 is claimed. Ids from 1001 on are sign-in days, which belong
    // to the sign-in rules and must not appear as tasks.
    expect(ids).not.toContain(202);
    expect(ids.some((id) => id >= 1001)).toBe(false);
  });

  it('measures the goods-level achievements by the player level', () => {
    // Level 12 alone gives a process of 12; no event is counted for this kind of achievement.
    expect(entry(player(undefined, 12), 101)?.process).toBe(12);
  });

  it('ignores counts that are not positive finite numbers', () => {
    const state = player();
    // A single NaN or Infinity added to a running total would spoil it for good, so such counts
    // are dropped and the process stays 0.
    for (const n of [0, -3, NaN, Infinity]) countTaskEvent(state, TaskEvent.MERGE, n);
    expect(entry(state, 201)?.process).toBe(0);
  });
});

describe('user/take_task_reward', () => {
  it('pays a finished task once, moves an achievement chain on and lights the red point until then', () => {
    const state = player(undefined, 5);
    countTaskEvent(state, TaskEvent.MERGE, 5);
    expect(taskRedPoint(state, ctx)).toBe(true);
    const result = run(takeTaskReward, state, { task_id: 201 }, ctx);
    expect(result.answer.rewards).toEqual({ id: 1, num: 10, notation: 0 });
    expect(result.state.gold).toBe(10);
    // The next link starts from the running total, so the 5 merges that finished 201 already count
    // for 202. They do not finish it, which is why the red point goes out.
    expect(entry(result.state, 202)).toEqual({ id: 202, process: 5, has_taken: false });
    expect(entry(result.state, 201)).toBeUndefined();
    expect(taskRedPoint(result.state, ctx)).toBe(false);
    expect(refusal(takeTaskReward, result.state, { task_id: 201 }, ctx).message).toBe('奖励已领取');
  });

  // A sign-in day exists in the data but is answered like an unknown task. For link 202 the order
  // of the chain is checked before its progress, so the message names the earlier tasks although
  // nothing has been merged.
  it.each([
    { name: 'an unknown task', id: 99999, message: '任务不存在' },
    { name: 'a sign-in day', id: 1001, message: '任务不存在' },
    { name: 'an unfinished task', id: 13, message: '任务未完成' },
    { name: 'a later link of a chain', id: 202, message: '请先完成前面的任务' },
  ])('refuses $name', ({ id, message }) => {
    const err = refusal(takeTaskReward, player(), { task_id: id }, ctx);
    expect(err.code).toBe(ResponseCode.REFUSED);
    expect(err.message).toBe(message);
  });

  it.each(BAD_IDS.map((v) => [v]))('refuses the task id %s as a bad request', (v) => {
    expect(refusal(takeTaskReward, player(), { task_id: v }, ctx).code).toBe(ResponseCode.BAD_REQUEST);
  });

  it('keeps the video-gated "all daily tasks" for the video, which claims it by take_id', () => {
    const state = player();
    for (const e of [TaskEvent.LOTTERY, TaskEvent.FLY_BOX]) countTaskEvent(state, e, 5);
    for (const e of [TaskEvent.VIDEO]) countTaskEvent(state, e, 10);
    countTaskEvent(state, TaskEvent.TAKEOUT, 3);
    // Task 20 measures whether the other daily tasks are done, as 0 or 1. With the egg tasks still
    // open it stays at 0, and the two eggs below complete the set.
    expect(entry(state, 20)?.process).toBe(0);
    countTaskEvent(state, TaskEvent.EGG, 2);
    expect(entry(state, 20)?.process).toBe(1);
    expect(refusal(takeTaskReward, state, { task_id: 20 }, ctx).message).toBe('观看视频即可领取');
    // With take_id the slot claims the gated task itself, which the plain request has just
    // refused, and pays its 300 gold once.
    const paid = run(taskAdSlot, state, { adId: 1501, take_id: 20 }, ctx);
    expect(paid.state.gold).toBe(300);
    expect(entry(paid.state, 20)?.has_taken).toBe(true);
  });

  it('doubles the last task reward once through the video without take_id', () => {
    const state = player();
    countTaskEvent(state, TaskEvent.VIDEO, 1);
    const claimed = run(takeTaskReward, state, { task_id: 13 }, ctx).state;
    const doubled = run(taskAdSlot, claimed, { adId: 1501 }, ctx);
    // Task 13 paid 10 gold, and the video without take_id pays the same 10 again for a total of
    // 20. The offer is then gone.
    expect(doubled.state.gold).toBe(20);
    expect(refusal(taskAdSlot, doubled.state, { adId: 1501 }, ctx).message).toBe('没有可翻倍的奖励');
  });
});

describe('task resets and reports', () => {
  it('clears the day at the daily reset and keeps achievements', () => {
    const state = player();
    countTaskEvent(state, TaskEvent.VIDEO, 5);
    const claimed = run(takeTaskReward, state, { task_id: 13 }, ctx).state;
    const afterAchieve = run(takeTaskReward, claimed, { task_id: 301 }, ctx).state;
    // Both rewards of the video counter are claimed before the reset. Afterwards daily task 13 is
    // back at 0 and unclaimed, while the chain stays at link 302 with all 5 videos.
    featureDailyReset(afterAchieve, ctx, { day: true, period: true });
    expect(entry(afterAchieve, 13)).toEqual({ id: 13, process: 0, has_taken: false });
    expect(entry(afterAchieve, 302)?.process).toBe(5);
  });

  it('answers the task list and the sign-in count', () => {
    const state = player();
    state.counter.sign_count = 3;
    const result = run(getTaskInfo, state, {}, ctx);
    expect(result.answer.sign_count).toBe(3);
    expect(result.answer.task_list).toEqual(taskModule(state, ctx));
  });

  it('finishes the home-screen achievement once', () => {
    const first = run(desktopShortcut, player(), {}, ctx);
    expect(entry(first.state, 100)?.process).toBe(1);
    // The counter stays at 1 when the shortcut is reported again, unlike the event counters, which
    // add up.
    expect(run(desktopShortcut, first.state, {}, ctx).state.features.tasks.total.shortcut).toBe(1);
  });
});
