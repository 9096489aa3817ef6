// The client shows with the shared rules the server decides by: prices, the video top-up and the shelf income.
// The rules themselves are tested once, in src/shared; these check that the player record calls them.
import { beforeEach, describe, expect, it } from 'vitest';
import { shelfIncome } from '../../../shared/boardRules.ts';
import { HELD_MARGIN_MS } from '../../../shared/heldPopularity.ts';
import { goodsPrice, videoTopUpAmount } from '../../../shared/goodsPricing.ts';
import { ITEM_TYPE } from '../../../shared/ids.ts';
import { Data } from '../../data/DataManager.ts';
import { manager } from '../services/manager.ts';
import type { PlayerFixture } from './PlayerManager.fixture.ts';
import { playerFixture, wireUser } from './PlayerManager.fixture.ts';

let fx: PlayerFixture;
beforeEach(() => {
  fx = playerFixture();
});

function goodsIds(): number[] {
  return Object.keys(Data.item ?? {})
    .map(Number)
    .filter((id) => Data.getItemBase(id)?.type === ITEM_TYPE.COMBINE);
}

describe('the player record prices with the shared pricing', () => {
  it('for every goods after 0, 1 and 7 purchases, at the buy button and on the stock list', () => {
    const player = manager.playerData;
    const ids = goodsIds();
    // Guards the loops below: with an empty list they would pass without comparing a single price.
    expect(ids).toHaveLength(90);
    for (const n of [0, 1, 7]) {
      // `updateUserInfo` replaces `buy_goods` whole, so each round starts with every goods at
      // exactly `n` purchases and nothing left from the round before.
      player.updateUserInfo(wireUser(90, 0, { buy_goods: Object.fromEntries(ids.map((id) => [String(id), n])) }));
      for (const id of ids) {
        const row = Data.getItemBase(id);
        // `id` and `n` sit on both sides only so that a failed comparison names the goods and the
        // count.
        expect({ id, n, current: player.getCurPriceByItemId(id), shop: player.getShopPriceByItemId(id) }).toEqual({
          id,
          n,
          current: goodsPrice(row, n, 'current'),
          shop: goodsPrice(row, n, 'shop'),
        });
      }
    }
  });

  it.each([
    [20, 112, 3],
    [45, 140, 7],
  ])('at level %i the stock-list offer for goods %i (bought %i times) shows the shared top-up', (level, id, n) => {
    const player = manager.playerData;
    player.updateUserInfo(wireUser(level, 0, { buy_goods: { [String(id)]: n } }));
    // False because no request went out: the player holds less than the price, so `putGoods` opens
    // the video offer instead, and its parameters are read from the last dialog.
    expect(player.putGoods(0, id)).toBe(false);
    const shown = (fx.dialogs.at(-1)?.param as { rewards: { count: number } }).rewards;
    const row = Data.getItemBase(id)!;
    // The top-up starts from the `shop` price, the one `putGoods` compares the player's holding
    // with.
    expect(shown.count).toBe(videoTopUpAmount(goodsPrice(row, n, 'shop')!.count, row.sale));
  });
});

describe('the player record credits the shared shelf income', () => {
  beforeEach(() => {
    manager.playerData.updateUserInfo(wireUser(10, 0));
    // Placed after the merge, since an answer that carries `grid_info` replaces the whole grid.
    manager.playerData.user.gridInfo[2] = { id: 110, count: 1 };
  });

  it.each([false, true])('with the shipped SpeedMultiple (speeding %s)', (speeding) => {
    // The return value is the shelf's full income, taken before the total is held to what the
    // server has, so the clock need not move here.
    expect(manager.playerData.addPopularityByGrid(2, 5, speeding)).toBe(shelfIncome(Data, 110, 5, speeding));
  });

  it('doubles while speeding when the data has no SpeedMultiple, as the server does', () => {
    delete Data.gameConf!.SpeedMultiple;
    // A speed-up that runs, and the server holding the whole tick by now.
    manager.playerData.user.speed_end = manager.utils.getServerTime() / 1000 + 60;
    // `addPopularityByGrid` hands `heldPopularity()` to `creditTick`, and that figure grows only
    // as time passes since the last answer. The speed-up ends after 60 seconds, so it covers the
    // five that are credited.
    fx.advance(5000 + HELD_MARGIN_MS);
    expect(manager.playerData.addPopularityByGrid(2, 5, true)).toBe(shelfIncome(Data, 110, 5, true));
    // Reads the record itself, where the limit does apply: 500 a second × 5 seconds × 2 is 5000,
    // and without the doubling it would be 2500.
    expect(manager.playerData.user.popularity).toBe(5000);
  });
});
