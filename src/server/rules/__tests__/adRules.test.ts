/*
 * Runs the start and finish of reward videos against in-memory player states and checks what is
 * granted or which refusal text comes back. A case builds a player, lets board actions or direct
 * edits put an offer, pile or jump on it, then starts a video and finishes it. Each call's
 * returned state must be fed into the next, since that is where the started video and the pending
 * offer are carried. The first group covers the limits on starting and finishing, the second what
 * individual ad slots pay.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerState } from '../PlayerState.ts';
import { finishLookAd, startLookAd } from '../adRules.ts';
import { combineGoods, recycleGoods, takeReward } from '../boardActions.ts';
import { goodsPrice } from '../../../shared/goodsPricing.ts';
import { apply, makeCtx, makePlayer, refusalOf, sharedData, withGrid } from './ruleFixture.ts';

/** Starts and finishes a video on a copy of the state. */
function watch(state: PlayerState, adId: number, extra: Record<string, unknown> = {}) {
  // The finish has to run on the state the start returned, which remembers the started video;
  // `extra` goes to the finish alone.
  const started = apply(startLookAd, state, { adId }).state;
  return apply(finishLookAd, started, { adId, ...extra });
}

describe('reward-video limits', () => {
  it('counts a started video against ad_times and refuses past it', () => {
    let s = makePlayer();
    // The cash-out slot allows one video a day.
    s = apply(startLookAd, s, { adId: 2001 }).state;
    // No finish has happened yet, so the daily count rises at the start, and an abandoned video
    // still uses up the day's allowance.
    expect(s.counter.ad['2001']).toBe(1);
    expect(refusalOf(startLookAd, s, { adId: 2001 }).message).toBe('本模块今日广告次数已用完');
  });

  it.each([
    [{ adId: 99 }, '不存在的广告id：99'],
    [{ adId: 'x' }, '请求参数错误'],
  ])('refuses %j', (request, message) => {
    expect(refusalOf(startLookAd, makePlayer(), request).message).toBe(message);
  });

  it('grants nothing without a started video, and only once per start', () => {
    // With the offer already in place, the first refusal can only come from the missing start. The
    // second shows that a finish uses up its start.
    const s = makePlayer((p) => (p.server.offers['301'] = { id: 1, count: 50 }));
    expect(refusalOf(finishLookAd, s, { adId: 301 }).message).toBe('请先观看视频');
    const once = watch(s, 301).state;
    expect(refusalOf(finishLookAd, once, { adId: 301 }).message).toBe('请先观看视频');
  });

  it('refuses a finish more than two hours after its start', () => {
    const s = apply(startLookAd, makePlayer(), { adId: 1601 }).state;
    // The context's clock is moved three hours ahead, past the two-hour limit, and the late finish
    // gets the same text as one that was never started.
    expect(refusalOf(finishLookAd, s, { adId: 1601 }, makeCtx({ now: makeCtx().now + 3 * 3_600_000 })).message).toBe(
      '请先观看视频',
    );
  });
});

describe('what the core ad slots grant', () => {
  it('doubling (301) pays the last merge reward once more', () => {
    const merged = apply(
      combineGoods,
      makePlayer((p) => withGrid(p, [101, 101])),
      { from_pos: 0, to_pos: 1 },
    ).state;
    const out = watch(merged, 301);
    // The merge itself paid 50 and the video 50 more, hence 100, while the answer reports just the
    // video's share.
    expect(out.state.gold).toBe(100);
    expect(out.answer.rewards).toEqual({ id: 1, num: 50, notation: 0 });
    // This time a new start exists, so the refusal is about the spent offer and not about an
    // unwatched video.
    expect(refusalOf(finishLookAd, apply(startLookAd, out.state, { adId: 301 }).state, { adId: 301 }).message).toBe(
      '奖励已领取',
    );
  });

  it.each([502, 501])('the pile video (%i) pays the held pile once, naming its shelf or not for the first', (adId) => {
    // Shelf 3 is named in the finish; shelf 0 is left out, and a finish without `grid` must still
    // find the pile there.
    for (const [slot, extra] of [
      [3, { grid: 3 }],
      [0, {}],
    ] as const) {
      const s = makePlayer((p) => (p.grid_info[slot] = { id: 1, count: 200 }));
      // Tapping does not pay the pile: it stays on the shelf and is remembered as the offer the
      // video will pay.
      const tapped = apply(takeReward, s, { pos: slot }).state;
      const out = watch(tapped, adId, extra);
      expect(out.state.gold).toBe(200);
      expect(out.state.grid_info[slot]).toEqual({ id: 0, count: 0 });
      expect(out.answer.rewards).toEqual({ id: 1, num: 200, notation: 0 });
      // Both ways to the gold must be closed after the payout: the shelf is empty for a tap, and a
      // second video finds its offer used.
      expect(refusalOf(takeReward, out.state, { pos: slot }).message).toBe('这里没有奖励');
      const again = apply(startLookAd, out.state, { adId }).state;
      expect(refusalOf(finishLookAd, again, { adId, ...extra }).message).toBe('奖励已领取');
    }
  });

  it('a declined pile stays to be tapped again, and its video still pays it once', () => {
    const s = makePlayer((p) => (p.grid_info[2] = { id: 1, count: 150 }));
    const twice = apply(takeReward, apply(takeReward, s, { pos: 2 }).state, { pos: 2 }).state;
    expect(twice.gold).toBe(0);
    expect(twice.grid_info[2]).toEqual({ id: 1, count: 150 });
    expect(watch(twice, 502, { grid: 2 }).state.gold).toBe(150);
  });

  it.each([
    ['goods were swapped onto its shelf', (p: PlayerState) => (p.grid_info[4] = { id: 101, count: 1 }), { grid: 4 }],
    ['the finish names another shelf', () => {}, { grid: 5 }],
    ['its shelf holds another pile', (p: PlayerState) => (p.grid_info[4] = { id: 1, count: 300 }), { grid: 4 }],
  ])('the pile video pays nothing when %s', (_n, change, extra) => {
    const s = makePlayer((p) => (p.grid_info[4] = { id: 1, count: 200 }));
    const tapped = apply(takeReward, s, { pos: 4 }).state;
    // The edit falls between the tap and the finish, so the remembered offer (200 on shelf 4) no
    // longer matches the board or the request. Paying it anyway would hand out a pile that is not
    // there.
    change(tapped);
    const started = apply(startLookAd, tapped, { adId: 502 }).state;
    expect(refusalOf(finishLookAd, started, { adId: 502, ...extra }).message).toBe('这里没有奖励');
  });

  it('recycle doubling (102) pays the last recycle again', () => {
    const s = makePlayer((p) => {
      p.max_level = 10;
      p.popularity = 0;
      withGrid(p, [101]);
    });
    const out = watch(apply(recycleGoods, s, { pos: 0 }).state, 102);
    // Popularity starts at 0, so the 100 is the recycle's payment and the video's repeat of it
    // together.
    expect(out.state.popularity).toBe(100);
  });

  it('the jump-level video (401) turns the merge result into the offered goods and may raise the level', () => {
    const s = makePlayer((p) => {
      p.max_level = 13;
      withGrid(p, [0, 113]);
      // The offer is written by hand, so no merge has to produce it. Slot 1 holds goods 113 as
      // `from` requires; becoming 115 lifts the top level from 13 to 15.
      p.server.jump = { pos: 1, from: 113, to: 115 };
    });
    const out = watch(s, 401);
    expect(out.state.grid_info[1]?.id).toBe(115);
    expect(out.state.max_level).toBe(15);
    expect(out.state.server.jump).toBeNull();
  });

  it('the jump-level video is refused once the merged goods moved', () => {
    const s = makePlayer((p) => {
      // The goods sit in slot 0 while the offer still names slot 1, so the upgrade has nothing to
      // act on.
      withGrid(p, [113, 0]);
      p.server.jump = { pos: 1, from: 113, to: 115 };
    });
    expect(refusalOf(finishLookAd, apply(startLookAd, s, { adId: 401 }).state, { adId: 401 }).message).toBe(
      '跳级机会已失效',
    );
  });

  it('a speed-up video (1601) adds SpeedADSecond, capped at SpeedADTimes of them', () => {
    const nowS = makeCtx().now / 1000;
    const s = watch(makePlayer(), 1601).state;
    expect(s.speed_end).toBe(nowS + 3600);
    // With 14390 seconds left, another 3600 would make 17990; the cap cuts it to 14400, four
    // videos' worth.
    const long = makePlayer((p) => (p.speed_end = nowS + 4 * 3600 - 10));
    expect(watch(long, 1601).state.speed_end).toBe(nowS + 4 * 3600);
  });

  it('offline doubling (1901) pays the last offline earnings once', () => {
    const s = makePlayer((p) => {
      p.popularity = 0;
      p.server.offline = { interval: 600, realInterval: 600, amount: 3000, reported: true, doubled: false };
    });
    const out = watch(s, 1901);
    expect(out.state.popularity).toBe(3000);
    expect(out.answer.rewards).toEqual({ id: 5, num: 3000, notation: 0 });
    // The earnings stay in the state after being paid, so a repeat must be refused even though its
    // video was properly started.
    expect(refusalOf(finishLookAd, apply(startLookAd, out.state, { adId: 1901 }).state, { adId: 1901 }).message).toBe(
      '离线收益已领取',
    );
  });

  it('quick buy (101) pays sale percent of the dearest buyable goods as bought popularity', () => {
    const out = watch(
      makePlayer((p) => (p.popularity = 0)),
      101,
    );
    // Level 1: window [1, 1], goods 101 at 107 with sale 100.
    expect(out.state.popularity).toBe(107);
    expect(out.answer.rewards).toEqual({ id: 2, num: 107, notation: 0 });
  });

  it('quick buy (101) for stock-list goods pays sale percent of that goods’ stock-list price', () => {
    const s = makePlayer((p) => {
      p.max_level = 20;
      p.popularity = 0;
      // Three earlier purchases raise the price, so the expected value is computed for a count of
      // 3 and not from the base price.
      p.buy_goods['112'] = 3;
    });
    const out = watch(s, 101, { goods_id: 112 });
    // Level 20: window [11, 16]; goods 112 is 4.49e7 rising by 1.177, with sale 100.
    const price = goodsPrice(sharedData.getItemBase(112), 3, 'shop')!.count;
    expect(out.state.popularity).toBe(price);
    expect(out.answer.rewards).toMatchObject({ id: 2, num: price });
    // The same player without `goods_id` gets a different sum, which proves the named goods
    // decided the payment above.
    expect(watch(s, 101).state.popularity).not.toBe(price);
  });

  // At level 20 the window ends at 16, so 117 is the first goods past it; 11 is no goods at all,
  // and 'x' fails as a malformed field.
  it.each([
    [{ goods_id: 117 }, '该商品尚未解锁'],
    [{ goods_id: 11 }, '商品不存在'],
    [{ goods_id: 'x' }, '请求参数错误'],
  ])('quick buy (101) refuses %j at level 20', (extra, message) => {
    const s = apply(
      startLookAd,
      makePlayer((p) => (p.max_level = 20)),
      { adId: 101 },
    ).state;
    expect(refusalOf(finishLookAd, s, { adId: 101, ...extra }).message).toBe(message);
  });

  // The two levels sit on either side of the target's threshold: 10 reaches target 100002, 9 falls
  // one short.
  it.each([
    ['pays a reached target once', 10, 100002, 2000, undefined],
    ['refuses a target above the level', 9, 100002, 0, '目标尚未达成'],
  ])('the target video (1001) %s', (_n, level, mapId, gold, refusal) => {
    const s = apply(
      startLookAd,
      makePlayer((p) => (p.max_level = level)),
      { adId: 1001 },
    ).state;
    if (refusal) {
      expect(refusalOf(finishLookAd, s, { adId: 1001, map_id: mapId }).message).toBe(refusal);
      return;
    }
    const out = apply(finishLookAd, s, { adId: 1001, map_id: mapId });
    expect(out.state.gold).toBe(gold);
    // The paid target's id is noted in the counter, the lasting record that it was claimed.
    expect(out.state.counter.unlock_map).toEqual([mapId]);
  });

  it('a rename video (2002) pays for the next rename', () => {
    // The video renames nothing by itself; it leaves one credit for a later rename to use.
    expect(watch(makePlayer(), 2002).state.server.renameCredits).toBe(1);
  });
});
