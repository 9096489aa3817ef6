/*
 * Checks the takeout orders through their whole cycle: not started, on the way, collected, and
 * available again after the daily reset. An order is started directly or, when gated, by a video,
 * and its reward is collected after the delivery time or at once by another video. In the answers
 * begin_timestamp is non-zero while an order is on its way, and finish becomes 1 once it is
 * collected. Each step works on the state returned by the step before, and the seconds given to at
 * decide whether a delivery is over.
 */
import { describe, expect, it } from 'vitest';
import { ResponseCode } from '../../../../protocol/envelope.ts';
import { featureDailyReset } from '../index.ts';
import {
  getTakeout,
  rewardTakeout,
  startTakeout,
  takeoutList,
  takeoutRedPoint,
  takeoutRushAdSlot,
  takeoutStartAdSlot,
} from '../takeouts.ts';
import { doubleAdSlot } from '../grant.ts';
import { BAD_IDS, MORNING, ctxAt, player, refusal, run } from './fixture.ts';

const at = (seconds: number) => ctxAt(MORNING + seconds * 1000);
/**
 * Order timestamps are whole seconds, while MORNING is in milliseconds.
 */
const T0 = Math.floor(MORNING / 1000);

describe('user/get_takeout', () => {
  it('lists every order of the table as not started for a new player', () => {
    // A new player gets an entry for each order in the table, including the video-gated 1004, with
    // zeros standing for not started.
    expect(run(getTakeout, player(), {}, at(0)).answer.takeout).toEqual(
      [1001, 1002, 1003, 1004].map((id) => ({ id, begin_timestamp: 0, finish: 0 })),
    );
  });
});

describe('starting and collecting an order', () => {
  it.each([
    { id: 1001, duration: 60, reward: { id: 6, num: 300 * 50, notation: 0 } },
    { id: 1002, duration: 300, reward: { id: 7, num: 200, notation: 0 } },
    { id: 1003, duration: 900, reward: { id: 1, num: 50, notation: 0 } },
  ])('order $id delivers for $duration s and then pays its reward', ({ id, duration, reward }) => {
    const started = run(startTakeout, player(), { takeout_id: id }, at(0));
    expect(started.answer.takeout).toEqual({ id, begin_timestamp: T0, finish: 0 });
    // The delivery time is exact, with no allowance for clock difference: order 1001 is still on
    // its way at 59 seconds and can be collected at 60. The red point switches at the same second.
    expect(refusal(rewardTakeout, started.state, { takeout_id: id }, at(duration - 1)).message).toBe('订单配送中');
    expect(takeoutRedPoint(started.state, at(duration - 1))).toBe(false);
    expect(takeoutRedPoint(started.state, at(duration))).toBe(true);
    const collected = run(rewardTakeout, started.state, { takeout_id: id }, at(duration));
    expect(collected.answer.rewards).toEqual(reward);
    // Collecting clears the start time and sets finish. That pair blocks both a second collection
    // and a new start, and the two refusals below have different messages.
    expect(collected.answer.takeout).toEqual({ id, begin_timestamp: 0, finish: 1 });
    expect(refusal(rewardTakeout, collected.state, { takeout_id: id }, at(duration)).message).toBe('奖励已领取');
    expect(refusal(startTakeout, collected.state, { takeout_id: id }, at(duration)).message).toBe('今日已完成该订单');
  });

  it('pays the output-time order as popularity and hearts into the staff intimacy', () => {
    let state = run(startTakeout, player(), { takeout_id: 1001 }, at(0)).state;
    state = run(rewardTakeout, state, { takeout_id: 1001 }, at(60)).state;
    // The reward of 300 is output time and is paid at 50 popularity per second, so the player goes
    // from 1000 to 1000 + 15000 = 16000.
    expect(state.popularity).toBe(1000 + 300 * 50);
    state = run(startTakeout, state, { takeout_id: 1002 }, at(60)).state;
    // The second order started at 60 and takes 300 seconds, so 360 is the first second at which it
    // can be collected. Its 200 hearts end up in the staff record, which shares them with the
    // staff rules.
    state = run(rewardTakeout, state, { takeout_id: 1002 }, at(360)).state;
    expect(state.features.staff?.intimacy).toBe(200);
  });

  // Both ids are well formed, so these are refusals by the rules with their own message, unlike
  // the bad ids further down.
  it.each([
    { name: 'an unknown order', request: { takeout_id: 999 }, message: '订单不存在' },
    {
      name: 'the video-gated order without its video',
      request: { takeout_id: 1004 },
      message: '观看视频后才能开启该订单',
    },
  ])('refuses to start $name', ({ request, message }) => {
    expect(refusal(startTakeout, player(), request, at(0)).message).toBe(message);
  });

  it('refuses to start an order twice and to collect one never started', () => {
    const started = run(startTakeout, player(), { takeout_id: 1003 }, at(0)).state;
    expect(refusal(startTakeout, started, { takeout_id: 1003 }, at(5)).message).toBe('订单配送中');
    expect(refusal(rewardTakeout, player(), { takeout_id: 1003 }, at(5)).message).toBe('订单未开始');
  });

  it.each(BAD_IDS.map((v) => [v]))('refuses the order id %s as a bad request', (v) => {
    expect(refusal(startTakeout, player(), { takeout_id: v }, at(0)).code).toBe(ResponseCode.BAD_REQUEST);
    expect(refusal(rewardTakeout, player(), { takeout_id: v }, at(0)).code).toBe(ResponseCode.BAD_REQUEST);
  });

  it('starts the video-gated order through its video and doubles a reward once through the reward video', () => {
    // The video slot needs the takeout_id in its request to know which order to start. From then
    // on the order behaves like the others and is collected through rewardTakeout.
    let state = run(takeoutStartAdSlot, player(), { adId: 1701, takeout_id: 1004 }, at(0)).state;
    state = run(rewardTakeout, state, { takeout_id: 1004 }, at(1800)).state;
    expect(state.gold).toBe(200);
    // Doubling goes by the last reward offered, not by an order id: the 200 gold just paid is paid
    // once more, and a second video finds no offer left.
    const doubled = run(doubleAdSlot(1703), state, { adId: 1703 }, at(1800));
    expect(doubled.state.gold).toBe(400);
    expect(refusal(doubleAdSlot(1703), doubled.state, { adId: 1703 }, at(1800)).code).toBe(ResponseCode.REFUSED);
  });
});

describe('collecting by video (ad slot 1702)', () => {
  it('collects a started order at once, and only a started one', () => {
    expect(refusal(takeoutRushAdSlot, player(), { adId: 1702, takeout_id: 1003 }, at(0)).message).toBe('订单未开始');
    const started = run(startTakeout, player(), { takeout_id: 1003 }, at(0)).state;
    // Only 10 of the 900 seconds have passed, so the video replaces the rest of the wait. It pays
    // the plain 50 gold and leaves the order in the same collected state as a normal collection.
    const rushed = run(takeoutRushAdSlot, started, { adId: 1702, takeout_id: 1003 }, at(10));
    expect(rushed.state.gold).toBe(50);
    expect(rushed.answer.takeout).toEqual({ id: 1003, begin_timestamp: 0, finish: 1 });
  });
});

describe('the daily reset of takeouts', () => {
  it('makes collected orders available again and keeps an order still on its way', () => {
    let state = run(startTakeout, player(), { takeout_id: 1001 }, at(0)).state;
    state = run(rewardTakeout, state, { takeout_id: 1001 }, at(60)).state;
    state = run(startTakeout, state, { takeout_id: 1003 }, at(60)).state;
    // At the reset order 1001 is collected and order 1003 is 40 seconds into its delivery. The
    // reset changes the state in place, so the list is read from the same object afterwards.
    featureDailyReset(state, at(100), { day: true, period: true });
    const list = takeoutList(state, at(100));
    expect(list[0]).toEqual({ id: 1001, begin_timestamp: 0, finish: 0 });
    // The start time survives the reset. If it were cleared, the player would lose the delivery
    // already under way.
    expect(list[2]).toEqual({ id: 1003, begin_timestamp: T0 + 60, finish: 0 });
  });
});
