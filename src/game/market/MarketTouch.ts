import type { EventTouch } from '../../engine/core/input/EventTouch.ts';
import { AudioMgr } from '../core/audio/AudioMgr.ts';
import { Data } from '../data/DataManager.ts';
import { isTooHighToRecycle, isTutorialRunning, isVideoPile } from '../../shared/boardRules.ts';
import { BOARD_ITEM_ID } from '../../shared/ids.ts';
import type { ItemBase } from '../../shared/data/rows/ItemBase.ts';
import { ITEM_TYPE } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import { GiftAni } from './GiftAni.ts';
import { DropKind, decideDrop, hitSlot, isOnRecycleFace } from './marketBoardRules.ts';
import type { SlotBox } from './marketBoardRules.ts';
import { alertOk } from './marketUi.ts';
import type { ShelfSlot } from './ShelfSlot.ts';
import type { SuMarketDlg } from './SuMarketDlg.ts';
import { TOO_HIGH_TEXT } from './SuMarketDlg.ts';

/**
 * The board under the finger: which shelf a point is on, picking goods up, dragging them and what a drop does.
 * Part of the market screen (`SuMarketDlg`), which keeps the names the game fixes as short delegates.
 */
export class MarketTouch {
  /** Works on the screen's nodes, slot records and state. */
  constructor(private readonly screen: SuMarketDlg) {}

  /** The slot under a world point (item boxes, or shelf boxes with mode "shelf"), or -1. */
  getHitComp(p: { x: number; y: number }, mode?: 'shelf'): number {
    const boxes: SlotBox[] = this.screen.shelfs.map((s) => {
      const node = mode === 'shelf' ? s.shelf : s.item.node;
      const w = node.convertToWorldSpaceAR({ x: 0, y: 0 });
      return { x: w.x, y: w.y, width: node.width, height: node.height };
    });
    return hitSlot(p, boxes);
  }

  /** Touch start: a drag of goods, or the collection of anything else. */
  touchStart(e: EventTouch): void {
    const index = this.getHitComp(e.getLocation());
    if (index < 0) return;
    const slot = this.screen.shelfs[index]!;
    if (slot.lock) return;
    const cell = manager.playerData.user.gridInfo[index];
    if (!cell || !(cell.id > 0)) {
      if (this.screen.grag) this.screen.grag.node.active = false;
      return;
    }
    const row = Data.getItemBase(cell.id);
    if (!row) return;
    if (row.type === ITEM_TYPE.COMBINE) {
      this._startDrag(index, slot, row);
      return;
    }
    AudioMgr.playRewardflyEffect();
    const offer = isVideoPile(Data, cell);
    if (cell.id === BOARD_ITEM_ID.GIFT_BOX) {
      const gift = slot.item.node.children[0]?.getComponent(GiftAni);
      if (gift) gift.onGiftClick(index);
      return;
    }
    manager.zqRequire.reqTakeReward(index, offer).then(
      () => this.screen.updateCurInfo(),
      () => this.screen.updateCurInfo(),
    );
  }

  _startDrag(index: number, slot: ShelfSlot, row: ItemBase): void {
    this.screen.bGrabItem = true;
    this.screen.curGragIndex = index;
    const grag = this.screen.grag;
    if (grag) {
      const picture = manager.utils.getUrlItemIcon(row.icon_id);
      this.screen._lastDragPicture = picture;
      grag.spriteFrame = picture;
      const n = grag.node;
      const item = slot.item.node;
      const world = item.convertToWorldSpaceAR({ x: 0, y: 0 });
      const local = n.parent ? n.parent.convertToNodeSpaceAR(world) : world;
      n.setPosition(local.x, local.y);
      n.setContentSize(item.width, item.height);
      n.anchorX = item.anchorX;
      n.anchorY = item.anchorY;
      n.scale = item.scale + 0.1;
      n.active = true;
    }
    slot.item.node.opacity = 100;
    const price = manager.utils.getItemRecyclePrice(row.id);
    if (this.screen.recycleWord) {
      this.screen.recycleWord.string = '可回收' + manager.utils.getNumString(price === '' ? 0 : price) + '人气值';
    }
    if (this.screen.buyFace) this.screen.buyFace.active = false;
    if (this.screen.suppleBtn) this.screen.suppleBtn.active = false;
    if (this.screen.recycleBtn) this.screen.recycleBtn.active = true;
  }

  /** Touch move: the drag sprite follows. */
  touchMove(e: EventTouch): void {
    if (!this.screen.bGrabItem || !this.screen.grag) return;
    const d = e.getDelta();
    const n = this.screen.grag.node;
    n.setPosition(n.x + d.x, n.y + d.y);
  }

  /** Touch end and cancel: the drop. */
  touchEnd(e: EventTouch): void {
    if (!this.screen.bGrabItem) return;
    this.screen.bGrabItem = false;
    this.screen.updateBuyButton();
    this.screen._lastOperateTime = this.screen._frameTime;
    this.screen.fingerAnimating = false;
    this.screen.combineGuideArr = null;
    if (this.screen.grag) {
      this.screen.grag.node.active = false;
      this.screen.grag.node.scale = 1;
    }
    const source = this.screen.curGragIndex;
    this.screen.curGragIndex = -1;
    const slot = this.screen.shelfs[source];
    if (!slot) return;
    const restore = (): void => {
      slot.item.node.opacity = 255;
    };
    const p = e.getLocation();
    const target = this.getHitComp(p, 'shelf');
    const user = manager.playerData.user;
    const grid = user.gridInfo;
    const draggedId = grid[source]?.id ?? 0;
    const tutorial = isTutorialRunning(user.counter?.tutorial_step);
    const targetSlot = target >= 0 ? this.screen.shelfs[target] : undefined;
    if (target >= 0 && target !== source && !targetSlot?.lock && grid[target]?.id !== draggedId) {
      AudioMgr.playDragNotCompoundEffect();
    }
    const kind = decideDrop({
      source,
      target,
      targetLocked: !!targetSlot?.lock,
      tutorialRunning: tutorial,
      onRecycleFace: this._onRecycleFace(p),
      maxLevel: user.max_level ?? 1,
      tooHighToRecycle: isTooHighToRecycle(Data, Data.getItemBase(draggedId)?.item_level ?? 0, user.max_level ?? 1),
    });
    if (kind === DropKind.COMBINE) {
      manager.playerData.combineItem(source, target).then(restore, restore);
      return;
    }
    restore();
    if (kind === DropKind.TOO_HIGH) alertOk(TOO_HIGH_TEXT);
    else if (kind === DropKind.RECYCLE) {
      AudioMgr.playQuickRecycleEffect();
      manager.playerData.recycleItem(source);
    }
  }

  _onRecycleFace(p: { x: number; y: number }): boolean {
    const face = this.screen.recycleBtn;
    if (!face) return false;
    const w = face.convertToWorldSpaceAR({ x: 0, y: 0 });
    return isOnRecycleFace(p, { x: w.x, y: w.y, width: face.width, height: face.height });
  }
}
