import { Animation } from '../../engine/anim/Animation.ts';
import type { Node } from '../../engine/core/Node.ts';
import { stopAllActions, tween } from '../../engine/core/Tween.ts';
import { platform } from '../../engine/platform/Platform.ts';
import { isTutorialRunning } from '../../shared/boardRules.ts';
import { manager } from '../manager/services/manager.ts';
import { findCombinePair, findRecycleHintSlot } from './marketBoardRules.ts';
import { toast } from './marketUi.ts';
import type { SuMarketDlg } from './SuMarketDlg.ts';
import { SHELF_FULL_TEXT, SHELF_FULL_RECYCLE_TEXT, ANI_RECYCLE_KEY } from './SuMarketDlg.ts';

/**
 * The hints of the market screen: the merge hint, the recycle hint and the buy hint of the finger. Part of the
 * market screen (`SuMarketDlg`), which keeps the names the game fixes as short delegates.
 */
export class MarketHints {
  /** Works on the screen's nodes, slot records and state. */
  constructor(private readonly screen: SuMarketDlg) {}

  /** Starts the merge hint after 5 s without a board operation (once a second). */
  updateCombineGuide(): void {
    const user = manager.playerData.user;
    if (!((user.max_level ?? 0) <= 10)) return;
    if (isTutorialRunning(user.counter?.tutorial_step)) return;
    if (this.screen.fingerAnimating || this.screen.combineGuideArr) return;
    if (this.screen.fingerNode) {
      stopAllActions(this.screen.fingerNode);
      this.screen.fingerNode.active = false;
    }
    if (this.screen._frameTime - this.screen._lastOperateTime > 5000) this.playCombineGuideAni();
  }

  /** Shows the finger moving the first pair of equal goods onto each other, three times. */
  playCombineGuideAni(): void {
    const pair = findCombinePair(manager.playerData.user.gridInfo);
    if (!pair) return;
    this.screen.combineGuideArr = pair;
    this.screen.fingerAnimating = true;
    const finger = this.screen.fingerNode;
    if (!finger) return;
    const a = this._fingerPointAt(this.screen.shelfs[pair[0]]!.shelf, 30, 0);
    const b = this._fingerPointAt(this.screen.shelfs[pair[1]]!.shelf, 30, 0);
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
    const finger = this.screen.fingerNode;
    if (finger && this.screen.buyFace) {
      const a = this._fingerPointAt(this.screen.shelfs[slot]!.shelf, 0, 0);
      const b = this._fingerPointAt(this.screen.buyFace, 0, -40);
      finger.active = true;
      this.screen.fingerAnimating = true;
      const once = tween(finger)
        .call(() => finger.setPosition(a.x, a.y))
        .to(0.8, { x: b.x, y: b.y })
        .delay(0.2);
      tween(finger)
        .repeat(Math.max(1, times), once)
        .call(() => {
          finger.active = false;
          this.screen.fingerAnimating = false;
          this.screen._lastOperateTime = manager.utils.getServerTime();
        })
        .start();
    }
    player.aniRecycleTime = now;
    platform.storage?.setItem(ANI_RECYCLE_KEY, String(now));
  }

  /** The buy hint: after 10 s of being able to buy without buying, the finger taps the button for 2.3 s. */
  updateClickBuyGuide(): void {
    const player = manager.playerData;
    if (isTutorialRunning(player.user.counter?.tutorial_step) || this.screen.fingerAnimating) return;
    const pos = player.getEmptyGridPos();
    if (pos < 0 || this.screen.shelfs[pos]?.lock) return;
    if (!player.findAffordedGoods()) return;
    const now = this.screen._frameTime;
    if (this.screen.fingerClickGuideTime === null) this.screen.fingerClickGuideTime = now;
    if (!(now > this.screen.fingerClickGuideTime + 10000)) return;
    this.screen.fingerAnimating = true;
    const finger = this.screen.fingerNode;
    if (finger && this.screen.btnBuy) {
      const p = this._fingerPointAt(this.screen.btnBuy, 50, 0);
      finger.setPosition(p.x, p.y);
      finger.active = true;
      const tap = finger.getChildByName('finger')?.getComponent(Animation);
      tap?.play('cuo');
    }
    this.screen.scheduleOnce(() => {
      if (finger) {
        finger.getChildByName('finger')?.getComponent(Animation)?.stop();
        finger.active = false;
      }
      this.screen.fingerClickGuideTime = manager.utils.getServerTime();
      this.screen.fingerAnimating = false;
    }, 2.3);
  }

  _fingerPointAt(node: Node, dx: number, dy: number): { x: number; y: number } {
    const world = node.convertToWorldSpaceAR({ x: dx, y: dy });
    const parent = this.screen.fingerNode?.parent;
    return parent ? parent.convertToNodeSpaceAR(world) : world;
  }
}
