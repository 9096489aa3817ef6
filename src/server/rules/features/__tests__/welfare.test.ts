/*
 * Checks the daily sign-in, the online rewards and the limited-time sale. All three keep their
 * progress in the player's counter, so many cases set a count directly to reach a later step and
 * then call the rule for it. Some sign-in days and online steps can be taken only through a video
 * slot, and the plain request refuses them with a hint to watch it. Time decides the rest: a
 * calendar day in the server time zone for the sign-in, seconds since the previous take for online
 * rewards, and a cool-down for the sale.
 */
import { describe, expect, it } from 'vitest';
import { featureDailyReset, featureOnEvent } from '../index.ts';
import { doubleAdSlot } from '../grant.ts';
import { dailySign, onlineVideoAdSlot, saleAdSlot, signVideoAdSlot, takeOnlineReward } from '../welfare.ts';
import { MORNING, ctxAt, player, refusal, run } from './fixture.ts';

const DAY = 86_400_000;
/**
 * Offsets here are in milliseconds, while the timestamps in the counter are in seconds.
 */
const at = (ms: number) => ctxAt(MORNING + ms);

describe('user/daily_sign', () => {
  it('pays day 1, refuses a second sign-in the same day and offers the doubling once', () => {
    const first = run(dailySign, player(), {}, at(0));
    expect(first.answer.rewards).toEqual({ id: 1, num: 500, notation: 0 });
    expect(first.state.counter).toMatchObject({ sign_count: 1, sign_time: Math.floor(MORNING / 1000) });
    expect(refusal(dailySign, first.state, {}, at(3600_000)).message).toBe('今日已签到');
    // The sign-in leaves an offer for its 500 gold, and the video pays it a second time, which
    // makes 1000.
    expect(run(doubleAdSlot(702), first.state, { adId: 702 }, at(0)).state.gold).toBe(1000);
  });

  // The count is the number of days already signed, so count 1 leads to day 2. Days 2 and 7 need
  // the video, while day 3 is taken by the plain request.
  it.each([
    { count: 1, byVideo: true, reward: { id: 1, num: 1000 } },
    { count: 2, byVideo: false, reward: { id: 7, num: 1000 } },
    { count: 6, byVideo: true, reward: { id: 1, num: 1500 } },
  ])('pays day $count + 1 (by video: $byVideo)', ({ count, byVideo, reward }) => {
    const state = player();
    state.counter.sign_count = count;
    // The last sign-in is put one day back; on the same day the rule would refuse whatever the
    // count.
    state.counter.sign_time = Math.floor((MORNING - DAY) / 1000);
    const [direct, other] = byVideo ? [signVideoAdSlot, dailySign] : [dailySign, signVideoAdSlot];
    if (byVideo) expect(refusal(other, state, {}, at(0)).message).toBe('观看视频即可领取');
    const result = run(direct, state, { adId: 701 }, at(0));
    expect(result.answer.rewards).toEqual({ ...reward, notation: 0 });
    expect(result.state.counter.sign_count).toBe(count + 1);
  });

  it('starts the cycle again after day 7 at the next daily reset', () => {
    const state = player();
    state.counter.sign_count = 7;
    state.counter.sign_time = Math.floor((MORNING - DAY) / 1000);
    // After 7 sign-ins the reset takes the count back to the start, so the next sign-in is day 1
    // again and leaves the count at 1.
    featureDailyReset(state, at(0), { day: true, period: true });
    expect(run(dailySign, state, {}, at(0)).state.counter.sign_count).toBe(1);
  });

  it('counts the calendar day in the server time zone, not in UTC', () => {
    // 23:30 and 00:30 in Shanghai are different days although both fall on the same UTC day.
    const late = Date.UTC(2026, 0, 15, 15, 30);
    const signed = run(dailySign, player(late), {}, ctxAt(late)).state;
    // The second sign-in goes through the video because day 2 is a video day.
    expect(run(signVideoAdSlot, signed, { adId: 701 }, ctxAt(late + 3600_000)).state.counter.sign_count).toBe(2);
  });
});

describe('online rewards', () => {
  function online() {
    const state = player();
    // The enter event starts the clock from which the first wait is measured.
    featureOnEvent(state, { kind: 'enter' }, at(0));
    return state;
  }

  // The waits forgive three seconds of clock difference between client and server.
  it.each([
    { taken: 0, waited: 56, ok: false },
    { taken: 0, waited: 57, ok: true },
    { taken: 1, waited: 296, ok: false },
    { taken: 1, waited: 300, ok: true },
    { taken: 3, waited: 896, ok: false },
  ])('with $taken taken and $waited s waited pays the next step: $ok', ({ taken, waited, ok }) => {
    const state = online();
    // Changing the count alone leaves the clock at the enter event, so each wait is measured from
    // offset 0. The first step takes 60 seconds: 56 + 3 = 59 is too early and 57 + 3 = 60 is
    // enough. Likewise 296 + 3 misses 300 and 896 + 3 misses 900.
    state.counter.take_ol_reward = taken;
    const rule = taken >= 2 ? onlineVideoAdSlot : takeOnlineReward;
    if (ok) expect(run(rule, state, {}, at(waited * 1000)).state.counter.take_ol_reward).toBe(taken + 1);
    else expect(refusal(rule, state, {}, at(waited * 1000)).message).toBe('时间未到，请稍候');
  });

  it('pays each step after its wait counted from the previous take', () => {
    const state = online();
    expect(refusal(takeOnlineReward, state, {}, at(50_000)).message).toBe('时间未到，请稍候');
    const first = run(takeOnlineReward, state, {}, at(60_000));
    expect(first.answer.rewards).toEqual({ id: 7, num: 30, notation: 0 });
    // The second wait of 300 seconds runs from the take at 60, so at 300 only 240 have passed and
    // 360 is in time.
    expect(refusal(takeOnlineReward, first.state, {}, at(300_000)).message).toBe('时间未到，请稍候');
    const second = run(takeOnlineReward, first.state, {}, at(360_000));
    expect(second.state.counter.take_ol_reward).toBe(2);
  });

  it('keeps the video-only steps for the video and stops after the fourth', () => {
    const state = online();
    state.counter.take_ol_reward = 2;
    expect(refusal(takeOnlineReward, state, {}, at(600_000)).message).toBe('观看视频即可领取');
    const third = run(onlineVideoAdSlot, state, { adId: 801 }, at(600_000));
    expect(third.answer.rewards).toEqual({ id: 1, num: 100, notation: 0 });
    // Setting the count to 4 skips the last step. Half a day has passed at the next call, so the
    // refusal comes from the count and not from a wait.
    third.state.counter.take_ol_reward = 4;
    expect(refusal(onlineVideoAdSlot, third.state, { adId: 801 }, at(DAY / 2)).message).toBe('今日在线奖励已领完');
  });

  it('restarts the steps at the daily reset', () => {
    const state = online();
    state.counter.take_ol_reward = 4;
    featureDailyReset(state, at(DAY), { day: true, period: true });
    expect(state.counter.take_ol_reward).toBe(0);
    // The clock restarts together with the count, so the first wait of the new day is measured
    // from the reset and not from the last take of the day before.
    expect(state.counter.take_ol_reward_ts).toBe(Math.floor((MORNING + DAY) / 1000));
  });
});

describe('the limited-time sale (ad slot 601)', () => {
  it('pays a prize from the sale groups, with origin for output time, and waits CourierCD before the next', () => {
    // Group 13001: gold 100 ×4000, 500 ×1000, 3000 ×50, 900 s ×3950, hearts ×1000; r = 5500 → 900 s.
    const result = run(
      saleAdSlot,
      player(),
      { adId: 601 },
      ctxAt(MORNING, () => 5500 / 10001),
    );
    // The running weights are 4000, 5000, 5050, 9000 and 10000, so 5500 falls in the fourth entry.
    // Its 900 seconds are paid as 900 × 50 = 45000, and origin keeps the 900 as drawn.
    expect(result.answer.rewards).toEqual({ id: 6, num: 900 * 50, notation: 0 });
    expect(result.answer.origin).toEqual({ id: 6, num: 900, notation: 0 });
    expect(result.state.counter.deliver).toBe(1);
    expect(refusal(saleAdSlot, result.state, { adId: 601 }, at(200_000)).message).toBe('限时抢还未开始');
    const again = run(saleAdSlot, result.state, { adId: 601 }, at(300_000));
    // This second draw gives gold, which needs no conversion, so there is no origin. The gold of
    // 400 after the video means that 200 was drawn and paid twice.
    expect(again.answer.origin).toBeUndefined();
    expect(run(doubleAdSlot(602), again.state, { adId: 602 }, at(300_000)).state.gold).toBe(400);
  });

  // Level 10 is high enough for the sale, so the second case is refused for its 6 uses alone.
  it.each([
    { name: 'below level Welfare', level: 5, uses: 0, message: '等级不足' },
    { name: 'after CourierTimes + 1 uses', level: 10, uses: 6, message: '今日限时抢已结束' },
  ])('refuses $name', ({ level, uses, message }) => {
    const state = player(MORNING, level);
    state.counter.deliver = uses;
    expect(refusal(saleAdSlot, state, { adId: 601 }, at(0)).message).toBe(message);
  });
});
