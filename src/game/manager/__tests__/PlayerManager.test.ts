/*
 * Pins the rules of the player service on a headless stage, from merging server records to prices,
 * purchases and shelf production. State is set either by writing to player.user directly or
 * through updateUserInfo, and results are read from return values and from the events, dialogs and
 * toasts the fixture records. Requests are replaced by spies where a case would send one. Many
 * expected numbers come from the shipped design data, so editing that data can change results here
 * without any change to the service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HELD_MARGIN_MS } from '../../../shared/heldPopularity.ts';
import { Data } from '../../data/DataManager.ts';
import { manager } from '../services/manager.ts';
import type { PlayerManager } from '../player/PlayerManager.ts';
import { RED_POINT } from '../services/RED_POINT.ts';
import { playerFixture, wireUser } from './PlayerManager.fixture.ts';
import type { PlayerFixture } from './PlayerManager.fixture.ts';

let fx: PlayerFixture;
let player: PlayerManager;

beforeEach(() => {
  // The fixture fills the service registry, so it has to run before playerData is read from it.
  fx = playerFixture();
  player = manager.playerData;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('merging an answer record', () => {
  it('skips null values, so the server cannot erase a field', () => {
    player.updateUserInfo(wireUser(3, 500, { nick_name: 'shop' }));
    // An undefined value is skipped in the same way as null, which is why max_level stays 3.
    player.updateUserInfo({ nick_name: null, popularity: null, max_level: undefined });
    expect(player.user.nick_name).toBe('shop');
    expect(player.user.popularity).toBe(500);
    expect(player.user.max_level).toBe(3);
  });

  it('stores popularity from its wire form and copies it to the HUD value only with the sync flag', () => {
    // The wire form is num times ten to the power of notation: 1.5 with notation 3 is 1500.
    player.updateUserInfo({ popularity: { num: 1.5, notation: 3 } });
    expect(player.user.popularity).toBe(1500);
    expect(player.popularity).toBe(1500);
    // With the second argument false only the record moves to 2000, and the value shown in the HUD
    // stays at 1500.
    player.updateUserInfo({ popularity: { num: 2, notation: 3 } }, false);
    expect(player.user.popularity).toBe(2000);
    expect(player.popularity).toBe(1500);
  });

  it('lets max_output only rise', () => {
    player.updateUserInfo({ max_output: { num: 5, notation: 2 } });
    // 4 with notation 2 is 400, below the stored 500, so it is dropped. The 600 that follows is
    // higher and is taken.
    player.updateUserInfo({ max_output: { num: 4, notation: 2 } });
    expect(player.user.max_output).toBe(500);
    player.updateUserInfo({ max_output: { num: 6, notation: 2 } });
    expect(player.user.max_output).toBe(600);
  });

  it('replaces counter whole instead of merging it', () => {
    player.updateUserInfo({ counter: { tutorial_step: 0, lottery: 3, ad: {} } });
    // This counter has no lottery key, so a merge key by key would leave the earlier 3 standing.
    player.updateUserInfo({ counter: { tutorial_step: 1, ad: {} } });
    expect(player.user.counter).toEqual({ tutorial_step: 1, ad: {} });
  });

  it.each([
    ['popularity', { popularity: { num: 1, notation: 0 } }, true],
    ['gold', { gold: 10 }, true],
    ['grid_info', { grid_info: [{ id: 101, count: 1 }] }, true],
    ['counter only', { counter: { tutorial_step: 1, ad: {} } }, false],
    ['max_output only', { max_output: { num: 1, notation: 0 } }, false],
  ])('raises USER_INFO_UPDATE for a patch of %s: %s', (_what, patch, raised) => {
    player.updateUserInfo(patch);
    expect(fx.eventNames().includes('USER_INFO_UPDATE')).toBe(raised);
  });

  it('recomputes the task red points on every merge, a counter-only patch included', () => {
    // Written straight into the record, past the merge, so the red point can only come on if the
    // counter-only merge below recomputes it.
    player.user.task_module = [{ id: 13, process: 1, has_taken: false }];
    player.updateUserInfo({ counter: { tutorial_step: 1, ad: {} } });
    expect(manager.redPoint.getRedPointTypeValue(RED_POINT.TASKTYPE1_NORMAL)).toBe(true);
    player.updateUserInfo({ task_module: [{ id: 13, process: 1, has_taken: true }] });
    expect(manager.redPoint.getRedPointTypeValue(RED_POINT.TASKTYPE1_NORMAL)).toBe(false);
    expect(fx.eventNames()).toContain('TASK_INFO_UPDATE');
  });

  it('raises SECRETARY_INFO_UPDATE for the staff record and sets the jigsaw red point for the puzzle record', () => {
    player.updateUserInfo({ my_secretary: { level: 2 } });
    expect(fx.eventNames()).toContain('SECRETARY_INFO_UPDATE');
    // One piece is owned and the box is empty, so there is something to place, and that lights the
    // point.
    player.updateUserInfo({ puzzle_module: { box: {}, puzzle: { 1002: { count: 1 } } } });
    expect(manager.redPoint.getRedPointTypeValue(RED_POINT.JIGSAW_USE)).toBe(true);
  });
});

describe('routing a reward that arrived outside a video', () => {
  // The limits are probed from both sides. 500 gold flies in at level 5 but opens the dialog at
  // level 6, where the switch lies between 99 and 100 gold; for hearts at level 10 it lies between
  // 199 and 200.
  it.each([
    ['500 gold at level 5 flies in', 5, { id: 1, num: 500, count: 500 }, 301, false, 'fly'],
    ['500 gold at level 6 opens the dialog', 6, { id: 1, num: 500, count: 500 }, 301, false, 'dialog'],
    ['50 gold at level 6 flies in', 6, { id: 1, num: 50, count: 50 }, 301, false, 'fly'],
    ['100 gold at level 6 opens the dialog', 6, { id: 1, num: 100, count: 100 }, 301, false, 'dialog'],
    ['99 gold at level 6 flies in', 6, { id: 1, num: 99, count: 99 }, 301, false, 'fly'],
    ['a balloon reward at level 1 opens the dialog', 1, { id: 2, num: 5, count: 5 }, 1101, false, 'dialog'],
    ['an always reward at level 1 with small gold flies in', 1, { id: 1, num: 5, count: 5 }, 301, true, 'fly'],
    ['200 hearts at level 10 open the dialog', 10, { id: 7, num: 200, count: 200 }, 301, false, 'dialog'],
    ['199 hearts at level 10 fly in', 10, { id: 7, num: 199, count: 199 }, 301, false, 'fly'],
    ['a jigsaw piece at level 10 flies in', 10, { id: 1002, num: 1, count: 1 }, 301, false, 'fly'],
    ['a reward of count 0 does nothing', 1, { id: 1, num: 0, count: 0 }, 301, false, 'none'],
  ])('%s', (_name, level, reward, adId, always, outcome) => {
    player.user.max_level = level;
    // Passes a copy, so the call cannot alter the table row.
    player.playGetRewards({ ...reward }, adId, always, 'CART_REWARD');
    const flew = fx.eventNames().includes('PLAY_REWARD_ITEM_EFFECT');
    expect(flew).toBe(outcome === 'fly');
    // Both outlets are checked in each row, so a reward shown in both ways fails too, and a count
    // of 0 must leave both silent.
    expect(fx.dialogs.length).toBe(outcome === 'dialog' ? 1 : 0);
    if (outcome === 'dialog') {
      expect(fx.dialogs[0]).toMatchObject({ path: 'ui/popup/AdRewardDlg', param: { adId, videoId: 'CART_REWARD' } });
    }
  });
});

describe('queries', () => {
  it('finds no empty slot on the initial board and counts a cell of id 0 as empty', () => {
    expect(player.getEmptyGridPos()).toBe(-1);
    // Ids 0 and -1 both count as free. The single lookup returns the lower index, 4, while the
    // list returns both in board order.
    player.user.gridInfo[4] = { id: 0, count: 0 };
    player.user.gridInfo[7] = { id: -1, count: 0 };
    expect(player.getEmptyGridPos()).toBe(4);
    expect(player.getAllEmptyGrid()).toEqual([4, 7]);
  });

  it('parses a grid text', () => {
    // Semicolons separate the cells, and a comma separates id from count within a cell.
    expect(player.stringToGrid('101,1;0,0')).toEqual([
      { id: 101, count: 1 },
      { id: 0, count: 0 },
    ]);
  });

  it('hands messages of a kind back in arrival order, then null', () => {
    player.addMessage('offline', 'a');
    player.addMessage('offline', 'b');
    // Reading a message also removes it, so the third read of two stored messages gives null.
    expect([player.getMessage('offline'), player.getMessage('offline'), player.getMessage('offline')]).toEqual([
      'a',
      'b',
      null,
    ]);
  });

  it('counts a piece whose slot is filled under its item id as placed', () => {
    player.user.puzzle_module = { box: { 1003: true }, puzzle: { 1003: { count: 1 } } };
    expect(player.isJigsawCanPutOn()).toBe(false);
    // Piece 1004 has no entry in the box, which alone is enough to make the answer true.
    player.user.puzzle_module = { box: { 3: true }, puzzle: { 1003: { count: 1 }, 1004: { count: 2 } } };
    expect(player.isJigsawCanPutOn()).toBe(true);
  });

  it('tells whether today is signed by calendar day of server time', () => {
    // sign_time is in whole seconds while the clock runs in milliseconds.
    player.updateUserInfo({ counter: { tutorial_step: 1, ad: {}, sign_time: Math.floor(fx.clock.now() / 1000) } });
    expect(player.isTodaySigned()).toBe(true);
    // Two full days back is a different calendar date in whatever time zone the test runs.
    player.user.counter!.sign_time = Math.floor(fx.clock.now() / 1000) - 2 * 86400;
    expect(player.isTodaySigned()).toBe(false);
  });

  it('sums video and free speed-ups', () => {
    // Two videos under ad id 1601 plus one free use make 3. An ad id without an entry counts as 0
    // rather than undefined.
    player.updateUserInfo({ counter: { tutorial_step: 1, ad: { 1601: 2 }, free_speed_up: 1 } });
    expect(player.getHaveSpeedCount()).toBe(3);
    expect(player.getAdCountById(301)).toBe(0);
  });
});

describe('offline earnings', () => {
  it('open the offline dialog with the whole record when they pay something', () => {
    const offline = { interval: 600, reward: { ItemId: 5, Count: 1.2, Notation: 3 } };
    player.getOfflineRewards(offline);
    expect(fx.dialogs).toEqual([expect.objectContaining({ path: 'ui/popup/OfflineDlg', param: offline })]);
    // The record is converted in place: 1.2 with notation 3 becomes a count of 1200 under the
    // lower-case names, on the same object the caller passed in.
    expect(offline.reward).toMatchObject({ item_id: 5, count: 1200 });
  });

  // Each row breaks one condition only: a missing reward, an amount of 0 or an item id of 0 is
  // enough to keep the dialog shut.
  it.each([
    ['no reward', { interval: 5 }],
    ['a zero amount', { reward: { ItemId: 5, Count: 0, Notation: 0 } }],
    ['no item', { reward: { ItemId: 0, Count: 5, Notation: 0 } }],
  ])('open nothing for %s', (_what, offline) => {
    player.getOfflineRewards(offline);
    expect(fx.dialogs).toEqual([]);
  });
});

describe('takeouts', () => {
  const nowS = (): number => Math.floor(fx.clock.now() / 1000);

  it('never lights the red point for the starter order 1001, but does for another finished order', () => {
    player.setTakeoutInfos([{ id: 1001, begin_timestamp: nowS() - 1000 }]);
    expect(player.isTackoutCanGet()).toBe(false);
    // Begun 301 s ago, this order counts as finished. The query and the red point must both say
    // so, although the starter order is still in the list.
    player.addTakeoutInfo({ id: 1002, begin_timestamp: nowS() - 301 });
    expect(player.isTackoutCanGet()).toBe(true);
    expect(manager.redPoint.getRedPointTypeValue(RED_POINT.TAKEOUT_GET)).toBe(true);
  });

  it('replaces a known order quietly', () => {
    player.setTakeoutInfos([{ id: 1002, begin_timestamp: 0 }]);
    // Emptied in place because the recorder keeps pushing to this same array; assigning a new one
    // would cut the test off from later events. It also drops whatever setTakeoutInfos raised, so
    // only addTakeoutInfo is judged.
    fx.events.length = 0;
    player.addTakeoutInfo({ id: 1002, begin_timestamp: nowS() });
    expect(player.takeouts).toHaveLength(1);
    expect(fx.eventNames()).not.toContain('TAKEOUT_INFO_UPDATE');
    expect(player.getCurTakeout()?.id).toBe(1002);
  });
});

describe('prices and the buying window', () => {
  // The rows fit a growth of 1.175 per purchase, taken from the base price and cut to a whole
  // number at the end: 107 × 1.175² is 147.7, giving 147. Growing from the already cut 125 would
  // give 146 instead.
  it.each([
    [0, 107],
    [1, 125],
    [2, 147],
    [3, 173],
  ])('goods 101 after %i purchases costs %i', (bought, price) => {
    player.user.buy_goods = { 101: bought };
    expect(player.getCurPriceByItemId(101)).toEqual({ id: 5, count: price });
    expect(player.getShopPriceByItemId(101)).toEqual({ id: 5, count: price });
  });

  it('gives no price for an unknown goods', () => {
    expect(player.getCurPriceByItemId(9)).toBeNull();
  });

  // The rows fit a window from nine to four levels below the player, with neither end going under
  // 1. Level 20 gives 11 to 16, and level 1 gives 1 to 1.
  it.each([
    [1, [1, 1]],
    [11, [2, 7]],
    [20, [11, 16]],
    [90, [81, 86]],
  ])('at level %i the buying window is %j', (level, window) => {
    player.user.max_level = level;
    expect(player.getCouldBuyLevel()).toEqual(window);
    expect(player.getCurBuyMaxLevel()).toBe(window[1]);
  });

  it('offers the most expensive affordable goods of the window, an exact price included', () => {
    // Level 20 opens the window 11 to 16, which is goods 111 to 116.
    player.updateUserInfo(wireUser(20, 0));
    const price16 = player.getCurPriceByItemId(116)!.count;
    const price15 = player.getCurPriceByItemId(115)!.count;
    player.user.popularity = price15;
    expect(player.findAffordedGoods()?.id).toBe(115);
    player.user.popularity = price16;
    expect(player.findAffordedGoods()?.id).toBe(116);
    // One short of the lowest goods in the window. The answer is then null, not some goods from
    // below the window.
    player.user.popularity = player.getCurPriceByItemId(111)!.count - 1;
    expect(player.findAffordedGoods()).toBeNull();
  });

  it('values relative popularity from the base price, or the recycle value with the sell flag', () => {
    player.user.max_level = 3;
    // Level 3 minus 2 is level 1, whose base price is 107. The next line asks for 3 - 10 = -7,
    // which is held at level 1 and so gives the same price.
    expect(player.getPopularityByMinusLevel(2, false)).toBe(107);
    expect(player.getPopularityByMinusLevel(10, false)).toBe(107);
    expect(player.getPopularityByMinusLevel(10, true)).toBe(50);
  });

  it('gives the level-1 price for a level without goods', () => {
    expect(player.getCurGoodsPriceByLevel(95)).toEqual({ id: 5, count: 107 });
  });
});

describe('stock-list purchase', () => {
  let put: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // 107 is exactly the price of goods 101 before any purchase, so the default state can just
    // afford one.
    player.updateUserInfo(wireUser(1, 107));
    put = vi.spyOn(manager.zqRequire, 'reqPutGoods').mockResolvedValue(undefined);
  });

  it('refuses a slot off the board and sends nothing', () => {
    // The board has slots 0 to 11, so 12 and -1 are the nearest values off either end.
    expect(player.putGoods(12, 101)).toBe(false);
    expect(player.putGoods(-1, 101)).toBe(false);
    expect(put).not.toHaveBeenCalled();
  });

  it('sends the purchase when the popularity equals the price', () => {
    expect(player.putGoods(3, 101)).toBe(true);
    expect(put).toHaveBeenCalledWith(3, 101);
  });

  it('offers the popularity by video when short, without sending', () => {
    player.user.popularity = 100;
    // One earlier purchase lifts the price from 107 to 125. The dialog then offers the full 125,
    // not the missing 25.
    player.user.buy_goods = { 101: 1 };
    expect(player.putGoods(3, 101)).toBe(false);
    expect(put).not.toHaveBeenCalled();
    expect(fx.dialogs).toEqual([
      expect.objectContaining({
        path: 'ui/popup/AdRewardDlg',
        param: { rewards: { id: 2, count: 125 }, adId: 101, videoId: 'RAPID_BUY', grid: { goods_id: 101 } },
      }),
    ]);
  });

  describe('with a gold-priced goods', () => {
    beforeEach(() => {
      // Added to the loaded design data in the text form the item table uses. The cases below rely
      // on its price of 100 gold: 99 is refused and 100 is enough.
      Data.item!['999'] = '[999,"金条",999,1,1,2,1,[5,1,0],1,[1,100,0],1.175,[1,1,0],2,100,[1,1],[1,1]]';
    });

    it('toasts the currency name and "不足" when short of gold', () => {
      player.user.gold = 99;
      expect(player.putGoods(0, 999)).toBe(false);
      expect(fx.toasts).toEqual(['金币不足']);
    });

    it('never refuses for the daily count while the limit is absent, and refuses at the limit when set', () => {
      player.user.gold = 100;
      // Already 50 gold purchases today, yet the purchase goes through as long as no limit is
      // configured.
      player.user.counter!.gold_buy_count = 50;
      expect(player.putGoods(0, 999)).toBe(true);
      // The limit is stored as text, and reaching it is enough to refuse: 50 purchases against a
      // limit of 50.
      Data.gameConf!.PurchasesGoldTimes = '50';
      expect(player.putGoods(0, 999)).toBe(false);
      expect(fx.toasts).toEqual(['已到达单日金币购买次数上限']);
      // Data is a module-wide object, so the limit is taken out again to keep it from leaking into
      // other cases.
      delete Data.gameConf!.PurchasesGoldTimes;
    });
  });
});

describe('production and board actions', () => {
  beforeEach(() => {
    player.updateUserInfo(wireUser(10, 1000));
    // The merge above sets twelve empty cells, so the shelf and the gift box have to be put in
    // afterwards.
    player.user.gridInfo[2] = { id: 110, count: 1 };
    player.user.gridInfo[3] = { id: 11, count: 1 };
  });

  // Goods 110 yields 500 a second, so 5 s bring 2500, and speeding doubles that to 5000.
  it.each([
    [false, 2500],
    [true, 5000],
  ])('a shelf of goods 110 produces for 5 s (speeding %s) %i', (speeding, amount) => {
    // speed_end is in seconds while getServerTime gives milliseconds. The record is set to
    // speeding as well as the argument passed below.
    if (speeding) player.user.speed_end = manager.utils.getServerTime() / 1000 + 60;
    // Five seconds and the margin after the answer the server holds the whole tick.
    fx.advance(5000 + HELD_MARGIN_MS);
    expect(player.addPopularityByGrid(2, 5, speeding)).toBe(amount);
    expect(player.user.popularity).toBe(1000 + amount);
    // Production goes into the record only; the HUD value stays at 1000.
    expect(player.popularity).toBe(1000);
  });

  it('never runs the running popularity ahead of what the server holds', () => {
    // Right after the answer a whole five-second tick would be ahead of the server's continuous production.
    expect(player.addPopularityByGrid(2, 5)).toBe(2500);
    // The call still returned the full 2500, but no time has passed since the answer, so the
    // record may not rise above the 1000 the server holds.
    expect(player.user.popularity).toBe(1000);
    // Two seconds past the margin at 500 a second allow about 1000 more, so the record should land
    // near 2000, well short of the 3500 a full tick would give. The bounds below, 1950 and 2050,
    // leave room for frame rounding.
    fx.advance(HELD_MARGIN_MS + 2000);
    player.addPopularityByGrid(2, 5);
    expect(player.user.popularity).toBeCloseTo(player.heldPopularity(), 6);
    expect(player.user.popularity).toBeGreaterThan(1000 + 500 * 1.9);
    expect(player.user.popularity).toBeLessThanOrEqual(1000 + 500 * 2.1);
  });

  it('produces nothing on a gift box or an empty slot', () => {
    expect(player.addPopularityByGrid(3, 5)).toBe(0);
    expect(player.addPopularityByGrid(4, 5)).toBe(0);
    expect(player.user.popularity).toBe(1000);
  });

  it('refuses a combine onto a slot that holds no cell at all without a request, but sends one for an id-0 cell', async () => {
    const combine = vi.spyOn(manager.zqRequire, 'reqCombine').mockResolvedValue({});
    // An array made this way has holes, so slot 1 reads as undefined, which is not the same as a
    // cell with id 0.
    player.user.gridInfo = new Array(12);
    player.user.gridInfo[0] = { id: 101, count: 1 };
    await expect(player.combineItem(0, 1)).rejects.toThrow();
    expect(combine).not.toHaveBeenCalled();
    player.user.gridInfo[1] = { id: 0, count: 0 };
    // An empty cell as target passes the local check, and the request goes out.
    await player.combineItem(0, 1);
    expect(combine).toHaveBeenCalledWith(0, 1);
  });

  it('tells the tutorial about a recycle before sending it while the tutorial runs', () => {
    const order: string[] = [];
    vi.spyOn(manager.zqRequire, 'reqUserRecycle').mockImplementation(() => {
      order.push('request');
      return Promise.resolve();
    });
    manager.zqEvent.addEventListener('ON_SELL_ITEM_OK', {}, () => order.push('event'));
    player.user.counter!.tutorial_step = '0';
    player.recycleItem(2);
    player.user.counter!.tutorial_step = 1;
    player.recycleItem(2);
    // The first recycle runs with the tutorial step at 0 and yields the event, then the request.
    // The second runs with the step at 1 and yields only the request, so the event must appear
    // exactly once and first.
    expect(order).toEqual(['event', 'request', 'request']);
  });
});
