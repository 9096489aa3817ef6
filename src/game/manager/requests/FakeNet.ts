import { initialPopularity, newPlayerCounter, startingBoard } from '../../../shared/newPlayer.ts';
import { Data } from '../../data/DataManager.ts';
import { AD_ID } from '../services/gameConfig.ts';
import { manager } from '../services/manager.ts';
import { afterSeconds } from '../player/PlayerManagerPlatform.ts';
import type { FakeServer } from './RequireManagerTypes.ts';
import { zq_event } from '../services/zq_event.ts';
import type { EventPayload, ZqEvents } from '../services/ZqEvents.ts';

/** Milliseconds every fake answer takes. */
export const FAKE_DELAY_MS = 200;

/** The canned envelope of "user/get_takeout" (the caller does not use it). */
export const FAKE_TAKEOUT_ANSWER = Object.freeze({
  code: 0,
  message: 'success',
  open_id: '123894',
  task_red_point: false,
  takeout_red_point: false,
  data: {
    takeout: [
      { id: 1001, beigin_timestamp: 0, finish: 1 },
      { id: 1002, begin_timestamp: 1587960830, finish: 0 },
      { id: 1004, begin_timestamp: 1587000830, finish: 0 },
    ],
  },
});

/**
 * The local fake server (`fakeNet`), installed only by the "noweb" page parameter of a browser build. Each
 * operation answers after `delayTime`, never at once and never with a failure; the ones that play the board change
 * the player record directly. Order within one call: the effects marked immediate happen at the call, the timed ones
 * when the timer fires, then the events, and only then does the result complete.
 */
export class FakeNet implements FakeServer {
  /** Milliseconds before every answer. */
  delayTime = FAKE_DELAY_MS;

  /** Browser login: nothing to do. */
  reqLogin(): Promise<unknown> {
    return this._later();
  }

  /** Messenger binding: nothing to do. */
  reBindWx(): Promise<unknown> {
    return this._later();
  }

  /**
   * Entering the game leaves a record that came from a server as it is. A record that never had one (no level yet)
   * gets a playable starting state instead: level 1, the design's starting popularity, an empty board and fresh
   * counters with the tutorial at its first step; otherwise the first price lookup of the market has nothing to go on.
   */
  reqEnterGame(): Promise<unknown> {
    return this._later(() => {
      const player = manager.playerData;
      if (player.user.max_level !== undefined) return;
      player.updateUserInfo(startingUser());
    });
  }

  /** A purchase (stock list or buy button): the goods goes on the slot and its price leaves the popularity. */
  reqPutGoods(slot: number, goodsId: number): Promise<unknown> {
    return this._later(() => {
      const player = manager.playerData;
      const price = player.getCurPriceByItemId(goodsId);
      player.user.gridInfo[slot] = { id: goodsId, count: 1 };
      player.user.popularity = (player.user.popularity ?? 0) - (price?.count ?? 0);
      this._event(zq_event.ON_BUY_PUT_OK, [slot, goodsId]);
    });
  }

  /** Equal goods merge into the next level on the target slot; different ones swap. No reward, no level-up. */
  reqCombine(from: number, to: number): Promise<unknown> {
    return this._later(() => {
      const grid = manager.playerData.user.gridInfo;
      const a = grid[from] ?? { id: 0, count: 0 };
      const b = grid[to] ?? { id: 0, count: 0 };
      if (a.id === b.id) {
        grid[from] = { id: 0, count: 0 };
        grid[to] = { id: manager.playerData.getNextCombineItemId(a.id), count: 1 };
        this._event(zq_event.ON_COMBIME_ITEM_OK, to);
      } else {
        grid[from] = b;
        grid[to] = a;
        this._event(zq_event.MARKET_GRID_UPDATE);
      }
    });
  }

  /** Gift take: nothing to do. */
  reqTakeReward(): Promise<unknown> {
    return this._later();
  }

  /** The takeout list: the canned envelope goes back, the list stays as it was. */
  reqGetTakeout(): Promise<unknown> {
    return this._later(() => FAKE_TAKEOUT_ANSWER);
  }

  /** Takeout start: nothing to do. */
  reqStartTakeout(): Promise<unknown> {
    return this._later();
  }

  /** Takeout reward: nothing to do. */
  reqTakeoutReward(): Promise<unknown> {
    return this._later();
  }

  /** A wheel spin always pays 1000 gold (nothing is credited). */
  reqLottery(): Promise<unknown> {
    return this._later(() => ({ watch_ad: false, rewards: { id: 1, count: 1000 }, user: {} }));
  }

  /** Lottery history: nothing to do. */
  reqLotteryHistory(): Promise<unknown> {
    return this._later();
  }

  /** Task list: nothing to do. */
  reqTaskInfo(): Promise<unknown> {
    return this._later();
  }

  /** Task reward: nothing to do. */
  reqTakeTaskReward(): Promise<unknown> {
    return this._later();
  }

  /** Daily sign-in: nothing to do. */
  reqDailySign(): Promise<unknown> {
    return this._later();
  }

  /** Jigsaw refresh: nothing to do. */
  reqPuzzleMarket(): Promise<unknown> {
    return this._later();
  }

  /** Places a piece at once (its slot keyed by the piece id), then answers. */
  reqUsePuzzle(pieceId: number): Promise<unknown> {
    const player = manager.playerData;
    const puzzle = player.user.puzzle_module;
    if (puzzle) {
      puzzle.box = { ...(puzzle.box ?? {}), [String(pieceId)]: true };
      player.updateUserInfo({ puzzle_module: puzzle });
    }
    return this._later();
  }

  /** Routes a balloon reward of popularity at once, then answers. */
  reqOpenFlyBox(): Promise<unknown> {
    manager.playerData.playGetRewards({ id: 2, count: 2333 }, AD_ID.DOUBLE);
    return this._later();
  }

  /** Video start: nothing to do. */
  reqStartLookAd(): Promise<unknown> {
    return this._later();
  }

  /** Video finish: nothing to do. */
  reqFinishLookAd(): Promise<unknown> {
    return this._later();
  }

  /** Recycling: the payment is announced at once, the slot empties when the timer fires. */
  reqUserRecycle(slot: number): Promise<unknown> {
    this._event(zq_event.ON_RECYCLE_OK, { id: 2, count: 100000 });
    return this._later(() => {
      manager.playerData.user.gridInfo[slot] = { id: 0, count: 0 };
      this._event(zq_event.MARKET_GRID_UPDATE);
    });
  }

  /** Speed-up: nothing to do. */
  reqSpeedUp(): Promise<unknown> {
    return this._later();
  }

  /** Offline reward: nothing to do. */
  reqOfflineReward(): Promise<unknown> {
    return this._later();
  }

  /** Popularity refresh: nothing to do (the local production stands). */
  reqRefreshPopularity(): Promise<unknown> {
    return this._later();
  }

  private _later(effect?: () => unknown): Promise<unknown> {
    return new Promise((resolve) => {
      afterSeconds(this.delayTime / 1000, () => {
        let value: unknown;
        try {
          value = effect?.();
        } catch (err) {
          // The fake server never fails its caller; a broken effect is a bug to see in the log.
          console.error('fake server:', err);
        }
        resolve(value);
      });
    });
  }

  private _event<N extends keyof ZqEvents>(name: N, ...payload: EventPayload<ZqEvents[N]>): void {
    manager.find('zqEvent')?.dispatchEvent(name, ...payload);
  }
}

/** The record a player starts with when there is no server: what a new account gets on its first enter-game. */
function startingUser(): Record<string, unknown> {
  return {
    popularity: initialPopularity(Data),
    gold: 0,
    max_output: 0,
    max_level: 1,
    grid_info: startingBoard(),
    buy_goods: {},
    speed_end: 0,
    counter: newPlayerCounter(),
  };
}
