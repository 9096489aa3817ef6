import { Animation } from '../../engine/anim/Animation.ts';
import type { Node } from '../../engine/core/Node.ts';
import { stopAllActions, tween } from '../../engine/core/Tween.ts';
import { platform } from '../../engine/platform/Platform.ts';
import { isTutorialRunning } from '../../shared/boardRules.ts';
import { manager } from '../manager/services/manager.ts';
import { findCombinePair, findRecycleHintSlot } from './marketBoardRules.ts';
import { toast } from './marketUi.ts';
import type { ShelfSlot } from './ShelfSlot.ts';

/** Toasts of the full board. */
export const SHELF_FULL_TEXT = '货架已满';
/** Toast of the full board above level 10, with the recycle hint. */
export const SHELF_FULL_RECYCLE_TEXT = '货架已满,请回收多余商品';
/** Storage key of the last recycle hint. */
export const ANI_RECYCLE_KEY = 'vendra_aniRecycle';

/** What the hints are given by the market screen. */
export interface HintParts {
  /** The hint finger (its child "finger" has the tap animation "cuo"). */
  finger: Node | null;
  /** The bottom button, and its buy face the recycle hint points below. */
  btnBuy: Node | null;
  buyFace: Node | null;
  /** The slot records (the screen builds them). */
  shelfs: () => readonly ShelfSlot[];
  /** Server time in ms of this frame. */
  now: () => number;
  /** Runs `fn` once after `seconds` on the screen's clock. */
  scheduleOnce: (fn: () => void, seconds: number) => void;
}

/**
 * The hints of the market screen: the merge hint, the recycle hint and the buy hint of the finger, with the state
 * they keep (a demonstration running, the pair shown, when the player last operated the board, when the buy hint's
 * idle count started). Part of the market screen (`SuMarketDlg`), which keeps the names the game fixes as short
 * delegates.
 */
export class MarketHints {
  private _animating = false;
  private _pair: [number, number] | null = null;
  private _operatedAt: number;
  private _buyIdleFrom: number | null = null;

  constructor(private readonly _parts: HintParts) {
    this._operatedAt = _parts.now();
  }

  /** A finger demonstration is running. */
  get fingerAnimating(): boolean {
    return this._animating;
  }

  /** The pair of slots the merge hint showed (it plays once per idle spell), or none. */
  get combineGuideArr(): [number, number] | null {
    return this._pair;
  }

  /** Server time in ms of the player's last board operation. */
  get lastOperateTime(): number {
    return this._operatedAt;
  }

  /** Server time in ms from which the buy hint's 10 s idle count runs; unset until first needed. */
  get fingerClickGuideTime(): number | null {
    return this._buyIdleFrom;
  }

  /** The player operated the board, or the record changed: the merge hint clears and its idle count restarts. */
  restartIdle(now: number): void {
    this._animating = false;
    this._pair = null;
    this._operatedAt = now;
  }

  /** The buy button was pressed: the buy hint's idle count restarts. */
  buyPressed(now: number): void {
    this._buyIdleFrom = now;
  }

  /** Starts the merge hint after 5 s without a board operation (once a second). */
  updateCombineGuide(): void {
    const user = manager.playerData.user;
    if (!((user.max_level ?? 0) <= 10)) return;
    if (isTutorialRunning(user.counter?.tutorial_step)) return;
    if (this._animating || this._pair) return;
    const finger = this._parts.finger;
    if (finger) {
      stopAllActions(finger);
      finger.active = false;
    }
    if (this._parts.now() - this._operatedAt > 5000) this.playCombineGuideAni();
  }

  /** Shows the finger moving the first pair of equal goods onto each other, three times. */
  playCombineGuideAni(): void {
    const pair = findCombinePair(manager.playerData.user.gridInfo);
    if (!pair) return;
    this._pair = pair;
    this._animating = true;
    const finger = this._parts.finger;
    if (!finger) return;
    const shelfs = this._parts.shelfs();
    const a = this._fingerPointAt(shelfs[pair[0]]!.shelf, 30, 0);
    const b = this._fingerPointAt(shelfs[pair[1]]!.shelf, 30, 0);
    finger.setPosition(a.x, a.y);
    finger.active = true;
    const once = tween(finger)
      .call(() => finger.setPosition(a.x, a.y))
      .to(0.8, { x: b.x, y: b.y })
      .delay(0.2);
    tween(finger)
      .repeat(3, once)
      .call(() => (finger.active = false))
      .start();
  }

  /** The shelf-full message and, above level 10 once a day, the finger showing the way to the recycle face. */
  aniRecycle(times = 1): void {
    const player = manager.playerData;
    if (!((player.user.max_level ?? 0) > 10)) {
      toast(SHELF_FULL_TEXT);
      return;
    }
    toast(SHELF_FULL_RECYCLE_TEXT);
    const now = manager.utils.getServerTime();
    if (player.aniRecycleTime && manager.utils.checkSameDay(player.aniRecycleTime, now)) return;
    const slot = findRecycleHintSlot(player.user.gridInfo);
    if (slot < 0) return;
    const { finger, buyFace } = this._parts;
    if (finger && buyFace) {
      const a = this._fingerPointAt(this._parts.shelfs()[slot]!.shelf, 0, 0);
      const b = this._fingerPointAt(buyFace, 0, -40);
      finger.active = true;
      this._animating = true;
      const once = tween(finger)
        .call(() => finger.setPosition(a.x, a.y))
        .to(0.8, { x: b.x, y: b.y })
        .delay(0.2);
      tween(finger)
        .repeat(Math.max(1, times), once)
        .call(() => {
          finger.active = false;
          this._animating = false;
          this._operatedAt = manager.utils.getServerTime();
        })
        .start();
    }
    player.aniRecycleTime = now;
    platform.storage?.setItem(ANI_RECYCLE_KEY, String(now));
  }

  /** The buy hint: after 10 s of being able to buy without buying, the finger taps the button for 2.3 s. */
  updateClickBuyGuide(): void {
    const player = manager.playerData;
    if (isTutorialRunning(player.user.counter?.tutorial_step) || this._animating) return;
    const pos = player.getEmptyGridPos();
    if (pos < 0 || this._parts.shelfs()[pos]?.lock) return;
    if (!player.findAffordedGoods()) return;
    const now = this._parts.now();
    if (this._buyIdleFrom === null) this._buyIdleFrom = now;
    if (!(now > this._buyIdleFrom + 10000)) return;
    this._animating = true;
    const { finger, btnBuy } = this._parts;
    if (finger && btnBuy) {
      const p = this._fingerPointAt(btnBuy, 50, 0);
      finger.setPosition(p.x, p.y);
      finger.active = true;
      const tap = finger.getChildByName('finger')?.getComponent(Animation);
      tap?.play('cuo');
    }
    this._parts.scheduleOnce(() => {
      if (finger) {
        finger.getChildByName('finger')?.getComponent(Animation)?.stop();
        finger.active = false;
      }
      this._buyIdleFrom = manager.utils.getServerTime();
      this._animating = false;
    }, 2.3);
  }

  _fingerPointAt(node: Node, dx: number, dy: number): { x: number; y: number } {
    const world = node.convertToWorldSpaceAR({ x: dx, y: dy });
    const parent = this._parts.finger?.parent;
    return parent ? parent.convertToNodeSpaceAR(world) : world;
  }
}
