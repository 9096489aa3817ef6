// The server decides with the shared rules the client shows by: prices, the video top-up, the gold piles held for
// a video, the recycle limit, the shelf locks, the jump target and the shelf income. The rules themselves are
// tested once, in src/shared; these check that the server's routes call them.
import { describe, expect, it } from 'vitest';
import { isShelfLocked, isTooHighToRecycle, isVideoPile, jumpTarget, shelfIncome } from '../../../shared/boardRules.ts';
import type { RuleData } from '../../../shared/data/RuleData.ts';
import { goodsPrice, sciValue, videoTopUpAmount } from '../../../shared/goodsPricing.ts';
import { ITEM_TYPE } from '../../../shared/ids.ts';
import { finishLookAd, startLookAd } from '../adRules.ts';
import { combineGoods, putGoods, rapidPutGoods, recycleGoods, takeReward } from '../boardActions.ts';
import { currentPrice, isSlotLocked, shopPrice } from '../goods.ts';
import { productionBetween } from '../production.ts';
import { T0, apply, makeCtx, makePlayer, refusalOf, sharedData, withGrid } from './ruleFixture.ts';

/**
 * Built from the data when the module loads, so the price loop needs no hand-kept list; ids whose
 * row is missing or of another type drop out.
 */
const goodsIds = Object.keys((sharedData as unknown as { item: object }).item)
  .map(Number)
  .filter((id) => sharedData.getItemBase(id)?.type === ITEM_TYPE.COMBINE);

/** The shipped data without one configuration key. */
function without(key: string): RuleData {
  // The copy inherits everything else from sharedData and shadows only gameConf with its own
  // shallow copy. Deleting from sharedData.gameConf directly would change the data under the other
  // tests of this file.
  const copy = Object.create(sharedData) as { gameConf: Record<string, unknown> };
  copy.gameConf = { ...sharedData.gameConf };
  delete copy.gameConf[key];
  return copy as unknown as RuleData;
}

describe('the server prices with the shared pricing', () => {
  it('for every goods after 0, 1 and 7 purchases, at the buy button and on the stock list', () => {
    // Without this count an empty list would let the loops below pass with nothing compared.
    expect(goodsIds).toHaveLength(90);
    for (const n of [0, 1, 7]) {
      const s = makePlayer((p) => (p.buy_goods = Object.fromEntries(goodsIds.map((id) => [String(id), n]))));
      for (const id of goodsIds) {
        const row = sharedData.getItemBase(id);
        const current = goodsPrice(row, n, 'current')!;
        const shop = goodsPrice(row, n, 'shop')!;
        // id and n stand on both sides so that a failure names the goods and the purchase count.
        expect({ id, n, current: currentPrice(s, sharedData, id), shop: shopPrice(s, sharedData, id) }).toEqual({
          id,
          n,
          current: { currency: current.id, amount: current.count },
          shop: { currency: shop.id, amount: shop.count },
        });
      }
    }
  });

  it.each([
    ['the stock list', putGoods],
    ['the buy button', rapidPutGoods],
  ])('sells through %s to a player holding exactly the shared price', (_name, rule) => {
    // Goods 113 are bought from level 22 on (window [13, 18]).
    const price = goodsPrice(sharedData.getItemBase(113), 0, 'current')!.count;
    const s = makePlayer((p) => {
      p.max_level = 22;
      // Holding exactly the price checks it from both sides: a dearer sale would be refused, and a
      // cheaper one would leave popularity above 0.
      p.popularity = price;
    });
    const out = apply(rule, s, { show_pos: 0, goods_id: 113 });
    expect(out.state.popularity).toBe(0);
    expect(out.state.grid_info[0]).toEqual({ id: 113, count: 1 });
  });

  it.each([
    [20, 112, 3],
    [20, 116, 0],
    [45, 140, 7],
  ])('at level %i the stock-list video for goods %i (bought %i times) pays the shared top-up', (level, id, n) => {
    const s = makePlayer((p) => {
      p.max_level = level;
      p.popularity = 0;
      p.buy_goods[String(id)] = n;
    });
    const row = sharedData.getItemBase(id)!;
    // The shop price applies because the finish request carries goods_id; without it the payment
    // would follow the current price of the dearest goods in the window.
    const expected = videoTopUpAmount(goodsPrice(row, n, 'shop')!.count, row.sale);
    // apply works on a clone, so the started video exists only in the returned state, and
    // finishing from s would be refused. Both calls run at T0, which passes because the context
    // sets no videoMinSeconds.
    const started = apply(startLookAd, s, { adId: 101 }).state;
    const out = apply(finishLookAd, started, { adId: 101, goods_id: id });
    expect(out.state.popularity).toBe(expected);
    const paid = out.answer.rewards as { id: number; num: number; notation: number };
    expect(sciValue(paid.num, paid.notation)).toBe(expected);
  });
});

describe('the server board routes follow the shared board rules', () => {
  it('hold a shelf pile for the video exactly when the shared rule calls it a video pile', () => {
    for (const id of [1, 7, 1001]) {
      for (const count of [1, 99, 100, 250, 400, 401]) {
        const s = makePlayer((p) => (p.grid_info[0] = { id, count }));
        // A pile the rule holds back stays on shelf 0 with its id; a paid one no longer shows that
        // id there.
        const held = apply(takeReward, s, { pos: 0 }).state.grid_info[0]?.id === id;
        expect({ id, count, held }).toEqual({ id, count, held: isVideoPile(sharedData, { id, count }) });
      }
    }
  });

  it('refuse a recycle exactly when the shared limit says the goods are too high', () => {
    for (const level of [5, 10, 30]) {
      for (const goods of [101, 105, 106, 110, 126]) {
        const s = makePlayer((p) => {
          p.max_level = level;
          withGrid(p, [goods]);
        });
        // Goods ids here are 100 plus the level, so 126 is checked as level 26.
        const tooHigh = isTooHighToRecycle(sharedData, goods - 100, level);
        // refusalOf throws when the rule accepts, so a wrong answer in either direction fails the
        // test.
        if (tooHigh) expect(refusalOf(recycleGoods, s, { pos: 0 }).message).toContain('不可回收');
        else expect(apply(recycleGoods, s, { pos: 0 }).state.grid_info[0]?.id).toBe(0);
      }
    }
  });

  it('lock the shelves the shared rule locks', () => {
    for (const level of [1, 6, 8, 12]) {
      const s = makePlayer((p) => (p.max_level = level));
      for (let slot = 0; slot < 12; slot++) {
        expect(isSlotLocked(s, sharedData, slot)).toBe(isShelfLocked(sharedData, level, slot));
      }
    }
  });

  it('remember the shared jump target when a merge offers the jump-level video', () => {
    // A roll of 0 always offers the video; goods 112 at level 20 jump to 114.
    const s = makePlayer((p) => {
      p.max_level = 20;
      withGrid(p, [112, 112]);
    });
    const out = apply(combineGoods, s, { from_pos: 0, to_pos: 1 }, makeCtx({ random: () => 0 }));
    // Two 112 merge into 113 on the target shelf. The remembered from lets the later video check
    // that these goods are still there before they turn into 114.
    expect(out.state.server.jump).toEqual({ pos: 1, from: 113, to: jumpTarget(sharedData, 112, 20) });
  });

  it('produce the shared shelf income, doubled while a speed-up runs when the data has no SpeedMultiple', () => {
    const s = makePlayer((p) => {
      withGrid(p, [110, 103]);
      p.speed_end = T0 / 1000 + 3600;
    });
    const shared = (data: RuleData) => shelfIncome(data, 110, 5, true) + shelfIncome(data, 103, 5, true);
    expect(productionBetween(s, sharedData, T0, T0 + 5000)).toBeCloseTo(shared(sharedData), 6);
    const data = without('SpeedMultiple');
    expect(productionBetween(s, data, T0, T0 + 5000)).toBeCloseTo(shared(data), 6);
    // The fixed figure pins the default multiple, which two equal results alone would not: 110
    // gives 500 × 5 × 2 = 5000 and 103 gives 4 × 5 × 2 = 40.
    expect(shared(data)).toBe(5040);
  });
});
