/*
 * Covers the rewards limited by time or by a daily counter: speed-ups, offline earnings, balloon
 * boxes and online red packets, together with the videos that go with them. Time comes from the
 * context, set as an offset from T0, so no case waits for a real clock. Flows of several steps
 * pass the state of one apply into the next, because counters, offers and started videos live in
 * that state.
 */
import { describe, expect, it } from 'vitest';
import { enterGame, offlineReward, onlineRedPacket, openFlyBox, speedUp } from '../economyRules.ts';
import { finishLookAd, startLookAd } from '../adRules.ts';
import { settle } from '../settle.ts';
import { T0, apply, makeCtx, makePlayer, refusalOf, withGrid } from './ruleFixture.ts';

describe('speed-ups', () => {
  it('the free speed-up of the day doubles production for an hour', () => {
    const out = apply(speedUp, makePlayer(), {});
    expect(out.state.counter.free_speed_up).toBe(1);
    // speed_end is kept in seconds while T0 is in milliseconds, hence the division.
    expect(out.state.speed_end).toBe(T0 / 1000 + 3600);
    expect(refusalOf(speedUp, out.state, {}).message).toBe('今日免费加速次数已用完');
  });

  it('refuses a video speed-up once SpeedADTimes were used today', () => {
    const s = makePlayer((p) => {
      p.counter.free_speed_up = 1;
      // Three videos already reach the daily limit, so the refusal comes at the start of a video
      // and not at its end.
      p.counter.ad['1601'] = 3;
    });
    expect(refusalOf(startLookAd, s, { adId: 1601 }).message).toBe('本模块今日广告次数已用完');
  });
});

describe('entering the game and offline earnings', () => {
  it('reports the offline earnings once, then an empty record', () => {
    const s = makePlayer((p) => {
      withGrid(p, [110]);
      p.popularity = 0;
    });
    const ctx = makeCtx({ now: T0 + 3600_000 });
    // settle changes the player in place, and it has to run before enterGame because it books the
    // hour away. The 1,800,000 paid for 3600 seconds comes to 500 a second.
    settle(s, ctx);
    const first = apply(enterGame, s, {}, ctx);
    expect(first.answer.now).toBe(Math.floor(ctx.now / 1000));
    expect(first.answer.offline).toEqual({
      interval: 3600,
      real_interval: 3600,
      reward: { ItemId: 5, Count: 1_800_000, Notation: 0 },
    });
    const second = apply(enterGame, first.state, {}, ctx);
    expect(second.answer.offline).toMatchObject({ interval: 0, reward: { Count: 0 } });
    // The offline route still names the last payment.
    expect(apply(offlineReward, first.state, {}, ctx).answer.offline).toMatchObject({ interval: 3600 });
  });

  it('a short pause is plain production, not offline earnings', () => {
    const s = makePlayer((p) => withGrid(p, [110]));
    // An absence of 179 seconds still counts as a short pause, so the offline record stays empty.
    const ctx = makeCtx({ now: T0 + 179_000 });
    settle(s, ctx);
    expect(apply(enterGame, s, {}, ctx).answer.offline).toMatchObject({ interval: 0 });
  });
});

describe('balloon boxes', () => {
  it('pays a draw of the day group and counts it, up to ChestTimes a day', () => {
    // The ninth box is already counted, so this one brings the counter to 10 and the next is
    // refused.
    const s = makePlayer((p) => (p.counter.fly_box = 9));
    const out = apply(openFlyBox, s, {});
    expect(out.state.counter.fly_box).toBe(10);
    expect((out.answer.rewards as { id: number }).id).toBeGreaterThan(0);
    expect(refusalOf(openFlyBox, out.state, {}).message).toBe('今日气球礼盒已领完');
  });

  it('the balloon video doubles the box just opened', () => {
    const opened = apply(
      openFlyBox,
      makePlayer((p) => (p.gold = 0)),
      {},
      makeCtx({ random: () => 0 }),
    ).state;
    // The video pays on top of what the box already gave. With the random source fixed at 0, a
    // fresh player draws the same box, so its reward is the amount the video has to add.
    const started = apply(startLookAd, opened, { adId: 1101 }).state;
    const out = apply(finishLookAd, started, { adId: 1101 });
    expect(out.answer.rewards).toEqual(
      apply(openFlyBox, makePlayer(), {}, makeCtx({ random: () => 0 })).answer.rewards,
    );
  });
});

describe('online red packets', () => {
  it.each([
    ['before its interval', 100, '红包还未到领取时间'],
    ['after its interval', 150, undefined],
  ])('the first packet %s', (_n, seconds, refusal) => {
    // The first packet's interval ends somewhere after 100 seconds and no later than 150.
    const ctx = makeCtx({ now: T0 + seconds * 1000 });
    const request = { index: 0, box_id: 18001 };
    if (refusal) {
      expect(refusalOf(onlineRedPacket, makePlayer(), request, ctx).message).toBe(refusal);
      return;
    }
    const out = apply(onlineRedPacket, makePlayer(), request, ctx);
    expect(out.state.counter.online_red_packet).toBe(1);
    expect(out.state.gold).toBeGreaterThanOrEqual(20);
  });

  it('a packet that needs a video is taken only through its video', () => {
    const s = makePlayer((p) => {
      p.counter.online_red_packet = 1;
      // The last packet lies 600 seconds back, so waiting time is not the obstacle and the refusal
      // can only ask for the video.
      p.server.redPacketAt = T0 - 600_000;
    });
    expect(refusalOf(onlineRedPacket, s, { index: 0, box_id: 18002 }).message).toBe('请观看视频领取红包');
    const out = apply(finishLookAd, apply(startLookAd, s, { adId: 901 }).state, {
      adId: 901,
      online_red_packet: 0,
      box_id: 18002,
    });
    expect(out.state.counter.online_red_packet).toBe(2);
    expect(out.state.gold).toBeGreaterThanOrEqual(120);
  });
});
