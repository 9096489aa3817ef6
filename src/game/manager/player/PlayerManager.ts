import type { GridCell } from '../../../protocol/index.ts';
import { Data } from '../../data/DataManager.ts';
import type { ItemBase } from '../../../shared/data/rows/ItemBase.ts';
import { AD_ID, ITEM_ID } from '../services/gameConfig.ts';
import { incomePerSecond, isTutorialRunning, shelfIncome, speedMultiple } from '../../../shared/boardRules.ts';
import { confNumber } from '../../../shared/conf.ts';
import { goodsPrice, sciValue, videoTopUpAmount } from '../../../shared/goodsPricing.ts';
import { BOARD_SIZE, JIGSAW_PIECE_IDS } from '../../../shared/ids.ts';
import { creditTick, heldPopularity } from '../../../shared/heldPopularity.ts';
import type { BoardOutput, PopularityStamp } from '../../../shared/heldPopularity.ts';
import { manager } from '../services/manager.ts';
import type {
  BrowserUserInfo,
  EggInfo,
  OfflineRecord,
  PlayerUser,
  PriceRecord,
  RewardRecord,
  TakeoutEntry,
  TaskProgress,
} from './PlayerManagerTypes.ts';
import { playerStorage } from './PlayerManagerPlatform.ts';
import { showRewardVideo } from './PlayerManagerVideo.ts';
import type { VideoExtra } from './PlayerManagerVideo.ts';
import type { FinishAnswer } from '../requests/videoRequests.ts';
import type { Applied } from '../requests/ask.ts';
import { RED_POINT } from '../services/RED_POINT.ts';
import { DIALOG_PATH, openDialog, showToast } from '../requests/RequireManagerUi.ts';
import { zq_event } from '../services/zq_event.ts';
import type { EventPayload, ZqEvents } from '../services/ZqEvents.ts';
import {
  adCount,
  flyBoxCount,
  freeSpeedUpCount,
  lastSignTime,
  lotteryCount,
  signCount,
  speedUpCount,
} from './counterQueries.ts';
import { RewardRoute, rewardRoute } from './rewardRouting.ts';
import { HOLD, WithheldRewards } from './WithheldRewards.ts';
import type { ShownCounter } from './WithheldRewards.ts';

declare module '../services/ServiceRegistry.ts' {
  interface Services {
    playerData: PlayerManager;
  }
}

/** Keys of the times this service keeps in local storage. */
const STORED_TIMES = {
  flyBoxTime: 'flyBoxTime',
  aniRecycleTime: 'vendra_aniRecycle',
  lastAddEggChanceTime: 'lastAddEggChanceTime',
  lastFreeToBuy: 'lastFreeToBuy',
  lastRunnerTime: 'lastRunnerTime',
} as const;

function emptyGrid(): GridCell[] {
  // The slots start absent: an empty board before enter-game has no free slot to offer.
  return new Array<GridCell>(BOARD_SIZE);
}

/** Server time in milliseconds (the local clock before the time service exists). */
function serverNow(): number {
  return manager.find('utils')?.getServerTime() ?? Date.now();
}

function readStoredNumber(key: string): number {
  const v = Number(playerStorage()?.getItem(key));
  return Number.isFinite(v) ? v : 0;
}

function wireValue(v: unknown): number {
  if (typeof v === 'number') return v;
  const w = v as { num?: unknown; notation?: unknown };
  return sciValue(Number(w.num), Number(w.notation));
}

/**
 * The player record (`playerData` of the registry) and the rules the client computes on it between two answers:
 * the merge of answer records, reward routing, queries on counters, tasks, jigsaw and takeouts, goods prices and
 * purchases, production per shelf, and the reward-video flow.
 */
export class PlayerManager {
  /** The client's copy of the server's player record. */
  user: PlayerUser = { gridInfo: emptyGrid(), buy_goods: {}, watchVideoCount: 0 };
  /** The account's user id from the login answer. */
  userId = 0;
  /** Rewards already in the record that the header counters leave out until the player takes them. */
  readonly withheld = new WithheldRewards();
  /** The login identity; replaced by each login request, refreshed from answers that carry it. */
  BrowserUserInfo: BrowserUserInfo = {};
  /** Takeout orders. */
  takeouts: TakeoutEntry[] = [];
  /** Lottery history (nothing shows it). */
  lotteryRewards: RewardRecord[] = [
    { id: 1, count: 100 },
    { id: 2, count: 400 },
    { id: 1001, count: 2 },
    { id: 1002, count: 3 },
  ];
  /** Server messages per kind, oldest first. */
  messageQueue: Record<string, unknown[]> = {};
  /** The golden-egg board. */
  egg_info: EggInfo | null = null;
  /** The user agreement was accepted. */
  confirmXieyi = false;
  /** Server time (ms) of the last balloon-box opening or counter refresh. */
  flyBoxTime: number;
  /** Time (ms) of the last recycle-hint animation. */
  aniRecycleTime: number;
  /** Server time (ms) of the last egg chance added. */
  lastAddEggChanceTime: number;
  /** Time (ms) of the last free purchase. */
  lastFreeToBuy: number;
  /** Kept for old saves; nothing reads it. */
  lastRunnerTime: number;

  private _popularity = 0;
  /** The popularity of the last answer that carried one, and when it was applied. */
  private _popularityStamp: PopularityStamp | null = null;

  constructor() {
    this.flyBoxTime = readStoredNumber(STORED_TIMES.flyBoxTime);
    this.aniRecycleTime = readStoredNumber(STORED_TIMES.aniRecycleTime);
    this.lastAddEggChanceTime = readStoredNumber(STORED_TIMES.lastAddEggChanceTime);
    this.lastFreeToBuy = readStoredNumber(STORED_TIMES.lastFreeToBuy);
    this.lastRunnerTime = readStoredNumber(STORED_TIMES.lastRunnerTime);
  }

  /** Popularity as of the last merge (the HUD value); local production does not move it. */
  get popularity(): number {
    return this._popularity;
  }

  /** Gold of the record, live. */
  get gold(): number {
    return this.user.gold ?? 0;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Record and merge

  /**
   * Merges an answer's `user` into the record, key by key in the patch's order. Null values are skipped (the server
   * cannot erase a field); popularity and `max_output` arrive as wire numbers and `max_output` only ever rises; any
   * other key replaces the old value whole (so `counter` is replaced, not merged). Raises `USER_INFO_UPDATE` when
   * popularity, gold or the grid came, and always recomputes the two task red points.
   */
  updateUserInfo(patch: Record<string, unknown> | null | undefined, sync = true): void {
    if (!patch) return;
    const user = this.user as Record<string, unknown>;
    let changed = false;
    for (const key of Object.keys(patch)) {
      const value = patch[key];
      if (value === null || value === undefined) continue;
      switch (key) {
        case 'popularity':
          this.user.popularity = wireValue(value);
          this._popularityStamp = { value: this.user.popularity, atMs: serverNow() };
          changed = true;
          break;
        case 'gold':
          this.user.gold = Number(value);
          changed = true;
          break;
        case 'max_output': {
          const v = wireValue(value);
          if (this.user.max_output === undefined || v > this.user.max_output) this.user.max_output = v;
          break;
        }
        case 'grid_info':
          this.user.gridInfo = value as GridCell[];
          changed = true;
          break;
        case 'puzzle_module':
          this.user.puzzle_module = value as PlayerUser['puzzle_module'];
          this._redPoint(RED_POINT.JIGSAW_USE, this.isJigsawCanPutOn());
          break;
        case 'task_module':
          this.user.task_module = value as TaskProgress[];
          this._dispatch(zq_event.TASK_INFO_UPDATE);
          break;
        case 'my_secretary':
          this.user.my_secretary = value as Record<string, unknown>;
          this._dispatch(zq_event.SECRETARY_INFO_UPDATE);
          break;
        default:
          user[key] = value;
      }
    }
    this.syncUserInfo(sync);
    if (changed) this._dispatch(zq_event.USER_INFO_UPDATE);
    this._redPoint(RED_POINT.TASKTYPE1_NORMAL, this.isTaskCanGetByType(1));
    this._redPoint(RED_POINT.TASKTYPE2_ACHIEVE, this.isTaskCanGetByType(2));
  }

  /** With the flag set, copies the record's popularity into the HUD value. */
  syncUserInfo(sync: boolean): void {
    if (sync) this._popularity = this.user.popularity ?? 0;
  }

  /** Sets the two server-driven red points from an answer envelope's flags. */
  updateRedPoint(reply: { takeout_red_point?: unknown; task_red_point?: unknown } | null | undefined): void {
    if (!reply) return;
    this._redPoint(RED_POINT.TAKEOUT_SERVER, Boolean(reply.takeout_red_point));
    this._redPoint(RED_POINT.TASK_SERVER, Boolean(reply.task_red_point));
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Rewards (the way of a reward is rewardRouting.ts)

  /**
   * Routes a reward that arrived outside a video: above the level threshold (5; 0 for the balloon box or with
   * `always`) large gold, any balloon reward and large heart rewards open the reward dialog; every other reward
   * flies to its counter (the record already holds it).
   */
  playGetRewards(reward: RewardRecord | null | undefined, adId: number, always = false, videoKey?: string): void {
    const route = rewardRoute(reward, adId, this.user.max_level ?? 0, always, Data);
    if (!reward || !route) return;
    if (route === RewardRoute.dialog) openDialog(DIALOG_PATH.AdRewardDlg, { rewards: reward, videoId: videoKey, adId });
    // A bonus too small for the dialog still flies to its counter: nothing is paid without being seen.
    else this._dispatch(zq_event.PLAY_REWARD_ITEM_EFFECT, reward);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Messages

  /** Appends a message to its kind's queue. */
  addMessage(kind: string, message: unknown): void {
    (this.messageQueue[kind] ??= []).push(message);
  }

  /** Removes and returns the oldest message of a kind, or null. */
  getMessage(kind: string): unknown {
    const list = this.messageQueue[kind];
    return list && list.length > 0 ? list.shift() : null;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Counters (the questions themselves are counterQueries.ts)

  /** Videos watched today for an ad slot. */
  getAdCountById(adId: number): number {
    return adCount(this.user.counter, adId);
  }

  /** Wheel spins used today. */
  getPuzzleCount(): number {
    return lotteryCount(this.user.counter);
  }

  /** Balloon boxes taken today. */
  getFlyBoxCount(): number {
    return flyBoxCount(this.user.counter);
  }

  /** Days signed in the current cycle. */
  getSignCount(): number {
    return signCount(this.user.counter);
  }

  /** Free speed-ups used today. */
  getFreeSpeedUpCount(): number {
    return freeSpeedUpCount(this.user.counter);
  }

  /** Speed-ups used today: by video plus free ones. */
  getHaveSpeedCount(): number {
    return speedUpCount(this.user.counter);
  }

  /** Server time (s) of the last daily sign-in. */
  getLastSignTime(): number {
    return lastSignTime(this.user.counter);
  }

  /** Whether the last sign-in fell on today's calendar day (server date, local midnight). */
  isTodaySigned(): boolean {
    const utils = manager.utils;
    const today = utils.getTodayZeroTime();
    return today === utils.getTodayZeroTime(new Date(this.getLastSignTime() * 1000));
  }

  /** Sets the sign-in count and tells the welfare page. */
  setSignCount(count: number): void {
    if (this.user.counter) this.user.counter.sign_count = count;
    this._dispatch(zq_event.DAILY_SIGN_UPDATE);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Grid

  /** Whether a slot number lies on the board. */
  checkPosValid(pos: number): boolean {
    return pos >= 0 && pos < BOARD_SIZE;
  }

  /** The first empty slot (a cell that exists with id ≤ 0), or -1. */
  getEmptyGridPos(): number {
    const grid = this.user.gridInfo;
    for (let i = 0; i < grid.length; i++) if (grid[i] && grid[i]!.id <= 0) return i;
    return -1;
  }

  /** All empty slots in board order. */
  getAllEmptyGrid(): number[] {
    const out: number[] = [];
    const grid = this.user.gridInfo;
    for (let i = 0; i < grid.length; i++) if (grid[i] && grid[i]!.id <= 0) out.push(i);
    return out;
  }

  /** Parses "id,count;id,count" into cells. */
  stringToGrid(text: string): GridCell[] {
    return text
      .split(';')
      .filter((part) => part !== '')
      .map((part) => {
        const [id, count] = part.split(',');
        return { id: Number(id), count: Number(count) };
      });
  }

  /** The goods a merge of two of these goods makes, or 0. */
  getNextCombineItemId(goodsId: number): number {
    return Data.getSynthetise(goodsId)?.next_lvl ?? 0;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Tasks

  /** The progress entry of a task, or null. */
  getRwInfo(taskId: number): TaskProgress | null {
    return this.user.task_module?.find((t) => t.id === taskId) ?? null;
  }

  /** Whether a task of the type has reached its target and its reward is not taken yet. */
  isTaskCanGetByType(type: number): boolean {
    for (const entry of this.user.task_module ?? []) {
      const row = Data.getTask(entry.id);
      if (!row || row.task_type !== type) continue;
      const target = row.conditions ? row.conditions.value : 1;
      if (entry.process >= target && !entry.has_taken) return true;
    }
    return false;
  }

  /** Replaces the task list and sets the three task red points. */
  setTaskList(list: TaskProgress[]): void {
    this.user.task_module = list;
    this._redPoint(RED_POINT.TASKTYPE1_NORMAL, this.isTaskCanGetByType(1));
    this._redPoint(RED_POINT.TASKTYPE2_ACHIEVE, this.isTaskCanGetByType(2));
    this._redPoint(RED_POINT.TASKTYPE3_DAILY, !this.isTodaySigned());
    this._dispatch(zq_event.TASK_INFO_UPDATE);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Jigsaw

  /** The six piece ids in board order. */
  jptItemLIst(): number[] {
    return [...JIGSAW_PIECE_IDS];
  }

  /** The owned-piece record of a piece id, if any. */
  getJptInfo(pieceId: number): { count: number; [extra: string]: unknown } | undefined {
    return this.user.puzzle_module?.puzzle?.[String(pieceId)] ?? undefined;
  }

  /** Whether some owned piece has a board slot that is not filled yet. */
  isJigsawCanPutOn(): boolean {
    const box = this.user.puzzle_module?.box;
    if (!box) return false;
    const pieces = this.jptItemLIst();
    for (let i = 0; i < pieces.length; i++) {
      const id = pieces[i]!;
      const filled = Boolean(box[String(i + 1)]) || Boolean(box[String(id)]);
      const owned = (this.getJptInfo(id)?.count ?? 0) > 0;
      if (owned && !filled) return true;
    }
    return false;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Takeouts

  /** The takeout order with the id, or null. */
  getTakeout(id: number): TakeoutEntry | null {
    return this.takeouts.find((t) => t.id === id) ?? null;
  }

  /** Replaces an order with the same id in place (quietly), or appends a new one and tells the takeout screen. */
  addTakeoutInfo(entry: TakeoutEntry): void {
    const i = this.takeouts.findIndex((t) => t.id === entry.id);
    if (i >= 0) {
      this.takeouts[i] = entry;
      return;
    }
    this.takeouts.push(entry);
    this._dispatch(zq_event.TAKEOUT_INFO_UPDATE);
    this._redPoint(RED_POINT.TAKEOUT_GET, this.isTackoutCanGet());
  }

  /** Replaces the whole takeout list. */
  setTakeoutInfos(list: TakeoutEntry[]): void {
    this.takeouts = [];
    for (const entry of list) this.addTakeoutInfo(entry);
    this._dispatch(zq_event.TAKEOUT_INFO_UPDATE);
    this._redPoint(RED_POINT.TAKEOUT_GET, this.isTackoutCanGet());
  }

  /** Whether a finished order (other than the starter order 1001) waits for its reward. */
  isTackoutCanGet(): boolean {
    const now = manager.utils.getServerTime() / 1000;
    return this.takeouts.some((t) => {
      if (t.id === 1001) return false;
      const row = Data.getTakeout(t.id);
      return !!row && t.begin_timestamp > 0 && t.begin_timestamp + row.cost_seconds < now;
    });
  }

  /** The first running order, or null. */
  getCurTakeout(): TakeoutEntry | null {
    const now = manager.utils.getServerTime() / 1000;
    return (
      this.takeouts.find((t) => {
        const row = Data.getTakeout(t.id);
        return !!row && t.begin_timestamp > 0 && t.begin_timestamp + row.cost_seconds > now;
      }) ?? null
    );
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Other

  /** Stores the server time as the balloon-box time. */
  setBoxTime(): void {
    this.flyBoxTime = manager.utils.getServerTime();
    playerStorage()?.setItem(STORED_TIMES.flyBoxTime, String(this.flyBoxTime));
  }

  /** Replaces the lottery history and converts each reward. */
  setLotteryHistory(list: RewardRecord[]): void {
    this.lotteryRewards = list;
    for (const r of list) manager.utils.calculateRewards(r);
  }

  /** Opens the offline dialog when the offline record pays something. */
  getOfflineRewards(offline: OfflineRecord | null | undefined): void {
    const reward = offline?.reward;
    if (!offline || !reward) return;
    if (reward.Count !== undefined && reward.Count !== null) reward.count = sciValue(reward.Count, reward.Notation);
    reward.item_id = reward.ItemId;
    if (!((reward.item_id ?? 0) > 0 && (reward.count ?? 0) > 0)) return;
    // The server paid the earnings at entry; the counter takes them when the player chooses in the dialog.
    this.withholdReward(HOLD.offline, { id: reward.item_id ?? 0, count: reward.count });
    openDialog(DIALOG_PATH.OfflineDlg, offline);
  }

  /** Leaves a reward the record already holds out of the header counters until `releaseReward(key)`. */
  withholdReward(key: string, reward: { id: number; count?: number } | null | undefined): void {
    if (reward && this.withheld.hold(key, reward.id, Number(reward.count ?? 0))) {
      this._dispatch(zq_event.USER_INFO_UPDATE);
    }
  }

  /** What the header shows of a counter: the live value less the rewards not taken yet. */
  shownAmount(counter: ShownCounter): number {
    return (counter === 'gold' ? this.gold : this.popularity) - this.withheld.amount(counter);
  }

  /** The player took the reward held under `key`: the header counters show it. */
  releaseReward(key: string): void {
    if (this.withheld.release(key)) this._dispatch(zq_event.USER_INFO_UPDATE);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Prices and purchases

  /** The price of the next purchase of a goods (popularity and gold prices rise), or null. */
  getCurPriceByItemId(goodsId: number): PriceRecord | null {
    return goodsPrice(Data.getItemBase(goodsId), this.user.buy_goods[String(goodsId)] ?? 0, 'current');
  }

  /** The stock-list price of a goods (gold prices stay at their base), or null. */
  getShopPriceByItemId(goodsId: number): PriceRecord | null {
    return goodsPrice(Data.getItemBase(goodsId), this.user.buy_goods[String(goodsId)] ?? 0, 'shop');
  }

  /** The buying window [lowest, highest level] at the player's level. */
  getCouldBuyLevel(): [number, number] {
    const goods = manager.data.getItemByLevel(this.user.max_level ?? 1);
    const pair = goods?.put_goods_arrange;
    return pair ? [pair.key, pair.value] : [1, 1];
  }

  /** The highest buyable level. */
  getCurBuyMaxLevel(): number {
    return this.getCouldBuyLevel()[1];
  }

  /** The most expensive goods of the buying window that the player's popularity reaches, if any. */
  findAffordedGoods(): ItemBase | null {
    const [low, high] = this.getCouldBuyLevel();
    const popularity = this.user.popularity ?? 0;
    for (let level = high; level >= low; level--) {
      const goods = manager.data.getItemByLevel(level);
      if (!goods) continue;
      const price = this.getCurPriceByItemId(goods.id);
      if (price && popularity >= price.count) return goods;
    }
    return null;
  }

  /**
   * The stock-list purchase: sends the put-goods request when the player holds enough; otherwise offers the
   * popularity by video (popularity prices) or shows a shortage toast. Returns whether the request was sent.
   */
  putGoods(slot: number, goodsId: number): boolean {
    if (!this.checkPosValid(slot)) return false;
    const price = this.getShopPriceByItemId(goodsId);
    if (!price) return false;
    let holding = 0;
    let count = 0;
    if (price.id === ITEM_ID.COIN) {
      holding = this.user.gold ?? 0;
      count = this.user.counter?.gold_buy_count ?? 0;
    } else if (price.id === ITEM_ID.POPULARITY) {
      holding = this.user.popularity ?? 0;
    }
    // An absent limit reads as NaN, and no count is ever at or above NaN.
    if (count >= confNumber(Data, 'PurchasesGoldTimes')) {
      showToast('已到达单日金币购买次数上限');
      return false;
    }
    if (holding >= price.count) {
      void manager.zqRequire.reqPutGoods(slot, goodsId);
      return true;
    }
    if (price.id === ITEM_ID.POPULARITY) {
      const sale = Data.getItemBase(goodsId)?.sale ?? 0;
      openDialog(DIALOG_PATH.AdRewardDlg, {
        rewards: { id: ITEM_ID.BUY_POPULARITY, count: videoTopUpAmount(price.count, sale) },
        adId: AD_ID.RAPIDBUY,
        videoId: 'RAPID_BUY',
        // The server pays the shown amount of these goods, so the finish request names them.
        grid: { goods_id: goodsId },
      });
    } else {
      showToast((Data.getItemBase(price.id)?.name ?? '') + '不足');
    }
    return false;
  }

  /** The current price of the goods of a level (of the level-1 goods when the level has none). */
  getCurGoodsPriceByLevel(level: number): PriceRecord | null {
    const goods = manager.data.getItemByLevel(level) ?? manager.data.getItemByLevel(1);
    return goods ? this.getCurPriceByItemId(goods.id) : null;
  }

  /** The base price (or, with the sell flag, the recycle value) of the goods `distance` levels below the player's. */
  getPopularityByMinusLevel(distance: number, sell = false): number {
    const level = Math.max(1, (this.user.max_level ?? 1) - distance);
    const goods = manager.data.getItemByLevel(level);
    if (!goods) return 0;
    const sellGet = goods.sell_get;
    if (sell && sellGet) return sciValue(sellGet.count, sellGet.notation);
    const price = goods.price;
    return price ? sciValue(price.count, price.notation) : 0;
  }

  /** Credits one shelf's production of `seconds` (× `SpeedMultiple` while speeding) to the record's popularity. */
  addPopularityByGrid(slot: number, seconds: number, speeding = false): number {
    const cell = this.user.gridInfo[slot];
    if (!cell) return 0;
    const amount = shelfIncome(Data, cell.id, seconds, speeding);
    if (!(amount > 0)) return 0;
    const running = this.user.popularity ?? 0;
    // Before the first answer there is nothing to hold the total to.
    this.user.popularity = this._popularityStamp
      ? creditTick(running, amount, this.heldPopularity())
      : running + amount;
    return amount;
  }

  /**
   * The popularity the server is sure to hold now: the last answer's value plus the board's production since, by
   * the same rule the server pays it. What the client offers to buy never exceeds it.
   */
  heldPopularity(now = serverNow()): number {
    const stamp = this._popularityStamp ?? { value: this.user.popularity ?? 0, atMs: now };
    return heldPopularity(stamp, this.boardOutput(), now);
  }

  /** The board's production: every stocked shelf's income per second and the running speed-up. */
  boardOutput(): BoardOutput {
    let rate = 0;
    for (const cell of this.user.gridInfo) if (cell) rate += incomePerSecond(Data, cell.id);
    return {
      ratePerSecond: rate,
      speedEndMs: (this.user.speed_end ?? 0) * 1000,
      multiple: speedMultiple(Data),
    };
  }

  /** Merges or moves between two slots; fails without a request when either slot holds no cell at all. */
  combineItem(from: number, to: number): Promise<Applied<'user/combine_goods'>> {
    const grid = this.user.gridInfo;
    if (!grid[from] || !grid[to]) {
      const failed = Promise.reject(new Error('no cell at slot ' + (grid[from] ? to : from)));
      failed.catch(() => undefined);
      return failed;
    }
    return manager.zqRequire.reqCombine(from, to);
  }

  /** Recycles a slot's goods (telling the tutorial first while it runs). */
  recycleItem(slot: number): void {
    if (isTutorialRunning(this.user.counter?.tutorial_step)) this._dispatch(zq_event.ON_SELL_ITEM_OK);
    void manager.zqRequire.reqUserRecycle(slot);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Reward videos

  /** Runs the reward-video flow for an ad slot; resolves with the finish answer. */
  showRewardVideo(adId: number, videoKey?: string, raw = false, extra?: VideoExtra): Promise<FinishAnswer> {
    return showRewardVideo(this, adId, videoKey, raw, extra);
  }

  // ---------------------------------------------------------------------------------------------------------------

  private _dispatch<N extends keyof ZqEvents>(name: N, ...payload: EventPayload<ZqEvents[N]>): void {
    manager.find('zqEvent')?.dispatchEvent(name, ...payload);
  }

  private _redPoint(id: number, on: boolean): void {
    manager.find('redPoint')?.setRedPointOn(id, on);
  }
}
