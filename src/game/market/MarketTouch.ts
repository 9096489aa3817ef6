import type { EventTouch } from '../../engine/core/input/EventTouch.ts';
import type { Sprite } from '../../engine/ui/Sprite.ts';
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
import type { BottomButton } from './BottomButton.ts';

/** The alert of goods too high to recycle. */
export const TOO_HIGH_TEXT = '店长，该商品为高等级商品，不可回收。';

/** The recycle face as a drop target. */
export const RECYCLE_TARGET = 'recycle';
/** Where goods are put down: a shelf index (-1 for no shelf) or the recycle face. */
export type DropTarget = number | typeof RECYCLE_TARGET;

/** How far a finger may move and still tap, in design units. */
export const TAP_SLOP = 20;

function beyondSlop(e: EventTouch): boolean {
  const a = e.touch.getStartLocation();
  const b = e.getLocation();
  return Math.hypot(b.x - a.x, b.y - a.y) > TAP_SLOP;
}

/** What the board under the finger is given by the market screen. */
export interface TouchParts {
  /** The slot records (the screen builds them). */
  shelfs: () => readonly ShelfSlot[];
  /** The drag sprite above the board. */
  grag: Sprite | null;
  /** The bottom button, whose faces a drag turns to the recycle face. */
  bottom: BottomButton;
  /** A tap collected what lay on a shelf (its request settled either way): the board and display redraw. */
  collected: () => void;
  /**
   * A drag ended or goods picked up by a tap were put down, whatever the drop does: the bottom button is chosen
   * again and the hints' idle count restarts.
   */
  dragEnded: () => void;
}

/**
 * The board under the finger: which shelf a point is on, picking goods up, dragging them and what a drop does,
 * with the drag's own state. Part of the market screen (`SuMarketDlg`), which keeps the names the game fixes as
 * short delegates.
 */
export class MarketTouch {
  private _grab = false;
  private _index = -1;
  private _picture: string | null = null;
  /** The shelf whose goods a tap picked up, or -1. */
  selected = -1;
  /** The shelf a tap started on while goods were picked up (-1 for none), or null without such a tap. */
  private _tapStart: number | null = null;
  /** The dragging finger went further than a tap goes (a drag back to its own shelf is no tap). */
  private _wandered = false;

  constructor(private readonly _parts: TouchParts) {}

  /** A goods item is being dragged. */
  get bGrabItem(): boolean {
    return this._grab;
  }

  /** Index of the dragged slot, −1 when none. */
  get curGragIndex(): number {
    return this._index;
  }

  /** The picture the drag sprite last carried (the merge burst splits it). */
  get lastDragPicture(): string | null {
    return this._picture;
  }

  /** The slot under a world point (item boxes, or shelf boxes with mode "shelf"), or -1. */
  getHitComp(p: { x: number; y: number }, mode?: 'shelf'): number {
    const boxes: SlotBox[] = this._parts.shelfs().map((s) => {
      const node = mode === 'shelf' ? s.shelf : s.item.node;
      const w = node.convertToWorldSpaceAR({ x: 0, y: 0 });
      return { x: w.x, y: w.y, width: node.width, height: node.height };
    });
    return hitSlot(p, boxes);
  }

  /**
   * Touch start: a drag of goods, or the collection of anything else. With goods picked up by a tap, the touch
   * only notes the shelf it starts on: its end puts the goods there.
   */
  touchStart(e: EventTouch): void {
    if (this.selected >= 0) {
      this._tapStart = this.getHitComp(e.getLocation(), 'shelf');
      return;
    }
    const index = this.getHitComp(e.getLocation());
    if (index < 0) return;
    const slot = this._parts.shelfs()[index]!;
    if (slot.lock) return;
    const cell = manager.playerData.user.gridInfo[index];
    if (!cell || !(cell.id > 0)) {
      if (this._parts.grag) this._parts.grag.node.active = false;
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
    manager.zqRequire.reqTakeReward(index, offer).then(this._parts.collected, this._parts.collected);
  }

  _startDrag(index: number, slot: ShelfSlot, row: ItemBase): void {
    this._grab = true;
    this._wandered = false;
    this._index = index;
    const grag = this._parts.grag;
    if (grag) {
      const picture = manager.utils.getUrlItemIcon(row.icon_id);
      this._picture = picture;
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
    const bottom = this._parts.bottom;
    if (bottom.recycleWord) {
      bottom.recycleWord.string = '可回收' + manager.utils.getNumString(price === '' ? 0 : price) + '人气值';
    }
    if (bottom.buyFace) bottom.buyFace.active = false;
    if (bottom.suppleBtn) bottom.suppleBtn.active = false;
    if (bottom.recycleBtn) bottom.recycleBtn.active = true;
  }

  /** Touch move: the drag sprite follows. */
  touchMove(e: EventTouch): void {
    if (!this._grab) return;
    if (beyondSlop(e)) this._wandered = true;
    if (!this._parts.grag) return;
    const d = e.getDelta();
    const n = this._parts.grag.node;
    n.setPosition(n.x + d.x, n.y + d.y);
  }

  /**
   * Touch end and cancel: the drop. A tap on goods (a touch that ends where it started) picks them up instead, for
   * the next tap to put down: a merge, move or recycle with single taps, as the keyboard plays them.
   */
  touchEnd(e: EventTouch): void {
    if (!this._grab) {
      this._endTap(e);
      return;
    }
    this._grab = false;
    const source = this._index;
    this._index = -1;
    const p = e.getLocation();
    const target = this.getHitComp(p, 'shelf');
    const picked = target === source && !this._wandered && !beyondSlop(e);
    if (picked) this.selected = source;
    this._parts.dragEnded();
    if (this._parts.grag) {
      this._parts.grag.node.active = false;
      this._parts.grag.node.scale = 1;
    }
    if (picked) return;
    this.dropGoods(source, target < 0 && this._onRecycleFace(p) ? RECYCLE_TARGET : target);
  }

  /**
   * The goods on shelf `source` put down on `target` (a shelf, the recycle face, or -1 for anywhere else): a merge,
   * move or swap, a recycle, the too-high alert, or nothing. A drag, a tap after a tap and the keyboard all end here.
   */
  dropGoods(source: number, target: DropTarget): void {
    const shelfs = this._parts.shelfs();
    const slot = shelfs[source];
    if (!slot) return;
    const restore = (): void => {
      slot.item.node.opacity = 255;
    };
    const shelf = target === RECYCLE_TARGET ? -1 : target;
    const user = manager.playerData.user;
    const grid = user.gridInfo;
    const draggedId = grid[source]?.id ?? 0;
    const targetSlot = shelf >= 0 ? shelfs[shelf] : undefined;
    if (shelf >= 0 && shelf !== source && !targetSlot?.lock && grid[shelf]?.id !== draggedId) {
      AudioMgr.playDragNotCompoundEffect();
    }
    const kind = decideDrop({
      source,
      target: shelf,
      targetLocked: !!targetSlot?.lock,
      tutorialRunning: isTutorialRunning(user.counter?.tutorial_step),
      onRecycleFace: target === RECYCLE_TARGET,
      maxLevel: user.max_level ?? 1,
      tooHighToRecycle: isTooHighToRecycle(Data, Data.getItemBase(draggedId)?.item_level ?? 0, user.max_level ?? 1),
    });
    if (kind === DropKind.COMBINE) {
      manager.playerData.combineItem(source, shelf).then(restore, restore);
      return;
    }
    restore();
    if (kind === DropKind.TOO_HIGH) alertOk(TOO_HIGH_TEXT);
    else if (kind === DropKind.RECYCLE) {
      AudioMgr.playQuickRecycleEffect();
      manager.playerData.recycleItem(source);
    }
  }

  /** Puts the goods picked up by a tap on the recycle face (the bottom button's tap); false when none are. */
  dropSelectedOnRecycle(): boolean {
    const source = this._unselect();
    if (source < 0) return false;
    this.dropGoods(source, RECYCLE_TARGET);
    return true;
  }

  /** Puts the goods picked up by a tap back down where they are (Escape, a dialog opening); false when none are. */
  putDown(): boolean {
    this._tapStart = null;
    const source = this._unselect();
    if (source < 0) return false;
    this.dropGoods(source, -1);
    return true;
  }

  /** The end of a tap while goods are picked up: put them on the shelf tapped, or down where they are. */
  _endTap(e: EventTouch): void {
    const start = this._tapStart;
    this._tapStart = null;
    if (start === null || this.selected < 0) return;
    const target = this.getHitComp(e.getLocation(), 'shelf');
    // A finger that slid onto another shelf meant neither.
    if (target !== start) return;
    const source = this._unselect();
    if (target < 0 || target === source) {
      this.dropGoods(source, -1);
      return;
    }
    this.dropGoods(source, target);
  }

  /** Forgets the picked-up goods (their picture stays dimmed until the drop restores it); returns their shelf. */
  _unselect(): number {
    const source = this.selected;
    this.selected = -1;
    if (source >= 0) this._parts.dragEnded();
    return source;
  }

  _onRecycleFace(p: { x: number; y: number }): boolean {
    const face = this._parts.bottom.recycleBtn;
    if (!face) return false;
    const w = face.convertToWorldSpaceAR({ x: 0, y: 0 });
    return isOnRecycleFace(p, { x: w.x, y: w.y, width: face.width, height: face.height });
  }
}
