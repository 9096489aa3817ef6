// The server must agree with the client on what the client computes for itself: prices to the last unit (the client
// decides from its own price whether a purchase is affordable, and the server refuses it when its price is one unit
// higher), the amount a popularity video offer shows, and which gold piles the client offers as a video.
import { beforeEach, describe, expect, it } from 'vitest';
import { getConfNumbers } from '../../../game/data/dataLookups.ts';
import { sciValue } from '../../../game/manager/GoodsPricing.ts';
import { isVideoOffer } from '../../../game/market/boardRules.ts';
import { manager } from '../../../game/manager/manager.ts';
import type { PlayerFixture } from '../../../game/manager/__tests__/PlayerManager.fixture.ts';
import { playerFixture, wireUser } from '../../../game/manager/__tests__/PlayerManager.fixture.ts';
import { finishLookAd, startLookAd } from '../adRules.ts';
import { isVideoPile, putGoods, rapidPutGoods } from '../boardRules.ts';
import { GOODS_TYPE, currentPrice, shopPrice } from '../goods.ts';
import { apply, makeCtx, makePlayer, sharedData } from './ruleFixture.ts';

const goodsIds = Object.keys((sharedData as unknown as { item: object }).item)
  .map(Number)
  .filter((id) => sharedData.getItemBase(id)?.type === GOODS_TYPE);

let fx: PlayerFixture;
beforeEach(() => {
  fx = playerFixture();
});

describe('goods prices on the server and in the client', () => {
  it('are the same for every goods after 0, 1 and 7 purchases, at the buy button and on the stock list', () => {
    expect(goodsIds).toHaveLength(90);
    const player = manager.playerData;
    for (const n of [0, 1, 7]) {
      const bought = Object.fromEntries(goodsIds.map((id) => [String(id), n]));
      player.updateUserInfo(wireUser(90, 0, { buy_goods: bought }));
      const s = makePlayer((p) => (p.buy_goods = { ...bought }));
      for (const id of goodsIds) {
        const client = player.getCurPriceByItemId(id)!;
        const clientShop = player.getShopPriceByItemId(id)!;
        expect({ id, n, current: currentPrice(s, sharedData, id), shop: shopPrice(s, sharedData, id) }).toEqual({
          id,
          n,
          current: { currency: client.id, amount: client.count },
          shop: { currency: clientShop.id, amount: clientShop.count },
        });
      }
    }
  });

  it.each([
    // A power of ten computed at once gives 119 000 000 and 37 400 000 000 000 000 for these two.
    [113, 118_999_999],
    [133, 37_400_000_000_000_010],
  ])('price goods %i at %i before its first purchase', (id, price) => {
    expect(currentPrice(makePlayer(), sharedData, id)?.amount).toBe(price);
    expect(manager.playerData.getCurPriceByItemId(id)?.count).toBe(price);
  });

  it.each([
    ['the stock list', putGoods],
    ['the buy button', rapidPutGoods],
  ])('sell through %s to a player holding exactly the price the client shows', (_name, rule) => {
    // Goods 113 are bought from level 22 on (window [13, 18]).
    const price = manager.playerData.getCurPriceByItemId(113)!.count;
    const s = makePlayer((p) => {
      p.max_level = 22;
      p.popularity = price;
    });
    const out = apply(rule, s, { show_pos: 0, goods_id: 113 });
    expect(out.state.popularity).toBe(0);
    expect(out.state.grid_info[0]).toEqual({ id: 113, count: 1 });
  });
});

describe('video offers the client shows and the server pays', () => {
  it.each([
    [20, 112, 3],
    [20, 116, 0],
    [45, 140, 7],
  ])('at level %i the stock-list offer for goods %i (bought %i times) pays the amount it shows', (level, id, n) => {
    const player = manager.playerData;
    player.updateUserInfo(wireUser(level, 0, { buy_goods: { [String(id)]: n } }));
    expect(player.putGoods(0, id)).toBe(false);
    const shown = (fx.dialogs.at(-1)?.param as { rewards: { id: number; count: number } }).rewards;

    const s = makePlayer((p) => {
      p.max_level = level;
      p.popularity = 0;
      p.buy_goods[String(id)] = n;
    });
    const started = apply(startLookAd, s, { adId: 101 }).state;
    // The finish carries the goods the offer was for, beside the ad slot.
    const out = apply(finishLookAd, started, { adId: 101, goods_id: id });
    expect(out.state.popularity).toBe(shown.count);
    const paid = out.answer.rewards as { id: number; num: number; notation: number };
    expect(paid.id).toBe(shown.id);
    // What the client's fly-in will count once it reads the wire form back.
    expect(sciValue(paid.num, paid.notation)).toBe(shown.count);
  });

  it('offer a pile as a video on both sides for the same items and counts', () => {
    const window = getConfNumbers('ADGold');
    for (const id of [1, 7, 11, 1001]) {
      for (const count of [1, 99, 100, 250, 400, 401]) {
        const iconId = sharedData.getItemBase(id)!.icon_id;
        expect({ id, count, offer: isVideoPile(makeCtx(), { id, count }) }).toEqual({
          id,
          count,
          offer: isVideoOffer(iconId, count, window),
        });
      }
    }
  });
});
