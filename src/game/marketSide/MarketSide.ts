import { resources } from '../../engine/assets/resources.ts';
import { Component } from '../../engine/core/Component.ts';
import { Node } from '../../engine/core/Node.ts';
import { stopAllActions, tween } from '../../engine/core/Tween.ts';
import { Label } from '../../engine/ui/Label.ts';
import { Skeleton } from '../../engine/anim/Skeleton.ts';
import { Sprite } from '../../engine/ui/Sprite.ts';
import { Widget } from '../../engine/ui/Widget.ts';
import { VisibleArea } from '../base/VisibleArea.ts';
import { confNumber, confSetting } from '../../shared/conf.ts';
import { getItemByLevel } from '../../shared/data/dataLookups.ts';
import { Data } from '../data/DataManager.ts';
import type { GuideMgr } from '../guide/GuideMgr.ts';
import { fitYFor } from '../market/marketLayout.ts';
import { restingDecor } from '../market/MarketRest.ts';
import { Activity } from '../data/eventWindows.ts';
import { AD_ID, gameConfig } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import { RED_POINT } from '../manager/services/RED_POINT.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import { countDeclinedVideo } from './advertPacing.ts';
import {
  checkCouldCommandShop,
  eggBadge,
  jigsawBadge,
  lotteryBadge,
  pickTargetRow,
  staffBadge,
  walletBadge,
} from './badgeRules.ts';
import type { StaffJob } from './badgeRules.ts';
import { eventDayToday, isEventEntryShown } from './eventEntryRules.ts';
import { STAFF_MODULE_ID } from '../../shared/ids.ts';
import type { ModuleButton, ModuleButtonName } from '../base/ScreenDescriptor.ts';
import { MODULE_BUTTONS, prefetchSideScreen, SIDE_PREFETCH_SECONDS, zqUi } from '../screens.ts';
import { prefetchLazyScreen } from '../base/lazyScreens.ts';
import { staffFigureOf } from './sideConfig.ts';
import {
  eventDays,
  moduleLevels,
  nextLevelIntimacy,
  staffJobRow,
  staffSuits,
  staffTopLevel,
  targetRows,
  unlockLevelOf,
} from './sideData.ts';
import { lockedAtStart, sortButtonSlidesIn, UnlockKind, unlocksOnLevelUp } from './unlockRules.ts';
import type { Unlock } from './unlockRules.ts';
import type { ZqEvents } from '../manager/services/ZqEvents.ts';

/** Node paths below "Canvas" that the side entries use. */
export const SIDE_PATH = {
  wallet: 'boxTop/sprtPlayer/tixian',
  walletBadge: 'boxTop/sprtPlayer/tixian/red_point',
  huafei: 'boxTop/layoutLeft/smashEgg/huafei',
  notice: 'boxTop/notice',
  jigsaw: 'boxTop/layoutLeft/btnJigsaw',
  target: 'boxMiddle/target',
  staffGroup: 'boxMiddle/secret/girl',
  staffFigure: 'boxMiddle/secret/girl/girl',
  cart: 'cart',
  guoqing: 'activity/guoqing',
  groupRight: 'groupRight',
  sortbg: 'groupRight/sortbg',
  boxBottom: 'boxBottom',
} as const;

/** A locked module button is drawn dull, so it reads as not yet open beside the bright ones. */
export const LOCKED_TINT = '#8c8c8c';
/** The name of a button's lock mark. */
export const LOCK_MARK = 'lockbg';
/** Height of a lock mark above its button's centre, at the least. */
const LOCK_MARK_Y = 65;
/** Size of a lock mark (its picture carries the unlock level at the bottom). */
const LOCK_MARK_SIZE = 52;

/** Seconds to wait for the dialogs of a level-up before an announced unlock runs without them. */
const NO_DIALOG_WAIT = 1;

/** Seconds after the market opened before the staff screen's chunk is preloaded. */
const STAFF_PRELOAD_SECONDS = 2;

/**
 * The market screen's side entries: module buttons locked by level and their unlocks, the badges the screen
 * computes, the target entry, the balloon gift, the staff figure, the event entry, review mode, the tall-screen
 * fit and the full-screen advert pacing. Attached to "Canvas" next to the market screen, it starts in this order:
 * review mode, badges computed, target entry, badges bound, layout fit, lock marks, event entry, staff figure.
 * Then it checks eggs, wallet, balloon, event entry and staff every second, and the event badge every minute.
 */
export class MarketSide extends Component {
  /** The guide manager, for the unlock guides. */
  guideMgr: GuideMgr | null = null;
  /** The balloon gift on "cart" (it comes after the first frame, see attachBalloon.ts). */
  balloon: { readonly isValid: boolean; flyBoxAnimeOnFrame(): void } | null = null;

  private _canvas!: Node;
  private _level = 0;
  private readonly _locked = new Set<ModuleButtonName>();
  private _pendingAnnounce: Unlock[] = [];
  private _waitingAfterAll = false;
  /** Owns the one-shot "AFTERALLUI" listener, so it can be dropped alone. */
  private readonly _afterAllOwner = {};

  override onLoad(): void {
    this._canvas = this.node;
    this._level = this._maxLevel();
    this.onCheckStatus();
    this.checkModuleRedPoint();
    this.updateTargetEnter();
    this.registerRedPoint();
    this.fitScreen();
    this.initUnlockModule();
    this.checkGuoqingAct();
    this.switchSecretary();
    // What the market fetches ahead. The staff screen is a chunk with its own pictures: fetched a while after the
    // market opened, once its own loads are done, so the preload never competes with the start (on a warm cache
    // those loads are done before the first frame, and a market that fades in is not interactive for some frames
    // after it launched). Then the small chunks behind the other entries, one at a time while the market is idle.
    this.scheduleOnce(() => {
      void resources.whenIdle().then(() => prefetchLazyScreen(zqUi.Secretary));
    }, STAFF_PRELOAD_SECONDS);
    const prefetch = (): void => {
      if (!prefetchSideScreen()) this.unschedule(prefetch);
    };
    this.schedule(prefetch, SIDE_PREFETCH_SECONDS.step, undefined, SIDE_PREFETCH_SECONDS.first);

    const bus = manager.zqEvent;
    const on = <N extends keyof ZqEvents>(name: N, fn: (...a: ZqEvents[N]) => void): void =>
      bus.addEventListener(name, this, fn);
    on(zq_event.LEVEL_UP, () => this.onLevelUP());
    on(zq_event.UNLOCK_MAP, () => this.updateTargetEnter());
    on(zq_event.JIGSAW_INFO_UPDATE, () => this.checkJigsawPoint());
    on(zq_event.LOTTERY_UPDATE, () => this.checkLotteryRedpoint());
    on(zq_event.guoqingActivity, () => this.checkGuoqingredPoint());
    on(zq_event.SECRETARY_SELECT, () => this.switchSecretary());
    on(zq_event.addWatchVideo, () => this.handleWatchVideo());
    // The connecting cover ends after re-entering the game (among other waits): the record may have changed a lot.
    on(zq_event.endLoading, () => this.checkModuleRedPoint());

    this.schedule(() => this.everySecond(), 1);
    this.schedule(() => this.checkGuoqingredPoint(), 60);
  }

  override onDestroy(): void {
    manager.find('zqEvent')?.clearListener(this);
    manager.find('zqEvent')?.clearListener(this._afterAllOwner);
  }

  /** The one-second duties of the side entries. */
  everySecond(): void {
    this.flyBoxAnimeOnFrame();
    this.checkEggPoint();
    this.checkWalletFitch();
    this.checkGuoqingAct();
    this.checkSecretaryRedPoint();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Module locks

  /** The button node of a module button, if the scene has it. */
  buttonNode(name: ModuleButtonName): Node | null {
    const b = MODULE_BUTTONS.find((m) => m.button === name);
    return b ? this._canvas.find(b.path) : null;
  }

  /** Whether a module button is still locked. */
  isLocked(name: ModuleButtonName): boolean {
    return this._locked.has(name);
  }

  /** Lock marks and held-off badges for every module above the player's level. */
  initUnlockModule(): void {
    for (const b of lockedAtStart(moduleLevels(), this._maxLevel())) {
      const node = this._canvas.find(b.path);
      this._locked.add(b.button);
      if (!node) continue;
      const badge = node.getChildByName('red_point');
      if (badge) manager.redPoint.addUnableRedpointComp(badge);
      node.color = LOCKED_TINT;
      if (b.lockMark && !node.getChildByName(LOCK_MARK)) this._addLockMark(node, unlockLevelOf(b.moduleId));
    }
  }

  /** "LEVEL_UP": the target badge and the modules of the new level. */
  onLevelUP(): void {
    this.redpointTarget();
    this.updateTargetEnter();
    this.checkCouldUnlockMoudle();
  }

  /** Unlocks the modules the level-up reached: at once, or after every dialog has closed for announced ones. */
  checkCouldUnlockMoudle(): void {
    const before = this._level;
    const level = this._maxLevel();
    this._level = Math.max(before, level);
    if (level <= before) return;
    for (const unlock of unlocksOnLevelUp(moduleLevels(), before, level)) {
      if (unlock.kind === UnlockKind.fade) this._fadeUnlock(unlock.button);
      else this._pendingAnnounce.push(unlock);
    }
    if (this._pendingAnnounce.length > 0) {
      // The announcement waits for the level-up dialog anyway: meanwhile the guide's chunk comes in.
      this.guideMgr?.prefetch();
      this._waitForDialogs();
    }
    if (sortButtonSlidesIn(before, level)) this._slideSortButtonIn();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Badges

  /** Binds the badge nodes to their ids, then lights the wallet's first-open flag and the free speed-up. */
  registerRedPoint(): void {
    const rp = manager.redPoint;
    const c = this._canvas;
    const badgeOf = (name: ModuleButtonName): Node | null => this.buttonNode(name)?.getChildByName('red_point') ?? null;
    rp.registerRedPointComp(badgeOf('btnSmashEgg'), [RED_POINT.SMASHEGG]);
    rp.registerRedPointComp(badgeOf('btnJigsaw'), [RED_POINT.JIGSAW_USE]);
    rp.registerRedPointComp(badgeOf('btnLottery'), [RED_POINT.LOTTERY_TIME]);
    rp.registerRedPointComp(badgeOf('btnTask'), [
      RED_POINT.TASKTYPE1_NORMAL,
      RED_POINT.TASKTYPE2_ACHIEVE,
      RED_POINT.TASK_SERVER,
    ]);
    rp.registerRedPointComp(badgeOf('btnSpeepUp'), [RED_POINT.SPEEPUP_FREE]);
    rp.registerRedPointComp(badgeOf('btnTakeout'), [RED_POINT.TAKEOUT_SERVER]);
    rp.registerRedPointComp(this._staffBadgeNode(), [RED_POINT.SECRETARY]);
    rp.registerRedPointComp(
      c.find(SIDE_PATH.walletBadge),
      [RED_POINT.WALLET_FIRST_OPEN, RED_POINT.WALLET_COULD_FITCH],
      null,
      '&&',
    );
    rp.setRedPointOn(RED_POINT.WALLET_FIRST_OPEN, true);
    rp.setRedPointOn(
      RED_POINT.SPEEPUP_FREE,
      manager.playerData.getFreeSpeedUpCount() < confNumber(Data, 'SpeedFree', 1),
    );
  }

  /** The badges computed at start and after re-entering the game. */
  checkModuleRedPoint(): void {
    this.checkWalletFitch();
    this.checkEggPoint();
    this.checkLotteryRedpoint();
    this.checkJigsawPoint();
    this.redpointTarget();
    this.checkGuoqingredPoint();
    this.checkSecretaryRedPoint();
  }

  /** Eggs: chances left, or a video chance allowed and 120 s since the last one was added. */
  checkEggPoint(): void {
    const p = manager.playerData;
    const on = eggBadge({
      eggCount: Number(p.user.counter?.egg_count ?? 0) || 0,
      eggChanceVideos: p.getAdCountById(AD_ID.eggChance),
      eggChanceVideoLimit: Data.getAdvert(AD_ID.eggChance)?.ad_times ?? 0,
      nowMs: manager.utils.getServerTime(),
      lastAddEggChanceTime: p.lastAddEggChanceTime,
    });
    manager.redPoint.setRedPointOn(RED_POINT.SMASHEGG, on);
  }

  /** Jigsaw: the badge shows while an owned piece is not placed (never on a locked button). */
  checkJigsawPoint(): void {
    const badge = this.buttonNode('btnJigsaw')?.getChildByName('red_point');
    if (!badge) return;
    const p = manager.playerData;
    const on = jigsawBadge({
      pieces: p.jptItemLIst(),
      puzzle: p.user.puzzle_module?.puzzle,
      box: p.user.puzzle_module?.box,
    });
    badge.active = on && !this._locked.has('btnJigsaw');
  }

  /** Lottery: spins left today. */
  checkLotteryRedpoint(): void {
    const on = lotteryBadge(confSetting(Data, 'LottoADTimes'), manager.playerData.getPuzzleCount());
    manager.redPoint.setRedPointOn(RED_POINT.LOTTERY_TIME, on);
  }

  /** Wallet: never cashed out and at least 3000 gold. */
  checkWalletFitch(): void {
    const user = manager.playerData.user;
    manager.redPoint.setRedPointOn(
      RED_POINT.WALLET_COULD_FITCH,
      walletBadge(user.counter?.cash_history, user.gold ?? 0),
    );
  }

  /** Staff: a level-up, a suit to unlock or a job's output to collect. */
  checkSecretaryRedPoint(): void {
    const user = manager.playerData.user;
    const sec = (user.my_secretary ?? {}) as Record<string, unknown>;
    const jobs = Array.isArray(sec.jobs) ? (sec.jobs as StaffJob[]) : [];
    const on = staffBadge({
      maxLevel: this._maxLevel(),
      staffUnlockLv: unlockLevelOf(STAFF_MODULE_ID),
      level: Number(sec.level ?? 0) || 0,
      intimacy: Number(sec.intimacy ?? 0) || 0,
      unlockIds: Array.isArray(sec.unlock_ids) ? (sec.unlock_ids as unknown[]).map(Number) : [],
      jobs,
      jobCount: (user.counter?.job_count ?? {}) as Record<string, number>,
      topLevel: staffTopLevel(),
      nextLevelIntimacy: (lv) => nextLevelIntimacy(lv),
      suits: staffSuits(),
      jobRow: (job, lv) => staffJobRow(job, lv),
      job2Level: confNumber(Data, 'Job2', 3),
      job3Level: confNumber(Data, 'Job3', 5),
      nowSec: manager.utils.getServerTime() / 1000,
    });
    if (on !== null) manager.redPoint.setRedPointOn(RED_POINT.SECRETARY, on);
  }

  /** Target: the entry's badge shows while a reached target waits to be claimed. */
  redpointTarget(): void {
    const badge = this._canvas.find(SIDE_PATH.target + '/red_point');
    if (!badge) return;
    badge.active = checkCouldCommandShop(targetRows(), this._maxLevel(), this._unlockMap());
  }

  /** The target entry: the next target, else the last unclaimed one, else hidden. */
  updateTargetEnter(): void {
    this.redpointTarget();
    const entry = this._canvas.find(SIDE_PATH.target);
    if (!entry) return;
    const row = pickTargetRow(targetRows(), this._maxLevel(), this._unlockMap());
    entry.active = !!row;
    if (!row) return;
    const level = entry.find('item/level/level')?.getComponent(Label);
    if (level) level.string = row.item_level + '级';
    const item = entry.getChildByName('item')?.getComponent(Sprite);
    const goods = getItemByLevel(row.item_level, Data);
    if (item && goods) manager.utils.setSpriteFrameByItemIconId(item, goods.icon_id);
    const num = entry.find('num/num')?.getComponent(Sprite);
    if (num) num.spriteFrame = 'icons/targetNum/' + row.awardCount;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Balloon, staff, event entry

  /** The balloon's once-a-second check. */
  flyBoxAnimeOnFrame(): void {
    if (this.balloon?.isValid) this.balloon.flyBoxAnimeOnFrame();
  }

  /**
   * Puts the staff figure of the chosen suit in place. A skeleton figure loads its skeleton and takes the suit's
   * place and scale; the head picture of a compact layout shows the suit's face instead. A skeleton that fails to
   * load leaves the previous figure.
   */
  switchSecretary(): void {
    const figure = this._canvas.find(SIDE_PATH.staffFigure);
    if (!figure) return;
    const suitId = Number((manager.playerData.user.my_secretary as { suit_id?: unknown } | undefined)?.suit_id ?? 0);
    const suit = suitId > 0 ? suitId : 1;
    const skeleton = figure.getComponent(Skeleton);
    if (!skeleton) {
      const face = figure.getComponent(Sprite);
      if (face) face.spriteFrame = 'textures/staff/head_' + suit;
      return;
    }
    const look = staffFigureOf(suit);
    resources.load(look.skeleton, 'json').then(
      () => {
        if (!figure.isValid) return;
        skeleton.skeletonPath = look.skeleton;
        figure.setPosition(look.x, look.y);
        figure.scale = look.scale;
        skeleton.setAnimation(0, look.animation, true);
      },
      () => console.log('staff figure not loaded: ' + look.skeleton),
    );
  }

  /** The event entry shows exactly inside the event window. */
  checkGuoqingAct(): void {
    const entry = this._canvas.find(SIDE_PATH.guoqing);
    if (entry) entry.active = isEventEntryShown(Activity.guoqing, manager.utils.getServerTime());
  }

  /** The event badge: lit (and the entry wiggling) while today's event day is not taken yet. */
  checkGuoqingredPoint(): void {
    const entry = this._canvas.find(SIDE_PATH.guoqing);
    if (!entry) return;
    const badge = entry.getChildByName('red_point');
    if (badge) badge.active = false;
    stopAllActions(entry);
    entry.angle = 0;
    const taken = (manager.playerData.user.activity ?? []).map(Number);
    if (!eventDayToday(eventDays(), taken, manager.utils.getServerTime())) return;
    if (badge) badge.active = true;
    const wiggle = tween(entry)
      .to(0.1, { angle: 3 })
      .to(0.1, { angle: -3 })
      .to(0.1, { angle: 3 })
      .to(0.1, { angle: -3 })
      .to(0.1, { angle: 0 })
      .delay(0.4);
    restingDecor(tween(entry).repeatForever(wiggle).start());
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Review mode, layout, adverts

  /** Review mode hides the cash features: cash-out, the eggs' phone-credit tag, the news and the jigsaw. */
  onCheckStatus(): void {
    if (!gameConfig.checkStatus) return;
    for (const path of [SIDE_PATH.wallet, SIDE_PATH.huafei, SIDE_PATH.notice, SIDE_PATH.jigsaw]) {
      const n = this._canvas.find(path);
      if (n) n.active = false;
    }
  }

  /** Places the right column's widgets and lifts the bottom bar on tall screens. */
  fitScreen(): void {
    const right = this._canvas.find(SIDE_PATH.groupRight);
    const online = right?.getChildByName('online');
    const packs = right?.getChildByName('packs');
    if (online) online.y = -10;
    if (packs) packs.y = -170;
    if (fitYFor(VisibleArea.width, VisibleArea.height) === 0) return;
    // The bottom bar's lift is the market's layout (it follows resizes); only a bar aligned by a widget lifts here.
    const widget = this._canvas.find(SIDE_PATH.boxBottom)?.getComponent(Widget);
    if (widget) {
      widget.bottom = 40;
      widget.updateAlignment();
    }
    const sort = this._canvas.find(SIDE_PATH.sortbg);
    if (sort) sort.y -= 20;
  }

  /** A declined video offer: every "InterADTimes" of them, a full-screen advert. */
  handleWatchVideo(): void {
    const user = manager.playerData.user;
    const { count, showAd } = countDeclinedVideo(user.watchVideoCount, confNumber(Data, 'InterADTimes', 2));
    user.watchVideoCount = count;
    if (showAd) manager.find('rewardVideoManager')?.loadFullVideoAd('FULLSCREEN_AD');
  }

  // ---------------------------------------------------------------------------------------------------------------

  private _maxLevel(): number {
    return Number(manager.find('playerData')?.user.max_level ?? 0) || 0;
  }

  private _unlockMap(): number[] {
    const map = manager.playerData.user.counter?.unlock_map;
    return Array.isArray(map) ? map.map(Number) : [];
  }

  private _staffBadgeNode(): Node | null {
    const c = this._canvas;
    return c.find(SIDE_PATH.staffGroup + '/redPoint') ?? c.find('boxMiddle/secret/red_point');
  }

  private _addLockMark(button: Node, level: number): void {
    const mark = new Node(LOCK_MARK);
    mark.setContentSize(LOCK_MARK_SIZE, LOCK_MARK_SIZE);
    mark.addComponent(Sprite).spriteFrame = 'icons/unlock/' + level;
    // The lock hangs above the button: its level number must not sit on the button's rim.
    mark.setPosition(0, Math.max(LOCK_MARK_Y, button.height / 2 + LOCK_MARK_SIZE / 2 + 2));
    button.addChild(mark);
  }

  private _release(button: ModuleButton): Node | null {
    this._locked.delete(button.button);
    const node = this._canvas.find(button.path);
    if (node) node.color = '#ffffff';
    const badge = node?.getChildByName('red_point');
    if (badge) manager.redPoint.offUnableRedpointComp(badge);
    if (button.button === 'btnJigsaw') this.checkJigsawPoint();
    return node;
  }

  private _fadeUnlock(button: ModuleButton): void {
    const mark = this._release(button)?.getChildByName(LOCK_MARK);
    if (!mark) return;
    tween(mark)
      .to(0.3, { opacity: 0 })
      .call(() => mark.destroy())
      .start();
  }

  private _waitForDialogs(): void {
    if (this._waitingAfterAll) return;
    this._waitingAfterAll = true;
    manager.zqEvent.once(zq_event.AFTERALLUI, this._afterAllOwner, () => {
      this._waitingAfterAll = false;
      this._announceNext();
    });
    // A level-up that opens no dialog raises no "AFTERALLUI": then the unlock runs once nothing shows.
    this.scheduleOnce(() => {
      const ui = manager.find('zqUi');
      if (!this._waitingAfterAll || !ui || ui.showingCount > 0 || ui.queued.length > 0) return;
      this._waitingAfterAll = false;
      manager.zqEvent.clearListener(this._afterAllOwner);
      this._announceNext();
    }, NO_DIALOG_WAIT);
  }

  private _announceNext(): void {
    const next = this._pendingAnnounce.shift();
    if (!next) return;
    const node = this._release(next.button);
    const mark = node?.getChildByName(LOCK_MARK);
    if (mark) {
      tween(mark)
        .to(0.1, { angle: 5 })
        .to(0.1, { angle: -5 })
        .to(0.1, { angle: 5 })
        .to(0.1, { angle: -5 })
        .to(0.1, { angle: 5 })
        .to(0.1, { angle: -5 })
        .to(0.1, { angle: 0 })
        .by(0.3, { y: -50 })
        .call(() => mark.destroy())
        .start();
    }
    void this.guideMgr?.showGuide(next.button.button, node);
    // The guide itself counts as a screen: the next announcement waits until it has gone.
    if (this._pendingAnnounce.length > 0) this._waitForDialogs();
  }

  private _slideSortButtonIn(): void {
    const sort = this._canvas.find(SIDE_PATH.sortbg);
    if (!sort) return;
    sort.active = true;
    sort.x = sort.width;
    tween(sort).to(0.5, { x: 0 }).start();
  }
}
