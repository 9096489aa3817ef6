/*
 * Runs the shelf actions (buying, merging and moving, recycling, opening boxes, requesting gifts,
 * rearranging) against the shipped design data and checks the resulting state, the answer or the
 * refusal. A test builds a player, bends the few fields its case depends on, and passes it with a
 * request to `apply` or `refusalOf`. Both hand the rule a clone, so one player can serve several
 * calls and still holds the "before" values afterwards. The daily-limit test is the exception: it
 * calls the rule directly and carries the returned state along, because its counter has to add up.
 */
import { describe, expect, it } from 'vitest';
import { ResponseCode } from '../../../protocol/envelope.ts';
import {
  autoArrange,
  combineGoods,
  putGoods,
  rapidPutGoods,
  recycleGoods,
  requestGift,
  takeReward,
  STALE_BOARD_TEXT,
} from '../boardActions.ts';
import { confNumber } from '../../../shared/conf.ts';
import { dailyReset } from '../dailyReset.ts';
import type { PlayerState } from '../PlayerState.ts';
import type { RuleContext } from '../Rule.ts';
import { T0, apply, constantRandom, makeCtx, makePlayer, refusalOf, sharedData, withGrid } from './ruleFixture.ts';

// Prices come from the shipped data file, so a change of the design data can break these numbers
// without any change to the rules.
describe('buying goods', () => {
  it.each([
    [0, 107],
    [1, 125],
    [2, 147],
    [3, 173],
  ])('after %i earlier purchases goods 101 costs %i', (bought, price) => {
    // With 0 purchases the key stays absent from `buy_goods`, so the first row also proves that a
    // missing count is read as zero.
    const s = makePlayer((p) => {
      p.popularity = 1000;
      if (bought) p.buy_goods['101'] = bought;
    });
    const out = apply(putGoods, s, { show_pos: 0, goods_id: 101 });
    // The price depends on the count before this purchase: with 2 bought it is 147, leaving 1000 -
    // 147 = 853, and the count then becomes 3.
    expect(out.state.popularity).toBe(1000 - price);
    expect(out.state.grid_info[0]).toEqual({ id: 101, count: 1 });
    expect(out.state.buy_goods['101']).toBe(bought + 1);
    expect(out.state.max_output).toBe(1);
  });

  // The affordable side of the boundary: 107 in hand minus 107 leaves 0, while 106 is refused in
  // the table below. The id is sent as the string '101', which must work like the number.
  it('buys with exactly the price in hand', () => {
    const out = apply(
      rapidPutGoods,
      makePlayer((p) => (p.popularity = 107)),
      { show_pos: 3, goods_id: '101' },
    );
    expect(out.state.popularity).toBe(0);
  });

  // A row breaks one condition and expects that condition's own text. Rows with an empty patch
  // rely on what a new player already has: slot 8 locked and goods 102 not yet on sale.
  it.each([
    [
      'short of popularity',
      (p: ReturnType<typeof makePlayer>) => (p.popularity = 106),
      { show_pos: 0, goods_id: 101 },
      '人气值不足',
    ],
    [
      'a taken slot',
      (p: ReturnType<typeof makePlayer>) => withGrid(p, [101]),
      { show_pos: 0, goods_id: 101 },
      '该货架已有商品',
    ],
    ['a locked slot', () => {}, { show_pos: 8, goods_id: 101 }, '该货架尚未解锁'],
    ['goods above the window', () => {}, { show_pos: 0, goods_id: 102 }, '该商品尚未解锁'],
    ['an id that is not goods', () => {}, { show_pos: 0, goods_id: 11 }, '商品不存在'],
  ])('refuses %s', (_name, patch, request, message) => {
    const e = refusalOf(putGoods, makePlayer(patch), request);
    expect(e.message).toBe(message);
    expect(e.code).toBe(ResponseCode.REFUSED);
  });

  // Slots run from 0 to 11, so 12 is malformed and answers BAD_REQUEST, whereas slot 8 above
  // exists but is locked and answers REFUSED. The NaN and 1e300 rows cover values that are numbers
  // in type yet cannot be an id.
  it.each([
    [{ show_pos: 12, goods_id: 101 }],
    [{ show_pos: -1, goods_id: 101 }],
    [{ show_pos: 1.5, goods_id: 101 }],
    [{ show_pos: 'x', goods_id: 101 }],
    [{ goods_id: 101 }],
    [{ show_pos: 0, goods_id: Number.NaN }],
    [{ show_pos: 0, goods_id: 1e300 }],
  ])('refuses the malformed request %j', (request) => {
    expect(refusalOf(putGoods, makePlayer(), request).code).toBe(ResponseCode.BAD_REQUEST);
  });

  it('opens the window with the level: at level 11 goods of levels 2 to 7 are on sale', () => {
    // The huge popularity rules out price as the cause of a refusal. The window spans level - 9 to
    // level - 4, here 11 - 9 = 2 to 11 - 4 = 7, so 107 is its upper edge and 101 and 108 lie just
    // outside.
    const s = makePlayer((p) => {
      p.max_level = 11;
      p.popularity = 1e12;
    });
    expect(apply(putGoods, s, { show_pos: 0, goods_id: 107 }).state.grid_info[0]?.id).toBe(107);
    expect(refusalOf(putGoods, s, { show_pos: 0, goods_id: 101 }).message).toBe('该商品尚未解锁');
    expect(refusalOf(putGoods, s, { show_pos: 0, goods_id: 108 }).message).toBe('该商品尚未解锁');
  });
});

describe('merging and moving goods', () => {
  it('merges two level-1 goods into level 2, raises the level and pays the first award', () => {
    const s = makePlayer((p) => withGrid(p, [101, 101]));
    const out = apply(combineGoods, s, { from_pos: 0, to_pos: 1 });
    expect(out.state.grid_info.slice(0, 2)).toEqual([
      { id: 0, count: 0 },
      { id: 102, count: 1 },
    ]);
    expect(out.state.max_level).toBe(2);
    // The answer carries the award in wire form (`num`, `notation`), while the offer stored under
    // 301 keeps the plain `count`. The 50 gold is already paid at this point.
    expect(out.answer.rewards).toEqual({ id: 1, num: 50, notation: 0 });
    expect(out.state.gold).toBe(50);
    expect(out.state.server.offers['301']).toEqual({ id: 1, count: 50 });
  });

  it('a merge below the top level draws from the goods drop group and pays what it drew', () => {
    // Level 6 goods drop from group 10012; a roll near 1 picks its last outcome.
    const s = makePlayer((p) => {
      // At level 10 the merged goods 107 set no new top level, so the first-time level award stays
      // out and a reward can come only from the drop group.
      p.max_level = 10;
      withGrid(p, [106, 106]);
    });
    const out = apply(combineGoods, s, { from_pos: 0, to_pos: 1 }, makeCtx({ random: constantRandom(0.999) }));
    expect(out.state.max_level).toBe(10);
    expect(out.state.grid_info[1]?.id).toBe(107);
    const reward = out.answer.rewards as { id: number } | undefined;
    expect(reward?.id).toBeGreaterThan(0);
  });

  it('a merge that drops nothing may offer the jump-level video', () => {
    const s = makePlayer((p) => {
      p.max_level = 20;
      withGrid(p, [112, 112]);
    });
    // A roll of 0 makes the merge drop nothing, which leaves room for the video offer. The stored
    // jump names the target slot and both goods: 112 + 112 gives 113 now, and 114 is what the jump
    // leads to.
    const out = apply(combineGoods, s, { from_pos: 0, to_pos: 1 }, makeCtx({ random: constantRandom(0) }));
    expect(out.answer.can_jump).toBe(true);
    expect(out.state.server.jump).toEqual({ pos: 1, from: 113, to: 114 });
  });

  it('offers the jump-level video at most JumpLvTimes a day, and again the next day', () => {
    const always = makeCtx({ random: constantRandom(0) });
    let s = makePlayer((p) => {
      p.max_level = 20;
    });
    // Calls the rule without cloning, so the day's offer count builds up from merge to merge. The
    // pair is laid out again before each merge, since the previous one used it up.
    const offers = (state: PlayerState, ctx: RuleContext, merges: number): boolean[] => {
      const seen = [];
      for (let i = 0; i < merges; i++) {
        withGrid(state, [112, 112]);
        const out = combineGoods(state, { from_pos: 0, to_pos: 1 }, ctx);
        seen.push(out.answer.can_jump === true);
        state = out.state;
      }
      // Hands the last state to the outer variable, so the next-day check starts from a player
      // whose offers are used up.
      s = state;
      return seen;
    };
    const perDay = confNumber(sharedData, 'JumpLvTimes', 0);
    // Pins the configured limit: with 0 the expectation below would shrink to two refused offers
    // and prove nothing. With 5, seven merges give five true and two false.
    expect(perDay).toBe(5);
    expect(offers(s, always, perDay + 2)).toEqual([...Array<boolean>(perDay).fill(true), false, false]);
    const tomorrow = makeCtx({ random: constantRandom(0), now: T0 + 86_400_000 });
    // The reset changes `s` in place and needs the later clock. Without this call the used-up
    // count would still stand and the last merge would offer nothing.
    dailyReset(s, tomorrow);
    expect(offers(s, tomorrow, 1)).toEqual([true]);
  });

  it.each([
    ['swaps different goods', [101, 102], [102, 101]],
    ['moves onto an empty shelf', [101, 0], [0, 101]],
  ])('%s', (_n, before, after) => {
    // These requests carry no `from_id` or `to_id`, so the check against what the client saw must
    // stay optional.
    const s = makePlayer((p) => {
      p.max_level = 2;
      withGrid(p, before);
    });
    const out = apply(combineGoods, s, { from_pos: 0, to_pos: 1 });
    expect(out.state.grid_info.slice(0, 2).map((c) => c.id)).toEqual(after);
    expect(out.answer.rewards).toBeUndefined();
    expect(out.state.max_level).toBe(2);
  });

  // The ids in the request are what the client saw on the two shelves. In the first row the client
  // meant to merge 101 with 101, but slot 1 now holds 102; without the comparison the rule would
  // quietly swap them instead.
  it.each([
    ['a merge whose target has become other goods', [101, 102], { from_id: 101, to_id: 101 }],
    ['a merge whose source has become other goods', [102, 101], { from_id: 101, to_id: 101 }],
    ['a move onto a shelf stocked since', [101, 103], { from_id: 101, to_id: 0 }],
    ['a swap whose target was emptied since', [101, 0], { from_id: 101, to_id: 102 }],
  ])('refuses %s, changing nothing', (_n, board, seen) => {
    const s = makePlayer((p) => {
      p.max_level = 3;
      withGrid(p, board);
    });
    expect(refusalOf(combineGoods, s, { from_pos: 0, to_pos: 1, ...seen }).message).toBe(STALE_BOARD_TEXT);
  });

  // The counterpart of the stale cases: matching ids let the action through. The client may report
  // an empty shelf as -1 although the grid stores id 0, so the two have to compare as equal.
  it.each([
    ['merges', [101, 101], { from_id: 101, to_id: 101 }, [0, 102]],
    ['swaps', [101, 102], { from_id: 101, to_id: 102 }, [102, 101]],
    ['moves, an empty shelf seen as -1', [101, 0], { from_id: 101, to_id: -1 }, [0, 101]],
  ])('%s when the board is as the client saw it', (_n, board, seen, after) => {
    const s = makePlayer((p) => {
      p.max_level = 3;
      withGrid(p, board);
    });
    const out = apply(combineGoods, s, { from_pos: 0, to_pos: 1, ...seen });
    expect(out.state.grid_info.slice(0, 2).map((c) => c.id)).toEqual(after);
  });

  it.each([
    ['the same slot', [101], { from_pos: 0, to_pos: 0 }, '请拖到其他货架'],
    ['an empty source', [0, 101], { from_pos: 0, to_pos: 1 }, '这里没有商品'],
    ['the top goods', [190, 190], { from_pos: 0, to_pos: 1 }, '已是最高等级的商品'],
    ['a locked target', [101], { from_pos: 0, to_pos: 9 }, '该货架尚未解锁'],
  ])('refuses %s', (_n, grid, request, message) => {
    const s = makePlayer((p) => {
      p.max_level = 90;
      withGrid(p, grid);
      // Runs after the general level 90, which suits the top goods 190, and drops this one row to
      // level 2, where slot 9 is still locked.
      if (request.to_pos === 9) p.max_level = 2;
    });
    expect(refusalOf(combineGoods, s, request).message).toBe(message);
  });
});

describe('recycling', () => {
  // The rows fit a gap of five levels between player and goods: 10 - 5 = 5 may be sold, while 10 -
  // 6 = 4 and 5 - 1 = 4 are refused. The last row shows that even the lowest goods are held back
  // early on.
  it.each([
    [10, 105, true],
    [10, 106, false],
    [5, 101, false],
  ])('at level %i goods %i recyclable: %s', (level, goods, ok) => {
    const s = makePlayer((p) => {
      p.max_level = level;
      withGrid(p, [goods]);
    });
    if (ok) {
      const out = apply(recycleGoods, s, { pos: 0 });
      expect(out.state.grid_info[0]?.id).toBe(0);
      expect(out.state.popularity).toBeGreaterThan(s.popularity);
      expect(out.answer.rewards).toMatchObject({ id: 5 });
    } else {
      expect(refusalOf(recycleGoods, s, { pos: 0 }).message).toBe('店长，该商品为高等级商品，不可回收。');
    }
  });

  it('pays the goods sell_get: goods 101 sells for 50', () => {
    // Level 10 is high enough for goods 101 to be sold, and zero popularity makes the final
    // balance equal the sale value.
    const s = makePlayer((p) => {
      p.max_level = 10;
      p.popularity = 0;
      withGrid(p, [101]);
    });
    expect(apply(recycleGoods, s, { pos: 0 }).state.popularity).toBe(50);
  });
});

describe('shelf rewards and gift boxes', () => {
  it('a gift box opens into goods of the player level gift group', () => {
    const s = makePlayer((p) => {
      p.max_level = 20;
      p.grid_info[2] = { id: 11, count: 1 };
    });
    const out = apply(takeReward, s, { pos: 2 });
    // The box is replaced on its own shelf. Both goods of the group are accepted, so the test does
    // not depend on which one the seeded draw picks.
    const id = out.state.grid_info[2]?.id ?? 0;
    // Gift group of level 20 gives goods 108 or 109.
    expect([108, 109]).toContain(id);
    expect(out.answer.rewards).toMatchObject({ id });
  });

  it('holds a gold pile inside ADGold on its shelf, unpaid, for the pile video', () => {
    const s = makePlayer((p) => (p.grid_info[3] = { id: 1, count: 200 }));
    const out = apply(takeReward, s, { pos: 3 });
    // The answer names 200 gold although none was paid: `rewards` here shows what is on offer. The
    // offer also records shelf 3, where the pile stays.
    expect(out.state.gold).toBe(0);
    expect(out.state.grid_info[3]).toEqual({ id: 1, count: 200 });
    expect(out.state.server.offers['502']).toEqual({ id: 1, count: 200, pos: 3 });
    expect(out.answer.rewards).toEqual({ id: 1, num: 200, notation: 0 });
  });

  // The cases that skip the video: 99 and 401 fall just outside the ADGold range, 999 watched
  // videos exceed the daily limit, and 250 hearts lie within the range but are not gold.
  it.each([
    ['gold below ADGold', 1, 99, 0, 99],
    ['gold above ADGold', 1, 401, 0, 401],
    ['a pile once the day’s pile videos are used up', 1, 200, 999, 200],
    ['hearts', 7, 250, 0, 0],
  ])('pays %s at once and empties the shelf', (_n, id, count, videosWatched, gold) => {
    const s = makePlayer((p) => {
      p.grid_info[0] = { id, count };
      p.counter.ad['502'] = videosWatched;
    });
    const out = apply(takeReward, s, { pos: 0 });
    expect(out.state.gold).toBe(gold);
    expect(out.state.grid_info[0]?.id).toBe(0);
    expect(out.state.server.offers['502']).toBeUndefined();
    expect(out.answer.rewards).toEqual({ id, num: count, notation: 0 });
  });

  it.each([
    ['an empty shelf', 0, '这里没有奖励'],
    ['goods', 101, '商品不能领取'],
  ])('refuses to take %s', (_n, id, message) => {
    const s = makePlayer((p) => withGrid(p, [id]));
    expect(refusalOf(takeReward, s, { pos: 0 }).message).toBe(message);
  });

  it('puts gift boxes on the requested empty shelves and counts them off', () => {
    const s = makePlayer((p) => {
      p.max_level = 8;
      p.counter.gift_count = 2;
      withGrid(p, [101]);
    });
    const out = apply(requestGift, s, { pos: [1, 2] });
    expect(out.state.grid_info.slice(1, 3)).toEqual([
      { id: 11, count: 1 },
      { id: 11, count: 1 },
    ]);
    expect(out.state.counter.gift_count).toBe(0);
  });

  it.each([
    [
      'more than gift_count',
      (p: ReturnType<typeof makePlayer>) => (p.counter.gift_count = 1),
      [1, 2],
      '礼盒已经发完了',
    ],
    ['below GiftBoxStart', (p: ReturnType<typeof makePlayer>) => (p.max_level = 7), [1], '等级不足'],
    [
      'during the tutorial',
      (p: ReturnType<typeof makePlayer>) => (p.counter.tutorial_step = 0),
      [1],
      '请先完成新手引导',
    ],
    ['a taken shelf', () => {}, [0], '该货架已有商品'],
    ['a locked shelf', () => {}, [11], '该货架尚未解锁'],
  ])('refuses gifts %s', (_n, patch, pos, message) => {
    // The base player meets the conditions for gifts, and `patch` runs last so that it can break
    // one of them. With one gift left and two shelves asked for, the whole request is refused
    // instead of being filled in part.
    const s = makePlayer((p) => {
      p.max_level = 8;
      p.counter.gift_count = 4;
      withGrid(p, [101]);
      patch(p);
    });
    expect(refusalOf(requestGift, s, { pos }).message).toBe(message);
  });

  // The repeated slot matters most: accepted, [1, 1] would count off two gifts while a single
  // shelf receives a box.
  it.each([[{ pos: [] }], [{ pos: [1, 1] }], [{ pos: 1 }], [{ pos: [1, 'a'] }]])(
    'refuses the malformed list %j',
    (request) => {
      const s = makePlayer((p) => {
        p.max_level = 8;
        p.counter.gift_count = 4;
      });
      expect(refusalOf(requestGift, s, request).code).toBe(ResponseCode.BAD_REQUEST);
    },
  );
});

describe('auto-arrange', () => {
  // Builds a full board of twelve cells from the leading ids, padding with empties: three ids give
  // three goods and nine cells of id 0, count 0.
  const cells = (ids: number[]) =>
    [...ids, ...Array(12 - ids.length).fill(0)].map((id: number) => ({ id, count: id > 0 ? 1 : 0 }));

  it('takes the same cells in another order', () => {
    const s = makePlayer((p) => withGrid(p, [101, 0, 103, 102]));
    const out = apply(autoArrange, s, { grids: cells([103, 102, 101]) });
    expect(out.state.grid_info.slice(0, 4).map((c) => c.id)).toEqual([103, 102, 101, 0]);
  });

  // The first list has two 103 and no 102, which would turn one item into another. The second
  // lacks a cell. Any thrown error passes here, so the refusal code is not pinned.
  it.each([
    ['a different multiset', cells([103, 103, 101])],
    ['too few cells', cells([103, 102, 101]).slice(0, 11)],
  ])('refuses %s', (_n, grids) => {
    const s = makePlayer((p) => withGrid(p, [101, 0, 103, 102]));
    expect(() => apply(autoArrange, s, { grids })).toThrow();
  });

  it('refuses goods moved onto a locked shelf', () => {
    const s = makePlayer((p) => withGrid(p, [101]));
    // The multiset still matches, one 101 and eleven empties, so the locked shelf 10 is the sole
    // reason to refuse.
    const grids = cells([]);
    grids[10] = { id: 101, count: 1 };
    expect(refusalOf(autoArrange, s, { grids }).message).toBe('该货架尚未解锁');
  });
});
