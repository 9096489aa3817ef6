import type { GridCell } from '../../protocol/index.ts';
import { Component } from '../../engine/core/Component.ts';
import { Game, game } from '../../engine/core/Game.ts';
import { Node, NodeEventType } from '../../engine/core/Node.ts';
import type { EventTouch } from '../../engine/core/input/EventTouch.ts';
import { stopAllActions, tween } from '../../engine/core/Tween.ts';
import { platform } from '../../engine/platform/Platform.ts';
import { Button } from '../../engine/ui/Button.ts';
import type { Label } from '../../engine/ui/Label.ts';
import { ProgressBar } from '../../engine/ui/ProgressBar.ts';
import { Sprite } from '../../engine/ui/Sprite.ts';
import { AudioMgr } from '../core/audio/AudioMgr.ts';
import { Data } from '../data/DataManager.ts';
import { isTutorialRunning, shelfLocks } from '../../shared/boardRules.ts';
import { confList, confSetting } from '../../shared/conf.ts';
import { BOARD_SIZE, MODULES } from '../../shared/ids.ts';
import { AD_ID } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import { AFTER_FIRST_SCREEN_SECONDS, afterFirstScreen } from './afterFirstScreen.ts';
import { autoSortGrid, changedSlots, giftPositions } from './marketBoardRules.ts';
import { MARKET_PATH, shelfName } from './marketPaths.ts';
import { itemPicturePath } from './marketSprites.ts';
import { open, setDialogRoot, toast } from './marketUi.ts';
import type { BottomButton } from './BottomButton.ts';
import { labelAt } from './labelAt.ts';
import { MarketConnection } from './MarketConnection.ts';
import { MarketDisplay } from './MarketDisplay.ts';
import { MarketHints } from './MarketHints.ts';
import { MarketRest, setMarketRest } from './MarketRest.ts';
import { MarketTouch } from './MarketTouch.ts';
import { isRefreshDue } from './screenRules.ts';
import { drawSlot } from './shelfDraw.ts';
import { playBuyEffect, playCombineEffect, playFloatAmount } from './shelfEffects.ts';
import { ITEM_SCALE } from './ShelfSlot.ts';
import type { RecycleSlot, ShelfSlot } from './ShelfSlot.ts';
import type { ZqEvents } from '../manager/services/ZqEvents.ts';
import { zqUi } from '../screens.ts';
import { marketBoard, setMarketBoard } from '../base/marketBoard.ts';
import type { MarketBoard } from '../base/marketBoard.ts';

export { TOO_HIGH_TEXT } from './MarketTouch.ts';
export { ANI_RECYCLE_KEY, SHELF_FULL_RECYCLE_TEXT, SHELF_FULL_TEXT } from './MarketHints.ts';
export { OPEN_WALLET_KEY, WALLET_TIP_PATH } from './MarketDisplay.ts';
export { labelAt } from './labelAt.ts';

/** Toast once the day's rapid-buy videos are used up. */
export const AD_USED_UP_TEXT = '本模块今日广告次数已用完';
/** Local storage key of the time the app last went to the background. */
export const LAST_SERVER_TIME_KEY = 'lastServerTime';
const SPEED_UP_MODULE = MODULES.speedup;

/**
 * The market screen: the board of twelve shelves and everything around it (production, display, bottom button,
 * hints, effects on the shelves, background handling).
 *
 * Start-up (`onLoad`), in order: 1. look up nodes; 2. touch handlers and event listeners, background/foreground,
 * dialog roots; 3. clocks; 4. the slot records; 5. locks and the offline check; 6. the recycle pseudo-slot;
 * 7. music; 8. the first full draw; 9. the one-second and one-minute timers; 10. the player picture.
 * Every frame (`update`): server time, then the production tick and the periodic popularity sync.
 *
 * Three sections are classes of their own, each owning its state and handed what it needs: the board under the
 * finger with the drag (`MarketTouch`), the hints of the finger (`MarketHints`), and the production tick with the
 * display and the popularity sync (`MarketDisplay`). The screen keeps the board's slot records and redraw state,
 * and the names the game fixes for the sections' state and operations as short delegates.
 */
export class SuMarketDlg extends Component {
  /** Slot records by index. */
  shelfs: ShelfSlot[] = [];
  readonly shelfsNumber = BOARD_SIZE;
  /** Cells as last drawn. */
  _lastGridInfo: (GridCell | undefined)[] = [];
  /** The positions the last gift request filled, in request order (emptied after every redraw). */
  giftQueue: number[] = [];
  /** Server time in ms, refreshed every frame. */
  _frameTime = 0;
  /** The connecting cover and background checks. */
  connection: MarketConnection | null = null;

  /** The scene's "Canvas". */
  private _canvas!: Node;
  private _boxItems: Node | null = null;
  private _overUI: Node | null = null;
  private _bottom!: BottomButton;
  private _recycleSlot: RecycleSlot | null = null;
  private _playerHead: Sprite | null = null;
  private _nodeSpeedUp: Node | null = null;
  private _lblSpeedUpCoundDown: Label | null = null;
  private _sortButton: Node | null = null;
  /** A gift-box request is on its way: the next one waits for its answer, else the server refuses the second. */
  private _giftAsking = false;

  /** The screen's sections, made at load once the nodes they work on are found. */
  private _touch!: MarketTouch;
  private _hints!: MarketHints;
  private _display!: MarketDisplay;
  /** Whether the player is doing anything: a still market draws nothing. */
  private readonly _rest = new MarketRest();

  // Names the game fixes for the sections' state.
  /** A goods item is being dragged. */
  get bGrabItem(): boolean {
    return this._touch.bGrabItem;
  }
  /** Index of the dragged slot, −1 when none. */
  get curGragIndex(): number {
    return this._touch.curGragIndex;
  }
  /** A finger demonstration is running. */
  get fingerAnimating(): boolean {
    return this._hints.fingerAnimating;
  }
  /** The pair of slots the merge hint showed, or none. */
  get combineGuideArr(): [number, number] | null {
    return this._hints.combineGuideArr;
  }
  /** Server time in ms of the player's last board operation. */
  get _lastOperateTime(): number {
    return this._hints.lastOperateTime;
  }
  /** Whether the periodic popularity request may be sent. */
  get isUpdateUserInfo(): boolean {
    return this._display.isUpdateUserInfo;
  }
  set isUpdateUserInfo(on: boolean) {
    this._display.isUpdateUserInfo = on;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Life cycle

  /** The board as the screens opened over the market see it. */
  private readonly _board: MarketBoard = {
    isShelfLocked: (slot) => !!this.shelfs[slot]?.lock,
    hintRecycle: () => this.aniRecycle(),
  };

  override onLoad(): void {
    this._canvas = this.node;
    this._frameTime = manager.utils.getServerTime();
    this._lookUpNodes();
    this._makeSections();
    this._registerTouches();
    this._registerEvents();
    setMarketBoard(this._board);
    setMarketRest(this._rest);
    game.on(Game.EVENT_HIDE, this._enterHide, this);
    game.on(Game.EVENT_SHOW, this._enterShow, this);
    setDialogRoot(this._canvas.find(MARKET_PATH.nodeUI));
    this._buildSlots();
    this.connection = new MarketConnection(this, this._canvas.find(MARKET_PATH.loadNode));
    this.checkModuleRedPoint();
    this._buildRecycleSlot();
    this._lastGridInfo = [];
    this.scheduleOnce(afterFirstScreen, AFTER_FIRST_SCREEN_SECONDS);
    manager.zqRequire.marketItemNode = (slot) => this.shelfs[slot]?.item.node ?? null;
    this.updateCurInfo();
    this.updateTime();
    this.schedule(() => this.updateTime(), 1);
    this._loadPlayerHead();
    manager.find('Analysis')?.recordButtonKey('enterGame');
  }

  override update(dt: number): void {
    this._rest.update(dt);
    this._frameTime = manager.utils.getServerTime();
    this.productOnFrame();
  }

  override onDestroy(): void {
    if (marketBoard() === this._board) setMarketBoard(null);
    setMarketRest(null, this._rest);
    game.off(Game.EVENT_HIDE, this._enterHide, this);
    game.off(Game.EVENT_SHOW, this._enterShow, this);
    manager.find('zqEvent')?.clearListener(this);
    const req = manager.find('zqRequire');
    if (req) req.marketItemNode = null;
    setDialogRoot(null, this._canvas?.find(MARKET_PATH.nodeUI));
  }

  private _lookUpNodes(): void {
    const c = this._canvas;
    this._boxItems = c.find(MARKET_PATH.boxItems);
    this._overUI = c.find(MARKET_PATH.overUI);
    this._playerHead = c.find(MARKET_PATH.head)?.getComponent(Sprite) ?? null;
    this._bottom = {
      btnBuy: c.find(MARKET_PATH.btnBuy),
      buyFace: c.find(MARKET_PATH.buyBtn),
      recycleBtn: c.find(MARKET_PATH.recycleBtn),
      recycleWord: labelAt(c, MARKET_PATH.recycleWord),
      suppleBtn: c.find(MARKET_PATH.suppleBtn),
      popularityProgress: c.find(MARKET_PATH.popularityProgress)?.getComponent(ProgressBar) ?? null,
      popularityLabel: labelAt(c, MARKET_PATH.popularityLabel),
    };
    this._nodeSpeedUp = c.find(MARKET_PATH.speedUpNode);
    this._lblSpeedUpCoundDown = labelAt(c, MARKET_PATH.lblSpeedUpCoundDown);
    this._sortButton = c.find(MARKET_PATH.sortbg);
  }

  private _makeSections(): void {
    const c = this._canvas;
    const shelfs = (): readonly ShelfSlot[] => this.shelfs;
    const now = (): number => this._frameTime;
    const bottom = this._bottom;
    this._hints = new MarketHints({
      finger: c.find(MARKET_PATH.finger),
      btnBuy: bottom.btnBuy,
      buyFace: bottom.buyFace,
      shelfs,
      now,
      scheduleOnce: (fn, seconds) => this.scheduleOnce(fn, seconds),
    });
    this._display = new MarketDisplay({
      canvas: c,
      bottom,
      shelfs,
      now,
      dragging: () => this.bGrabItem || this.selectedShelf >= 0,
    });
    this._touch = new MarketTouch({
      shelfs,
      grag: c.find(MARKET_PATH.drag)?.getComponent(Sprite) ?? null,
      bottom,
      collected: () => this.updateCurInfo(),
      dragEnded: () => {
        this.updateBuyButton();
        this._hints.restartIdle(this._frameTime);
      },
    });
  }

  private _registerTouches(): void {
    const box = this._boxItems;
    if (!box) return;
    box.on(NodeEventType.TOUCH_START, this.touchStart, this);
    box.on(NodeEventType.TOUCH_MOVE, this.touchMove, this);
    box.on(NodeEventType.TOUCH_END, this.touchEnd, this);
    box.on(NodeEventType.TOUCH_CANCEL, this.touchEnd, this);
    this._bottom.btnBuy?.on('click', () => this.onClickBuy(), this);
    this._sortButton?.on('click', () => this.onBtnAutoSort(), this);
    this._canvas.find(MARKET_PATH.btnAccelerate)?.on('click', () => this.onBtnSpeedUp(), this);
    // Goods picked up by a tap are put down when a dialog opens over the board: its taps are not the drop.
    this._canvas.find(MARKET_PATH.nodeUI)?.on(NodeEventType.CHILD_ADDED, () => this._touch.putDown(), this);
  }

  private _registerEvents(): void {
    const bus = manager.zqEvent;
    const on = <N extends keyof ZqEvents>(name: N, fn: (...a: ZqEvents[N]) => void): void =>
      bus.addEventListener(name, this, fn);
    on(zq_event.MARKET_GRID_UPDATE, () => this.updateCurInfo());
    on(zq_event.USER_INFO_UPDATE, () => this.updateCurInfo());
    on(zq_event.ON_BUY_PUT_OK, (slot: number, goodsId: number) => this.onBuyOk(slot, goodsId));
    on(zq_event.ON_RECYCLE_OK, (reward: { count?: number } | null) => this.onRecycleOk(reward));
    on(zq_event.ON_COMBIME_ITEM_OK, (slot: number) => this.onCombineItemOk(slot));
    on(zq_event.SPEED_UP_BIGIN, (seconds: number) => this.onSpeedUpBegin(seconds));
    on(zq_event.LEVEL_UP, () => this.onLevelUP());
    on(zq_event.startLoading, (kind?: string) => this.connection?.startLoading(kind));
    on(zq_event.endLoading, () => this.connection?.endLoading());
    bus.once(zq_event.FIRSTSYNCTIME, this, () => this.onFirstSync());
  }

  private _buildSlots(): void {
    this.shelfs = [];
    for (let i = 0; i < BOARD_SIZE; i++) {
      const shelf = this._boxItems?.getChildByName(shelfName(i)) ?? new Node(shelfName(i));
      const itemNode = shelf.getChildByName('item') ?? new Node('item');
      const item = itemNode.getComponent(Sprite) ?? itemNode.addComponent(Sprite);
      itemNode.scale = ITEM_SCALE;
      const labelNode = shelf.getChildByName('productFq');
      this.shelfs.push({
        shelf,
        item,
        lvlbg: shelf.getChildByName('levelBg'),
        lvl: labelAt(shelf, 'levelBg/lvl'),
        explode: shelf.getChildByName('explode'),
        labelNode,
        addLabel: labelAt(shelf, 'productFq/add'),
        labelAni: shelf.getChildByName('labelAni'),
        addEffectTimes: this._frameTime,
        lock: false,
        lockLevel: 0,
      });
    }
  }

  private _buildRecycleSlot(): void {
    const c = this._canvas;
    this._recycleSlot = {
      item: this._bottom.buyFace ?? c,
      labelNode: c.find(MARKET_PATH.buyProductFq),
      addLabel: labelAt(c, MARKET_PATH.buyProductFq + '/add'),
      labelAni: null,
    };
  }

  private _loadPlayerHead(): void {
    const url = manager.playerData.user.image_url;
    if (!url || !this._playerHead) return;
    // Remote pictures are not fetched by this client build; the default head stays.
    console.log('玩家头像加载失败');
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Board: redraw

  /** Redraws what changed and the display. */
  updateCurInfo(): void {
    this.refreshVariable();
    this.updateGridInfo();
    this.updatePopularityInfo();
    this.updateGoldInfo();
  }

  /** Clears the merge hint and restarts the idle count. */
  refreshVariable(): void {
    this._hints.restartIdle(this._frameTime);
  }

  /** Redraws each slot whose cell changed since the last draw. */
  updateGridInfo(): void {
    const grid = manager.playerData.user.gridInfo;
    for (const i of changedSlots(this._lastGridInfo, grid)) this.updateSingleGrid(i);
    this._lastGridInfo = manager.utils.deepCopy([...grid]);
    this.giftQueue = [];
  }

  /** Draws one slot. */
  updateSingleGrid(index: number): void {
    const slot = this.shelfs[index];
    if (!slot) return;
    drawSlot(slot, index, manager.playerData.user.gridInfo[index], this.giftQueue);
  }

  /** Sets or clears each lockable slot's lock by the player's level. */
  checkGridsLock(): void {
    const level = manager.playerData.user.max_level ?? 1;
    for (const e of shelfLocks(Data, level)) {
      const slot = this.shelfs[e.slot];
      if (!slot) continue;
      if (!e.locked) {
        if (slot.lock) {
          slot.lock = false;
          slot.item.node.scale = ITEM_SCALE;
          this.updateSingleGrid(e.slot);
        }
      } else {
        slot.lock = true;
        slot.lockLevel = e.level;
        slot.item.node.scale = 1;
        this.updateSingleGrid(e.slot);
      }
    }
    if (this._sortButton) this._sortButton.active = level >= 6;
  }

  /** Start-up and re-entry checks: locks, then the offline check (badges come with the module screens). */
  checkModuleRedPoint(): void {
    this.checkGridsLock();
    this.connection?.checkOffline(true);
  }

  /** Level-up: the locks follow the new level. */
  onLevelUP(): void {
    this.checkGridsLock();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Board: touches
  /** The slot under a world point (item boxes, or shelf boxes with mode "shelf"), or -1. */
  getHitComp(p: { x: number; y: number }, mode?: 'shelf'): number {
    return this._touch.getHitComp(p, mode);
  }

  /** Touch start: a drag of goods, or the collection of anything else. */
  touchStart(e: EventTouch): void {
    this._touch.touchStart(e);
  }

  /** Touch move: the drag sprite follows. */
  touchMove(e: EventTouch): void {
    this._touch.touchMove(e);
  }

  /** Touch end and cancel: the drop. */
  touchEnd(e: EventTouch): void {
    this._touch.touchEnd(e);
  }

  /** The shelf whose goods a tap picked up for the next tap to put down, or -1. */
  get selectedShelf(): number {
    return this._touch.selected;
  }

  /** Puts goods picked up by a tap back down (Escape); false when none were. */
  putDownGoods(): boolean {
    return this._touch.putDown();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Board: answers

  /** The merge burst on the target slot. */
  onCombineItemOk(index: number): void {
    const slot = this.shelfs[index];
    if (slot) playCombineEffect(slot, this._touch.lastDragPicture);
  }

  /** Floats the recycle income above the bottom button and redraws. */
  onRecycleOk(reward: { count?: number } | null | undefined): void {
    if (this._recycleSlot && reward) playFloatAmount(this._recycleSlot, manager.utils.getNumString(reward.count ?? 0));
    this.updateGridInfo();
  }

  /** The buy fly-in into a slot. */
  onBuyOk(index: number, goodsId: number): void {
    AudioMgr.playQuickBuyEffect();
    const slot = this.shelfs[index];
    const btnBuy = this._bottom.btnBuy;
    if (!slot || !(goodsId > 0) || !btnBuy || !this._overUI) return;
    playBuyEffect(slot, itemPicturePath(goodsId), btnBuy, this._overUI, () => this.updateCurInfo());
  }

  /** Asks gift boxes for empty open slots (once a second, one request at a time). */
  reqGirdGift(): void {
    const user = manager.playerData.user;
    if (isTutorialRunning(user.counter?.tutorial_step)) return;
    if (!((user.max_level ?? 0) >= confSetting(Data, 'GiftBoxStart'))) return;
    const count = Number(user.counter?.gift_count ?? 0);
    if (!(count > 0)) return;
    const pos = giftPositions(manager.playerData.getAllEmptyGrid(), (s) => !!this.shelfs[s]?.lock, count);
    if (pos.length === 0 || this._giftAsking) return;
    this._giftAsking = true;
    manager.zqRequire.reqGridGift(pos).then(
      (answer) => {
        this._giftAsking = false;
        this.giftQueue = pos;
        manager.playerData.updateUserInfo(answer.user ?? null);
      },
      () => {
        this._giftAsking = false;
      },
    );
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Auto-sort

  /** Sorts the board on the server; nothing is sent when nothing would move. */
  onBtnAutoSort(): void {
    const result = autoSortGrid(manager.playerData.user.gridInfo);
    if (!result.moved) return;
    manager.zqRequire.reqAutoSort(result.sorted).then(
      () => {
        manager.playerData.user.gridInfo = result.sorted;
        this.aniAutoSort(result.sources);
      },
      () => undefined,
    );
  }

  /** The sort animation: each moved picture glides to its new shelf, then the board redraws. */
  aniAutoSort(sources: readonly number[]): void {
    AudioMgr.playSortEffect();
    sources.forEach((s, p) => {
      if (s === p) return;
      const from = this.shelfs[s];
      const to = this.shelfs[p];
      if (!from || !to) return;
      const item = from.item.node;
      const targetWorld = to.shelf.convertToWorldSpaceAR({ x: 0, y: 0 });
      const home = from.shelf.convertToWorldSpaceAR({ x: 0, y: 0 });
      tween(item)
        .to(0.3, { x: item.x + targetWorld.x - home.x, y: item.y + targetWorld.y - home.y })
        .start();
    });
    this.scheduleOnce(() => {
      this.updateGridInfo();
      for (const slot of this.shelfs) {
        stopAllActions(slot.item.node);
        slot.item.node.setPosition(0, 0);
      }
    }, 0.4);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Hints
  /** Starts the merge hint after 5 s without a board operation (once a second). */
  updateCombineGuide(): void {
    this._hints.updateCombineGuide();
  }

  /** Shows the finger moving the first pair of equal goods onto each other, three times. */
  playCombineGuideAni(): void {
    this._hints.playCombineGuideAni();
  }

  /** The shelf-full message and, above level 10 once a day, the finger showing the way to the recycle face. */
  aniRecycle(times = 1): void {
    this._hints.aniRecycle(times);
  }

  /** The buy hint: after 10 s of being able to buy without buying, the finger taps the button for 2.3 s. */
  updateClickBuyGuide(): void {
    this._hints.updateClickBuyGuide();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Production and display
  /** The production tick of every shelf and the periodic popularity sync. */
  productOnFrame(): void {
    this._display.productOnFrame();
  }

  /** The first time sync re-times the shelves 0.4 s apart from now. */
  onFirstSync(): void {
    this._frameTime = manager.utils.getServerTime();
    this._display.onFirstSync(this._frameTime);
  }

  /** Popularity total (the synced value), production per second, the buy price, the bottom button. */
  updatePopularityInfo(): void {
    this._display.updatePopularityInfo();
  }

  /** Gold and level; the wallet tip once per install when the player is rich enough. */
  updateGoldInfo(): void {
    this._display.updateGoldInfo();
  }

  /** Chooses the bottom button's face. */
  updateBuyButton(): void {
    this._display.updateBuyButton();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Buy

  /** The buy action of the bottom button. */
  onClickBuy(): void {
    // Goods picked up by a tap: the button shows its recycle face, and a tap on it recycles them.
    if (this._touch.dropSelectedOnRecycle()) return;
    const button = this._bottom.btnBuy?.getComponent(Button) ?? null;
    if (button) button.interactable = false;
    const enable = (): void => {
      if (button) button.interactable = true;
    };
    const player = manager.playerData;
    const pos = player.getEmptyGridPos();
    this._hints.buyPressed(this._frameTime);
    if (pos < 0 || this.shelfs[pos]?.lock) {
      enable();
      this.aniRecycle();
      return;
    }
    const goods = player.findAffordedGoods();
    if (goods) {
      manager.zqRequire.reqQuickPutGoods(pos, goods.id).then(enable, () => {
        console.log('----------》购买异常');
        enable();
      });
      return;
    }
    enable();
    const advert = Data.getAdvert(AD_ID.RAPIDBUY);
    if (advert && player.getAdCountById(AD_ID.RAPIDBUY) >= Number(advert.ad_times)) {
      toast(AD_USED_UP_TEXT);
      return;
    }
    open(zqUi.FulFillDlg, {
      showItemId: manager.data.getItemByLevel(player.getCurBuyMaxLevel())?.id,
      adId: AD_ID.RAPIDBUY,
      videoId: 'RAPID_BUY',
      showAdDig: true,
    });
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Speed-up, timers

  /** The speed-up button: locked below the module's level, else the speed-up dialog. */
  onBtnSpeedUp(): void {
    const level = Number(Data.getModule(SPEED_UP_MODULE)?.UnlockLv ?? 8);
    if ((manager.playerData.user.max_level ?? 0) < level) {
      toast(level + '级解锁该功能');
      return;
    }
    open(zqUi.SpeedUpDlg, undefined, this._canvas.find(MARKET_PATH.nodeUI) ?? undefined);
  }

  /** The speed-up countdown. */
  onSpeedUpCountDown(): void {
    const end = manager.playerData.user.speed_end;
    const left = end ? end - this._frameTime / 1000 : 0;
    if (!this._nodeSpeedUp) return;
    this._nodeSpeedUp.active = left > 0;
    if (left > 0 && this._lblSpeedUpCoundDown)
      this._lblSpeedUpCoundDown.string = manager.utils.getSecondString(Math.floor(left));
  }

  /** The speed-up sound for the speed-up's length. */
  onSpeedUpBegin(seconds: number): void {
    AudioMgr.playSpeedEffect();
    this.scheduleOnce(() => AudioMgr.stopSpeedEffect(), Number(seconds) || 0);
  }

  /** The one-second duties: daily refresh, speed-up countdown, merge hint, buy hint, gift boxes. */
  updateTime(): void {
    const now = manager.utils.getServerTime();
    const hours = confList(Data, 'LottoResetTime');
    if (isRefreshDue(now, manager.utils.getTodayZeroTime(), hours)) {
      console.log('游戏主场景刷新次数');
      this.scheduleOnce(() => void manager.zqRequire.reqRefreshCount(), 2);
    }
    this.onSpeedUpCountDown();
    this.updateCombineGuide();
    this.updateClickBuyGuide();
    this.reqGirdGift();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Background

  /** The app goes to the background. */
  _enterHide(): void {
    platform.storage?.setItem(LAST_SERVER_TIME_KEY, String(manager.utils.getServerTime() / 1000));
  }

  /** The app comes back: the offline check holds the popularity sync until it ends. */
  _enterShow(): void {
    console.log('进入到前台');
    if (isTutorialRunning(manager.playerData.user.counter?.tutorial_step)) return;
    this.isUpdateUserInfo = false;
    this.connection?.checkOffline(false);
  }
}
