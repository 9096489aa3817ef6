/*
 * Sends game requests to the in-process fake server and checks the player record, the raised
 * events and the moment each change appears. Before each case the fixture is built, the real
 * transport is replaced by the spy `send`, and the fake server is installed. Its delayed answers
 * wait for the engine clock, so a case issues a request, advances the clock beyond 200 ms and only
 * then awaits the result. Some effects come inside the call itself, and those are checked before
 * the clock moves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { HttpHelper } from '../requests/HttpHelper.ts';
import { FAKE_TAKEOUT_ANSWER, FakeNet } from '../requests/FakeNet.ts';
import { installFakeServer } from '../requests/installFakeServer.ts';
import { manager } from '../services/manager.ts';
import type { PlayerManager } from '../player/PlayerManager.ts';
import { RED_POINT } from '../services/RED_POINT.ts';
import type { RequireManager } from '../requests/RequireManager.ts';
import { playerFixture, wireUser } from './PlayerManager.fixture.ts';
import type { PlayerFixture } from './PlayerManager.fixture.ts';

let fx: PlayerFixture;
let player: PlayerManager;
let req: RequireManager;
let send: MockInstance<HttpHelper['sendHttpAsk']>;

beforeEach(async () => {
  fx = playerFixture();
  player = manager.playerData;
  req = manager.zqRequire;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Requests the fake server does not answer end up here. They resolve with an empty record, and
  // their routes can be read from the recorded calls.
  send = vi.spyOn(manager.httpAsk, 'sendHttpAsk').mockResolvedValue({});
  // Nothing registers the fake server at start-up: installing it fetches its chunk.
  expect(await installFakeServer()).toBe(true);
  expect(manager.fakeNet).toBeInstanceOf(FakeNet);
});

/** Tracks whether a result has completed, so a test can look between frames. */
function track(p: Promise<unknown>): { done: boolean; value: unknown } {
  // Only success is tracked. A rejected promise leaves `done` false and surfaces as an unhandled
  // rejection.
  const state = { done: false, value: undefined as unknown };
  void p.then((v) => {
    state.done = true;
    state.value = v;
  });
  return state;
}

describe('timing and order', () => {
  it('answers after 200 ms, never at once, with the events raised before the result completes', async () => {
    player.updateUserInfo(wireUser(1, 1000));
    player.user.gridInfo[0] = { id: 101, count: 1 };
    player.user.gridInfo[1] = { id: 101, count: 1 };
    const order: string[] = [];
    // The listener and the result callback push to the same array, which makes their relative
    // order visible.
    manager.zqEvent.addEventListener('ON_COMBIME_ITEM_OK', {}, () => order.push('event'));
    const p = req.reqCombine(0, 1);
    void p.then(() => order.push('result'));
    const state = track(p);
    // 180 ms lies short of the 200 ms delay, and the later 40 ms bring the total to 220. Settling
    // in between lets a result that came too early show itself.
    fx.advance(180);
    await fx.settle();
    expect(state.done).toBe(false);
    expect(player.user.gridInfo[1]).toEqual({ id: 101, count: 1 });
    fx.advance(40);
    await fx.settle();
    expect(order).toEqual(['event', 'result']);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the board without a server', () => {
  beforeEach(() => {
    player.updateUserInfo(wireUser(3, 1000));
    // Drops what was recorded while the record was loaded, so the exact event lists in these cases
    // hold only what the request raised.
    fx.events.length = 0;
  });

  it('merges two equal goods into the next level on the target, without level-up or reward', async () => {
    player.user.gridInfo[2] = { id: 101, count: 1 };
    player.user.gridInfo[5] = { id: 101, count: 1 };
    const p = player.combineItem(2, 5);
    fx.advance(220);
    await p;
    // An emptied slot stays in the grid as id 0 with count 0; it is not removed or set to null.
    expect(player.user.gridInfo[2]).toEqual({ id: 0, count: 0 });
    expect(player.user.gridInfo[5]).toEqual({ id: 102, count: 1 });
    expect(fx.events).toEqual([{ name: 'ON_COMBIME_ITEM_OK', payload: 5 }]);
    expect(fx.dialogs).toEqual([]);
  });

  it('swaps different goods and asks for a board redraw', async () => {
    player.user.gridInfo[2] = { id: 101, count: 1 };
    player.user.gridInfo[5] = { id: 103, count: 1 };
    const p = req.reqCombine(2, 5);
    fx.advance(220);
    await p;
    expect(player.user.gridInfo[2]).toEqual({ id: 103, count: 1 });
    expect(player.user.gridInfo[5]).toEqual({ id: 101, count: 1 });
    expect(fx.eventNames()).toEqual(['MARKET_GRID_UPDATE']);
  });

  it('announces the recycle payment at once and empties the slot 200 ms later', async () => {
    player.user.gridInfo[4] = { id: 104, count: 1 };
    const p = req.reqUserRecycle(4);
    // The clock has not moved yet, so this event must have been raised inside the call, while the
    // goods are still on the board.
    expect(fx.events).toEqual([{ name: 'ON_RECYCLE_OK', payload: { id: 2, count: 100000 } }]);
    expect(player.user.gridInfo[4]).toEqual({ id: 104, count: 1 });
    fx.advance(220);
    await p;
    expect(player.user.gridInfo[4]).toEqual({ id: 0, count: 0 });
    expect(fx.eventNames()).toEqual(['ON_RECYCLE_OK', 'MARKET_GRID_UPDATE']);
  });

  it.each([
    ['a stock-list purchase', (r: RequireManager) => r.reqPutGoods(6, 101)],
    ['a quick purchase', (r: RequireManager) => r.reqQuickPutGoods(6, 101)],
  ])('fakes %s: goods on the slot, price off the popularity', async (_what, buy) => {
    player.user.buy_goods = { 101: 1 };
    const p = buy(req);
    fx.advance(220);
    await p;
    expect(player.user.gridInfo[6]).toEqual({ id: 101, count: 1 });
    // The 1000 comes from wireUser in the beforeEach of this group. Goods 101 cost 125 with this
    // purchase count, which leaves 875 for either way of buying.
    expect(player.user.popularity).toBe(1000 - 125);
    expect(fx.events).toEqual([{ name: 'ON_BUY_PUT_OK', payload: [6, 101] }]);
  });
});

describe('other faked requests', () => {
  it('does not send "user/get_takeout", leaves the list and hands back the canned envelope', async () => {
    // One takeout is put in the list beforehand, so an answer that was applied to the player would
    // show as a change.
    player.takeouts = [{ id: 1003, begin_timestamp: 5 }];
    const p = req.reqGetTakeout();
    fx.advance(220);
    expect(await p).toEqual(FAKE_TAKEOUT_ANSWER);
    expect(player.takeouts).toEqual([{ id: 1003, begin_timestamp: 5 }]);
  });

  it('still sends the requests it has no answer for', async () => {
    // No clock step is needed for these three, because the stubbed transport resolves without the
    // fake delay.
    await req.reqOpenEgg(3);
    await req.reqSecretaryLevelUp();
    await req.reqGetEggInfo();
    expect(send.mock.calls.map((c) => c[0])).toEqual(['user/open_egg', 'user/levelup', 'user/get_eggs_info']);
  });

  it('places a jigsaw piece at once and recomputes the jigsaw red point', async () => {
    // One piece is held and the box is empty, so there is something to place and the red point is
    // on. Placing that single piece turns it off again.
    player.updateUserInfo({ puzzle_module: { box: {}, puzzle: { 1002: { count: 1 } } } });
    expect(manager.redPoint.getRedPointTypeValue(RED_POINT.JIGSAW_USE)).toBe(true);
    const p = req.reqUsePuzzle(1002);
    expect(player.user.puzzle_module!.box).toEqual({ 1002: true });
    expect(manager.redPoint.getRedPointTypeValue(RED_POINT.JIGSAW_USE)).toBe(false);
    // Lets the delayed answer finish inside this case.
    fx.advance(220);
    await p;
  });

  it('routes the balloon reward at once with the double slot', () => {
    player.updateUserInfo(wireUser(2, 0));
    fx.events.length = 0;
    // The result is deliberately not awaited, since only the event raised during the call matters
    // here.
    void req.reqOpenFlyBox();
    expect(fx.events).toEqual([{ name: 'PLAY_REWARD_ITEM_EFFECT', payload: { id: 2, count: 2333 } }]);
  });

  it('answers a wheel spin with 1000 gold and credits nothing', async () => {
    const p = req.reqLottery(2);
    fx.advance(220);
    expect(await p).toEqual({ watch_ad: false, rewards: { id: 1, count: 1000 }, user: {} });
    // The reward exists only in the answer. Gold was never set on this record and stays undefined,
    // not 0.
    expect(player.user.gold).toBeUndefined();
  });
});

describe('entering the game without a server', () => {
  it('gives a new record a playable start and leaves server time alone', async () => {
    const before = manager.utils.getServerTime();
    const p = req.reqEnterGame('123');
    fx.advance(220);
    await p;
    expect(player.user.max_level).toBe(1);
    expect(player.user.popularity).toBe(7_000_000);
    expect(player.user.counter?.tutorial_step).toBe(0);
    // The 0 is a slot index, not a failure value: the first slot is free on a new board.
    expect(player.getEmptyGridPos()).toBe(0);
    // A margin is allowed because time may move on during the case itself.
    expect(manager.utils.getServerTime() - before).toBeLessThan(1000);
    expect(send).not.toHaveBeenCalled();
  });

  it('leaves a record that already came from a server as it was', async () => {
    // The loaded level and popularity must survive. Starting values written over them would show
    // as 1 and 7,000,000.
    player.updateUserInfo(wireUser(12, 55));
    const p = req.reqEnterGame('123');
    fx.advance(220);
    await p;
    expect(player.user.max_level).toBe(12);
    expect(player.user.popularity).toBe(55);
  });

  it('lets the fresh player buy, merge and recycle', async () => {
    const enter = req.reqEnterGame('123');
    fx.advance(220);
    await enter;
    const goods = player.findAffordedGoods()!;
    expect(goods.id).toBe(101);
    // Each purchase has to land before the next pass, or getEmptyGridPos would still offer slot 0.
    // putGoods returns a boolean and not a promise, hence the settle call.
    for (let i = 0; i < 2; i++) {
      expect(player.putGoods(player.getEmptyGridPos(), goods.id)).toBe(true);
      fx.advance(220);
      await fx.settle();
    }
    // Both purchases cost 107, so 6,999,786 remain.
    expect(player.user.popularity).toBe(7_000_000 - 107 - 107);
    const merge = player.combineItem(0, 1);
    fx.advance(220);
    await merge;
    expect(player.user.gridInfo[1]).toEqual({ id: 102, count: 1 });
    player.recycleItem(1);
    fx.advance(220);
    await fx.settle();
    expect(player.user.gridInfo[1]).toEqual({ id: 0, count: 0 });
    // Checked with toContain because the purchases and the merge have left their own events in the
    // same list.
    expect(fx.eventNames()).toContain('ON_SELL_ITEM_OK');
  });
});
