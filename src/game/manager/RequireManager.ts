import type { GridCell } from '../../protocol/index.ts';
import { Data } from '../data/DataManager.ts';
import { AD_ID, gameConfig, ITEM_TYPE } from './gameConfig.ts';
import { HttpFailure } from './HttpHelper.ts';
import { manager } from './manager.ts';
import { playerStorage } from './PlayerManagerPlatform.ts';
import type { RewardRecord, TakeoutEntry, TaskProgress } from './PlayerManagerTypes.ts';
import type { RouteAnswer, RouteName, RouteRequest } from '../../protocol/routes.ts';
import type { Answer, FakeServer, Fields } from './RequireManagerTypes.ts';
import { DIALOG_PATH, openDialog } from './RequireManagerUi.ts';
import { zq_event } from './zq_event.ts';
import { isAdGoldAmount, isTutorialRunning } from '../../shared/boardRules.ts';
import { JIGSAW_PIECE_IDS } from '../../shared/ids.ts';
import type { EventPayload, FlyEnd, ZqEvents } from './ZqEvents.ts';

declare module './ServiceRegistry.ts' {
  interface Services {
    zqRequire: RequireManager;
    fakeNet: FakeServer;
  }
}

/** Ad slots whose video reward is shown doubled after the finish answer. */
const DOUBLED_SLOTS: ReadonlySet<number> = new Set([
  AD_ID.lotteryReward,
  AD_ID.DOUBLE,
  AD_ID.OFFLINE,
  AD_ID.FLY_BOX,
  AD_ID.limitTimeSale,
]);

/**
 * Routes whose refusal means the board the player saw is not the server's (a second tab moved the goods, the
 * popularity ran ahead): the board is redrawn at once from the record the refusal carries (or fetched again)
 * instead of waiting for the next sync.
 */
const BOARD_ROUTES: ReadonlySet<string> = new Set([
  'user/put_goods',
  'user/rapid_put_goods',
  'user/combine_goods',
  'user/recycle_goods',
  'user/take_reward',
  'user/request_gift',
  'user/auto_arrange',
]);

function quiet<T>(p: Promise<T>): Promise<T> {
  // Failures were already shown by the transport; a caller that does not listen must not get an unhandled rejection.
  p.catch(() => undefined);
  return p;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The catalogue of server requests (`zqRequire`): one operation per route. Each consults the fake server where it
 * has a fake answer, builds the route's fields, sends them through the transport and applies a success answer in a
 * fixed order: convert rewards, merge `user`, then raise events and open dialogs, so listeners see the merged
 * record. A failure applies nothing: the transport's toast is the only sign.
 */
export class RequireManager {
  /**
   * The market board's item node of a slot, for fly-ins that start on the shelf; the market screen sets it while
   * it is open.
   */
  marketItemNode: ((slot: number) => FlyEnd) | null = null;

  // ---------------------------------------------------------------------------------------------------------------
  // Login and time

  /**
   * Browser login with an open id; with `enterGame` the server is asked to enter the game in the same answer, which
   * is applied as "user/enter_game"'s and marked `entered` (a server that does not do so leaves the flag off).
   */
  reqLogin(openId: string, enterGame = false): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqLogin();
    const player = manager.playerData;
    player.BrowserUserInfo = { openId };
    const fields: Fields = { open_id: openId, channel_id: gameConfig.channel_id, login_type: 0 };
    if (enterGame) fields.enter_game = true;
    return this._ask('login', fields, (a) => {
      this._applyLogin(a);
      // A server that entered the game in the same round trip says so; the boot then skips "user/enter_game".
      if (!enterGame || !isRecord(a.enter_game)) return a;
      this._applyEnterGame(a.enter_game as Answer);
      return { ...a, entered: true };
    });
  }

  /** Native login with the record the boot built; the envelope goes without an open id. */
  reqSendUserInfo(record: Fields): Promise<unknown> {
    manager.playerData.BrowserUserInfo = {};
    return this._ask('login', record, (a) => this._applyLogin(a));
  }

  /** Asks the server's time and takes it as the basis of server time. */
  reqSyncTime(): Promise<unknown> {
    return this._ask('sync_time', {}, (a) => {
      if (typeof a.timestamp === 'number') manager.utils.setDeltaTime(a.timestamp);
      return a;
    });
  }

  /** Fetches the player record, the server time and the offline earnings. */
  reqEnterGame(openId: string): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqEnterGame();
    return this._ask('user/enter_game', { open_id: openId }, (a) => {
      this._applyEnterGame(a);
      return undefined;
    });
  }

  /** Binds the messenger account (wallet). */
  reBindWx(binding: RouteRequest<'user/bind_weixin'>): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reBindWx();
    return this._ask('user/bind_weixin', binding, (a) => {
      this._applyUser(a);
      return a;
    });
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Board

  /** Stock-list purchase onto a slot. */
  reqPutGoods(slot: number, goodsId: number): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqPutGoods(slot, goodsId);
    return this._putGoods('user/put_goods', slot, goodsId);
  }

  /** Buy-button purchase onto a slot. */
  reqQuickPutGoods(slot: number, goodsId: number): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqPutGoods(slot, goodsId);
    return this._putGoods('user/rapid_put_goods', slot, goodsId);
  }

  /**
   * Merges (equal goods) or moves between two slots. After a merge: the merge burst, then the level-up dialog when
   * the level rose, else the jump-level offer when the server allows it, else the merge reward's routing.
   */
  reqCombine(from: number, to: number): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqCombine(from, to);
    const player = manager.playerData;
    const grid = player.user.gridInfo;
    const mergedId = grid[from]?.id;
    const isMerge = mergedId !== undefined && mergedId === grid[to]?.id;
    const levelBefore = player.user.max_level;
    return this._ask('user/combine_goods', { from_pos: from, to_pos: to }, (a) => {
      this._applyUser(a);
      const rewards = this._convert(a.rewards);
      if (!isMerge) return a;
      this._event(zq_event.ON_COMBIME_ITEM_OK, to);
      if (player.user.max_level !== levelBefore) {
        this._event(zq_event.LEVEL_UP);
        if (rewards) {
          const queued = !isTutorialRunning(player.user.counter?.tutorial_step);
          openDialog(DIALOG_PATH.LevelUpOkDlg, { rewards, adId: AD_ID.DOUBLE }, undefined, queued);
        }
      } else if (a.can_jump) {
        // Behind any dialog still open (a level-up of the merge before), never on top of it.
        openDialog(DIALOG_PATH.JumpLevelDlg, { itemId: mergedId }, undefined, true);
      } else {
        player.playGetRewards(rewards, AD_ID.DOUBLE);
      }
      return a;
    });
  }

  /**
   * Takes the gift on a slot: with `showDialog` the watch-to-get dialog opens (nothing merged); with `raw` the answer
   * goes back untouched; otherwise currency and pieces fly in from the shelf and other items are routed.
   */
  reqTakeReward(pos: number, showDialog = false, raw = false): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqTakeReward();
    return this._ask('user/take_reward', { pos }, (a) => {
      if (showDialog) {
        const rewards = this._convert(a.rewards);
        openDialog(DIALOG_PATH.AdRewardDlg, {
          rewards,
          adId: AD_ID.combineDrop,
          videoId: 'RANDOM_GOLD',
          showAdDig: true,
          grid: pos,
        });
        return undefined;
      }
      if (raw) return a;
      this._applyUser(a);
      const rewards = this._convert(a.rewards);
      if (rewards) {
        const type = Data.getItemBase(rewards.id)?.type;
        if (type === ITEM_TYPE.MONEY || type === ITEM_TYPE.JIGSAW) {
          const node = this.marketItemNode?.(pos);
          this._event(zq_event.PLAY_REWARD_ITEM_EFFECT, node ? [rewards, node] : rewards);
        } else {
          manager.playerData.playGetRewards(rewards, AD_ID.DOUBLE);
        }
      }
      return a;
    });
  }

  /** Asks gift boxes for empty slots; the board applies the answer. */
  reqGridGift(pos: number[]): Promise<unknown> {
    return this._ask('user/request_gift', { pos }, (a) => a);
  }

  /** Sends the sorted board; the board adopts it on success. */
  reqAutoSort(grids: GridCell[]): Promise<unknown> {
    return this._ask('user/auto_arrange', { grids }, (a) => a);
  }

  /** Recycles a slot's goods. */
  reqUserRecycle(pos: number): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqUserRecycle(pos);
    return this._ask('user/recycle_goods', { pos }, (a) => {
      const rewards = this._convert(a.rewards);
      this._applyUser(a);
      this._event(zq_event.ON_RECYCLE_OK, rewards);
      return undefined;
    });
  }

  /** Opens the balloon box. */
  reqOpenFlyBox(): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqOpenFlyBox();
    return this._ask('user/open_fly_box', {}, (a) => {
      const rewards = this._convert(a.rewards);
      this._applyUser(a);
      manager.playerData.playGetRewards(rewards, AD_ID.FLY_BOX, true, 'CART_REWARD');
      manager.playerData.setBoxTime();
      return undefined;
    });
  }

  /** Refreshes the day's counters at a reset moment. */
  reqRefreshCount(): Promise<unknown> {
    return this._ask('user/refresh_count', {}, (a) => {
      this._applyUser(a);
      this._event(zq_event.REFRESHCOUNT);
      return undefined;
    });
  }

  /** Fetches the authoritative popularity. */
  reqRefreshPopularity(): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqRefreshPopularity();
    return this._applyUserOnly('user/update_popularity', {});
  }

  /** Starts a speed-up. */
  reqSpeedUp(): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqSpeedUp();
    return this._applyUserOnly('user/speed_up', {});
  }

  /** Claims the offline earnings. */
  reqOfflineReward(): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqOfflineReward();
    return this._ask('user/offline_reward', {}, (a) => {
      this._applyUser(a);
      manager.playerData.getOfflineRewards(a.offline as Record<string, unknown> | undefined);
      return undefined;
    });
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Ad slots

  /** Tells the server a video starts on an ad slot. */
  reqStartLookAd(adId: number): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqStartLookAd();
    return this._ask('user/start_look_ad', { adId }, () => undefined);
  }

  /**
   * Tells the server a video finished; the answer grants the reward. The extra value adds a record's fields, or is
   * sent as `grid`; absent, 0 or empty adds nothing. Without `raw`, doubled slots show twice the count, the target
   * slot unlocks its map and every slot but the speed-up plays the reward fly-in.
   */
  reqFinishLookAd(adId: number, raw = false, extra?: unknown): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqFinishLookAd();
    const fields: RouteRequest<'user/finish_look_ad'> & Fields = { adId };
    if (isRecord(extra)) Object.assign(fields, extra);
    else if ((typeof extra === 'number' && extra !== 0) || (typeof extra === 'string' && extra !== ''))
      fields.grid = extra;
    return this._ask('user/finish_look_ad', fields, (a) => {
      const rewards = this._convert(a.rewards);
      this._applyUser(a);
      if (raw) return a;
      if (rewards && DOUBLED_SLOTS.has(adId) && typeof rewards.count === 'number') rewards.count *= 2;
      if (adId === AD_ID.targetGet) this._event(zq_event.UNLOCK_MAP);
      if (adId !== AD_ID.SPEED_UP && rewards) this._event(zq_event.PLAY_REWARD_ITEM_EFFECT, rewards);
      return a;
    });
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Economy, profile and events

  /** Cash-out of a tier. */
  reqQuickWithdraw(record: RouteRequest<'user/exchange_rmb'>): Promise<unknown> {
    return this._applyUserAndReturn('user/exchange_rmb', record);
  }

  /** The player's latest payouts with their states (the wallet's history). */
  reqCashoutHistory(): Promise<unknown> {
    return this._ask('user/cashout_history', {}, (a) => a);
  }

  /** Renames the shop. */
  reqChangeName(name: string): Promise<unknown> {
    return this._applyUserAndReturn('user/change_name', { nick_name: name, head_url: '' });
  }

  /** Makes the account's one-time code for another browser; resolves with the code and its seconds left. */
  reqTransferCode(): Promise<unknown> {
    return this._ask('user/transfer_code', {}, (a) => a);
  }

  /** Moves the account of a transfer code to this browser; resolves with its user id and open id. */
  reqTransferAccount(code: string): Promise<unknown> {
    return this._ask('transfer_account', { code }, (a) => a);
  }

  /** Takes an online red packet; without `flyIn` the caller shows the reward itself. */
  requireOnlinePack(index: number, boxId: number, flyIn = true): Promise<unknown> {
    return this._ask('user/online_red_packet', { index, box_id: boxId }, (a) => {
      const rewards = this._convert(a.rewards);
      this._applyUser(a);
      if (rewards && flyIn) this._event(zq_event.PLAY_REWARD_ITEM_EFFECT, rewards);
      return a;
    });
  }

  /** Claims the day's reward of the dated login event (the answer names it `reward`). */
  requireGuoqingAct(): Promise<unknown> {
    return this._ask('user/activity', {}, (a) => {
      const reward = this._convert(a.reward);
      this._applyUser(a);
      if (reward) this._event(zq_event.PLAY_REWARD_ITEM_EFFECT, reward);
      this._event(zq_event.guoqingActivity);
      return a;
    });
  }

  /** The notice marquee's texts. */
  reqMarqueeData(): Promise<unknown> {
    return this._ask('roll_info', { topic: 'broadcast_topic' }, (a) => a);
  }

  /** Reports a tutorial step. */
  reqGuide(step: number): Promise<unknown> {
    return this._ask('user/tutorial_step', { step }, () => {
      const counter = manager.playerData.user.counter;
      if (counter) counter.tutorial_step = step;
      return undefined;
    });
  }

  /** Binds a push id. */
  reqBindPushId(pushId: string): Promise<unknown> {
    return this._applyUserOnly('user/bind_push_id', { push_id: pushId });
  }

  /** Writes the stored open id into a record (sends nothing). */
  reqRecordData(record: Fields): void {
    const stored = playerStorage()?.getItem('userOpenId');
    record.open_id = stored ? stored : '0123456';
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Debug

  /** Sets the player's level (debug builds of the server only). */
  reqDebugLevel(level = 30): Promise<unknown> {
    return this._ask('debug/set_level', { level }, () => undefined);
  }

  /** Moves the player's server time on, then syncs the clock whatever the answer. */
  reqDebugAddTime(seconds = 0): Promise<unknown> {
    const p = this._ask('debug/add_time', { seconds }, () => undefined);
    p.then(
      () => void this.reqSyncTime(),
      () => void this.reqSyncTime(),
    );
    return p;
  }

  /** Adds an item. */
  reqDebugAddItem(itemId: number, count: number, notation: number): Promise<unknown> {
    return this._ask('debug/add_item', { item_id: itemId, count, notation }, () => undefined);
  }

  /** Adds each of the six jigsaw pieces. */
  reqDebugAddPuzzle(count: number, notation: number): Promise<unknown> {
    const userId = manager.playerData.userId;
    const all = JIGSAW_PIECE_IDS.map((itemId) =>
      this._ask('debug/add_item', { open_id: '', user_id: userId, item_id: itemId, count, notation }, (a) => {
        console.log(JSON.stringify(a));
        return a;
      }),
    );
    return quiet(Promise.all(all));
  }

  /** Unbinds the messenger account. */
  reqDebugClearWexin(): Promise<unknown> {
    return this._ask('debug/clear_weixin', {}, () => undefined);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Feature modules: takeouts

  /** Fetches the takeout list. */
  reqGetTakeout(): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqGetTakeout();
    return this._ask('user/get_takeout', {}, (a) => {
      manager.playerData.setTakeoutInfos((a.takeout as TakeoutEntry[] | undefined) ?? []);
      return undefined;
    });
  }

  /** Starts a takeout order. */
  reqStartTakeout(orderId: number): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqStartTakeout();
    return this._ask('user/start_takeout', { takeout_id: orderId }, (a) => {
      if (isRecord(a.takeout)) manager.playerData.addTakeoutInfo(a.takeout as TakeoutEntry);
      return undefined;
    });
  }

  /** Collects a takeout order's reward. */
  reqTakeoutReward(orderId: number): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqTakeoutReward();
    return this._ask('user/reward_takeout', { takeout_id: orderId }, (a) => {
      this._convert(a.rewards);
      if (isRecord(a.takeout)) manager.playerData.addTakeoutInfo(a.takeout as TakeoutEntry);
      this._applyUser(a);
      return a;
    });
  }

  /** Opens the limited-time sale (no screen issues it). */
  reqGetDeliver(): Promise<unknown> {
    return this._applyUserAndReturn('user/open_deliver', {});
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Lottery

  /** Spins the wheel. */
  reqLottery(payType: number): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqLottery();
    return this._ask('user/lottery', { pay_type: payType }, (a) => {
      this._convert(a.rewards);
      this._applyUser(a);
      this._event(zq_event.LOTTERY_UPDATE);
      return a;
    });
  }

  /** Fetches the lottery history. */
  reqLotteryHistory(): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqLotteryHistory();
    return this._ask('user/lottery_history', {}, (a) => {
      this._applyUser(a);
      manager.playerData.setLotteryHistory((a.history_item as RewardRecord[] | undefined) ?? []);
      return undefined;
    });
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Tasks and sign-in

  /** Fetches the task list and the sign-in count. */
  reqTaskInfo(): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqTaskInfo();
    return this._ask('user/get_task_info', {}, (a) => {
      const player = manager.playerData;
      player.setTaskList((a.task_list as TaskProgress[] | undefined) ?? []);
      if (player.user.counter && a.sign_count !== undefined && a.sign_count !== null) {
        player.user.counter.sign_count = Number(a.sign_count);
      }
      this._event(zq_event.DAILY_SIGN_UPDATE);
      return undefined;
    });
  }

  /** Reports the home-screen shortcut. */
  reqTaskToAddDesk(): Promise<unknown> {
    return this._ask('user/desktop_shortcut', {}, (a) => {
      if (a.user) {
        this._applyUser(a);
        this._event(zq_event.TASK_addTaskINFO_UPDATE);
      }
      return undefined;
    });
  }

  /**
   * Claims a task's reward. A gold award whose design count lies in the "ADGold" window opens the reward dialog
   * (offering the double for tasks 100 … 999); every other reward flies in.
   */
  reqTakeTaskReward(taskId: number): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqTakeTaskReward();
    return this._ask('user/take_task_reward', { task_id: taskId }, (a) => {
      const rewards = this._convert(a.rewards);
      this._applyUser(a);
      const award = Data.getTask(taskId)?.awards;
      if (award && award.item_id < 3) {
        if (isAdGoldAmount(Data, award.item_id, award.count)) {
          openDialog(DIALOG_PATH.AdRewardDlg, {
            rewards,
            adId: AD_ID.taskId,
            videoId: 'TASK_EXTRA_REWARD',
            getDoubleReward: taskId >= 100 && taskId < 1000,
          });
          return undefined;
        }
      }
      if (rewards) this._event(zq_event.PLAY_REWARD_ITEM_EFFECT, rewards);
      return undefined;
    });
  }

  /** Claims the next online reward; callers convert and show it. */
  reqOnlineReward(): Promise<unknown> {
    return this._applyUserAndReturn('user/take_online_reward', {});
  }

  /** Signs in for today; days whose reward is not video-gated offer to double it. */
  reqDailySign(parent?: unknown): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqDailySign();
    return this._ask('user/daily_sign', {}, (a) => {
      const rewards = this._convert(a.rewards);
      this._applyUser(a);
      const player = manager.playerData;
      const row = manager.data.getDailyTaskByDay(player.getSignCount());
      if (row && row.ad_type !== 1) {
        openDialog(
          DIALOG_PATH.AdRewardDlg,
          { rewards, adId: AD_ID.dailySignDouble, videoId: 'SIGN_EXTRA_REWARD' },
          parent,
        );
      }
      this._event(zq_event.DAILY_SIGN_UPDATE);
      return undefined;
    });
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Jigsaw

  /** Refreshes the jigsaw state. */
  reqPuzzleMarket(): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqPuzzleMarket();
    return this._ask('user/puzzle_market', {}, (a) => {
      this._applyUser(a);
      return undefined;
    });
  }

  /** Places a piece; a completed board reports its scratch-card reward. */
  reqUsePuzzle(pieceId: number): Promise<unknown> {
    const fake = this._fake();
    if (fake) return fake.reqUsePuzzle(pieceId);
    return this._ask('user/use_puzzle', { puzzle_id: pieceId }, (a) => {
      this._applyUser(a);
      const rewards = this._convert(a.rewards);
      if (rewards && rewards.id) this._event(zq_event.PUZZLEFINISH, rewards);
      return undefined;
    });
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Golden eggs

  /** Fetches the egg board (replaces it whole). */
  reqGetEggInfo(): Promise<unknown> {
    return this._ask('user/get_eggs_info', {}, (a) => {
      if (a.egg_info) manager.playerData.egg_info = a.egg_info as never;
      return a;
    });
  }

  /** Opens an egg; the board and the whole counter record come back. */
  reqOpenEgg(pos: number): Promise<unknown> {
    return this._ask('user/open_egg', { pos }, (a) => {
      const player = manager.playerData;
      if (a.egg_info) player.egg_info = a.egg_info as never;
      if (isRecord(a.counter)) player.user.counter = a.counter as never;
      return a;
    });
  }

  /** The egg winners' board texts. */
  reqMarqueeEggData(): Promise<unknown> {
    return this._ask('roll_info', { topic: 'gold_egg_topic' }, (a) => a);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Staff

  /** Fetches the staff state (no screen issues it). */
  reqGetSecretaryInfo(): Promise<unknown> {
    return this._ask('user/get_secretary_info', {}, (a) => {
      this._convert(a.rewards);
      this._applyUser(a);
      return a;
    });
  }

  /** Raises the staff level. */
  reqSecretaryLevelUp(): Promise<unknown> {
    return this._applyUserAndReturn('user/levelup', {});
  }

  /** Selects a staff suit. */
  reqSwitchSecretarySuit(suitId: number): Promise<unknown> {
    return this._applyUserAndReturn('user/switch_secretary_suit', { suit_id: suitId });
  }

  /** Hires a staff suit. */
  reqUnlockSuit(suitId: number): Promise<unknown> {
    return this._applyUserAndReturn('user/unlock_suit', { suit_id: suitId });
  }

  /** Collects a staff job's output (the answer names it `reward`). */
  reqJobReward(jobId: number): Promise<unknown> {
    return this._ask('user/take_job_reward', { job_id: jobId }, (a) => {
      const reward = this._convert(a.reward);
      this._applyUser(a);
      if (reward) this._event(zq_event.PLAY_REWARD_ITEM_EFFECT, reward);
      return a;
    });
  }

  // ---------------------------------------------------------------------------------------------------------------

  private _fake(): FakeServer | undefined {
    return manager.find('fakeNet');
  }

  /**
   * Sends a route of the catalogue and applies a success answer, typed by the catalogue (the server answers by the
   * same definitions); a throw inside `apply` fails the result instead of escaping.
   */
  private _ask<R extends RouteName>(
    route: R,
    fields: RouteRequest<R>,
    apply: (a: Partial<RouteAnswer<R>>) => unknown,
  ): Promise<unknown> {
    const sent = manager.httpAsk.sendHttpAsk(route, fields as Fields);
    if (BOARD_ROUTES.has(route)) {
      sent.catch((err: unknown) => {
        const e = err as { kind?: unknown; envelope?: { data?: unknown } } | null;
        if (e?.kind !== HttpFailure.REFUSED) return;
        // The server's refusal carries the record as it stands; without it, ask for the record.
        const user = isRecord(e.envelope?.data) ? e.envelope.data.user : undefined;
        if (isRecord(user)) manager.playerData.updateUserInfo(user);
        else void this.reqRefreshPopularity();
      });
    }
    return quiet(sent.then((data) => apply(isRecord(data) ? (data as Partial<RouteAnswer<R>>) : {})));
  }

  /** Sends a route whose answer only brings the player record, and applies the record. */
  private _applyUserOnly<R extends RouteName>(route: R, fields: RouteRequest<R>): Promise<unknown> {
    return this._ask(route, fields, (a) => {
      this._applyUser(a);
      return undefined;
    });
  }

  /** Sends a route, applies the player record of its answer and resolves with the whole answer. */
  private _applyUserAndReturn<R extends RouteName>(route: R, fields: RouteRequest<R>): Promise<unknown> {
    return this._ask(route, fields, (a) => {
      this._applyUser(a);
      return a;
    });
  }

  private _putGoods(route: 'user/put_goods' | 'user/rapid_put_goods', slot: number, goodsId: number): Promise<unknown> {
    return this._ask(route, { show_pos: slot, goods_id: goodsId }, (a) => {
      this._applyUser(a);
      this._event(zq_event.ON_BUY_PUT_OK, [slot, goodsId]);
      return undefined;
    });
  }

  private _applyEnterGame(a: Answer): void {
    console.log('offline', JSON.stringify(a.offline ?? null));
    this._applyUser(a);
    if (typeof a.now === 'number') manager.utils.setDeltaTime(a.now);
    manager.playerData.addMessage('offline', a.offline);
  }

  private _applyLogin(a: Answer): Answer {
    const player = manager.playerData;
    if (a.user_id !== undefined && a.user_id !== null) player.userId = Number(a.user_id);
    if (a.open_id !== undefined && a.open_id !== null) player.BrowserUserInfo.openId = String(a.open_id);
    gameConfig.serverDebug = a.debug === true;
    return a;
  }

  /** Applies the answer's player record, when it carries one, to the client's copy (`updateUserInfo`). */
  private _applyUser(a: Answer): void {
    if (isRecord(a.user)) manager.playerData.updateUserInfo(a.user);
  }

  private _convert(reward: RewardRecord | null | undefined): RewardRecord | null {
    if (!isRecord(reward)) return null;
    manager.utils.calculateRewards(reward);
    return reward;
  }

  private _event<N extends keyof ZqEvents>(name: N, ...payload: EventPayload<ZqEvents[N]>): void {
    manager.find('zqEvent')?.dispatchEvent(name, ...payload);
  }
}
