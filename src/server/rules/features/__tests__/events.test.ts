/*
 * Checks the daily claim of the event: the reward of each tested day, the single claim per day and
 * both ends of the period. A claim depends on the clock in the context and on the activity window
 * in the design data, so the tests vary one or the other.
 */
import { describe, expect, it } from 'vitest';
import { claimActivity } from '../events.ts';
import { ctxAt, player, refusal, run } from './fixture.ts';

// The event days are 2020-10-01 … 08 at Shanghai midnight.
const shanghai = (day: number, hour: number) => Date.UTC(2020, 9, day, hour - 8, 0, 0);

describe('user/activity', () => {
  // Item 6 is paid by the player's output: 10800 seconds at the fixture's 50 per second give
  // 540000.
  it.each([
    { day: 1, reward: { id: 1, num: 1000 } },
    { day: 2, reward: { id: 6, num: 10800 * 50 } },
    { day: 8, reward: { id: 1, num: 1500 } },
  ])('pays day $day on its own local day, once', ({ day, reward }) => {
    const ctx = ctxAt(shanghai(day, 23));
    const result = run(claimActivity, player(ctx.now), {}, ctx);
    expect(result.answer.reward).toEqual({ ...reward, notation: 0 });
    expect(result.state.features.activity).toEqual([day]);
    expect(refusal(claimActivity, result.state, {}, ctx).message).toBe('今日奖励已领取');
  });

  // Both edges are tested: one second before the first midnight, and exactly the midnight that
  // follows day 8.
  it.each([
    { name: 'the day before the event', at: shanghai(1, 0) - 1000 },
    { name: 'the day after it', at: shanghai(9, 0) },
  ])('refuses a claim on $name', ({ at }) => {
    expect(refusal(claimActivity, player(at), {}, ctxAt(at)).message).toBe('活动未开启');
  });
});

describe('the event window of the design data', () => {
  it('refuses a day inside the table when the data closes the window, and pays when it opens it', () => {
    const at = shanghai(3, 12);
    const ctx = ctxAt(at);
    // The real data stays the prototype, so the rule reads all other tables from it while only
    // `activityWindows` is replaced. The shared data object itself is not changed.
    const withWindows = (windows: unknown) => ({
      ...ctx,
      data: Object.create(ctx.data, { activityWindows: { value: windows } }) as typeof ctx.data,
    });
    expect(refusal(claimActivity, player(at), {}, withWindows({})).message).toBe('活动未开启');
    // This window ends at midnight as day 3 begins, so noon of day 3 is outside. Moving the end to
    // the next midnight lets the same claim pass.
    const ended = { guoqing: { startTime: shanghai(1, 0), endTime: shanghai(3, 0) } };
    expect(refusal(claimActivity, player(at), {}, withWindows(ended)).message).toBe('活动未开启');
    const open = { guoqing: { startTime: shanghai(1, 0), endTime: shanghai(4, 0) } };
    expect(run(claimActivity, player(at), {}, withWindows(open)).state.features.activity).toEqual([3]);
  });
});
