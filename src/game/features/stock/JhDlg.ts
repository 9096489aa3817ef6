import type { Node } from '../../../engine/core/Node.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { ScrollViewEventType } from '../../../engine/ui/ScrollView.ts';
import type { ScrollView } from '../../../engine/ui/ScrollView.ts';
import { Data } from '../../data/DataManager.ts';
import type { ItemBase } from '../../../shared/data/rows/ItemBase.ts';
import { ITEM_TYPE } from '../../../shared/ids.ts';
import { manager } from '../../manager/services/manager.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { setText } from '../../base/popupKit.ts';
import { ScrollDirection, SimpleList } from '../../widgets/SimpleList.ts';
import { JhCell } from './JhCell.ts';
import {
  STOCK_COLUMNS,
  layoutSlots,
  openingCenterRow,
  openingOffset,
  recycleShift,
  stockContentHeight,
} from './stockListRules.ts';
import type { StockGeometry } from './stockListRules.ts';

/** Node paths of the stock list, from its root. */
export const JH_DLG_PATHS = {
  popularity: 'content/lblPopularity',
  scroll: 'content/scrollView',
  close: 'content/btnClose',
} as const;

/** How many rows one frame may move at most (a fling past several rows catches up over a few frames). */
const MAX_SHIFTS_PER_FRAME = 5;

/** The goods rows (type 2) in ascending id order: index k is the goods of level k + 1. */
export function goodsKeys(): string[] {
  return Object.keys(Data.item ?? {})
    .filter((k) => Data.getItemBase(k)?.type === ITEM_TYPE.COMBINE)
    .sort((a, b) => Number(a) - Number(b));
}

/**
 * The stock list ("ui/jh/JhDlg"): every goods level up to the player's highest, three per row, in 15 recycled cells
 * (`JhCell`). Rows leaving the view move to the other end and are refilled; a cell that already shows the right
 * goods is not redrawn. The title line shows the player's popularity, redrawn every frame.
 */
export class JhDlg extends SimpleList {
  /** The goods keys, in level order. */
  itemKeys: string[] = [];
  /** The player's highest level when the list opened. */
  maxLevel = 1;
  /** The goods row the five cell rows are laid out around. */
  centerRow = 0;
  /** A goods id whose cell is redrawn at the next layout even when it shows the same goods. */
  forceUpdateId = 0;

  private _goods: (ItemBase | null)[] = [];
  private _levels: number[] = [];
  private _geometry: StockGeometry | null = null;
  private _popularity: Label | null = null;
  private _firstLayout = true;

  override onLoad(): void {
    super.onLoad();
    // Named by creation order, so each keeps its name while rows move from end to end.
    this.cellList.forEach((cell, i) => (cell.name = 'cell' + i));
    const root = this.node;
    this._popularity = root.find(JH_DLG_PATHS.popularity)?.getComponent(Label) ?? null;
    root.find(JH_DLG_PATHS.close)?.on('click', () => this.close(), this);
    const scroll = this.scroll;
    const content = scroll?.content ?? null;
    const cell = this.cellList[0];
    if (scroll && content && cell) {
      this._geometry = {
        cellW: cell.width,
        cellH: cell.height,
        spaceX: this.spaceX,
        spaceY: this.spaceY,
        contentW: content.width,
        viewH: scroll.node.height,
      };
      scroll.scrollEvents.push({ handler: (sv, kind) => this._onScroll(sv, kind), target: this });
    }
    this.maxLevel = Number(manager.playerData.user.max_level ?? 1) || 1;
    this.itemKeys = goodsKeys();
    this._goods = this.itemKeys.map((k) => Data.getItemBase(k));
    this._levels = this._goods.map((g) => g?.item_level ?? Number.POSITIVE_INFINITY);
    if (content && this._geometry) content.height = stockContentHeight(this._geometry, this.maxLevel);
    this.centerRow = openingCenterRow(this.maxLevel);
    manager.zqEvent.addEventListener(zq_event.ON_BUY_PUT_OK, this, (_slot: number, goodsId: number) => {
      this.forceUpdateId = goodsId;
      this.updateShopList();
    });
    // The cells know their sizes and the content its height from the next frame on.
    this.scheduleOnce(() => this.updateShopList(), 0);
  }

  override update(): void {
    const user = manager.playerData.user;
    setText(this._popularity, '(人气值:' + manager.utils.getNumString(user.popularity ?? 0) + ')');
    if (this.direction === ScrollDirection.up) this._recycle('up');
    else if (this.direction === ScrollDirection.down) this._recycle('down');
  }

  /** Places the 15 cells around `centerRow` and draws the ones whose goods changed. */
  updateShopList(): void {
    const g = this._geometry;
    const scroll = this.scroll;
    if (!g || !scroll) return;
    if (this._firstLayout) {
      this._firstLayout = false;
      this._scrollTo(openingOffset(g, this.centerRow));
    }
    const slots = layoutSlots(g, this.centerRow, this._levels, this.maxLevel);
    slots.forEach((slot, i) => {
      const node = this.cellList[i];
      if (!node) return;
      node.setPosition(slot.x, slot.y);
      const goods = slot.shown ? this._goods[slot.index] : null;
      if (!goods) {
        node.active = false;
        return;
      }
      node.active = true;
      const cell = node.getComponent(JhCell);
      if (cell && (cell.goods?.id !== goods.id || goods.id === this.forceUpdateId)) cell.updateInfo(goods);
    });
    this.forceUpdateId = 0;
  }

  private _onScroll(scrollView: ScrollView, kind: number): void {
    this.scrollEvent(scrollView, kind);
    // A drag or timed scroll that ends between two frames still leaves the rows where they belong.
    if (kind === ScrollViewEventType.SCROLL_ENDED) {
      this._recycle('up');
      this._recycle('down');
    }
  }

  private _recycle(direction: 'up' | 'down'): void {
    const g = this._geometry;
    const scroll = this.scroll;
    if (!g || !scroll) return;
    for (let i = 0; i < MAX_SHIFTS_PER_FRAME; i++) {
      const first = this.cellList[0];
      const last = this.cellList[this.cellList.length - 1];
      if (!first || !last) return;
      const shift = recycleShift(direction, g, first.y, last.y, this._offset());
      if (shift === 0) return;
      this._moveRow(shift);
      this.updateShopList();
    }
  }

  /**
   * How far the content is scrolled down, in the list's own units (the scroll view reports world units, which the
   * dialog's pop-open scale would distort).
   */
  private _offset(): number {
    const view = this.scroll?.node;
    const content = this.scroll?.content;
    if (!view || !content) return 0;
    return content.y - view.height * (1 - view.anchorY);
  }

  /** Puts the content at an offset, kept within its scroll range. */
  private _scrollTo(offset: number): void {
    const view = this.scroll?.node;
    const content = this.scroll?.content;
    if (!view || !content) return;
    const max = Math.max(0, content.height - view.height);
    content.y = view.height * (1 - view.anchorY) + Math.max(0, Math.min(max, offset));
    this.lastContentY = content.y;
  }

  private _moveRow(shift: 1 | -1): void {
    const list = this.cellList;
    if (shift === 1) list.push(...list.splice(0, STOCK_COLUMNS));
    else list.unshift(...list.splice(list.length - STOCK_COLUMNS, STOCK_COLUMNS));
    this.centerRow += shift;
  }

  /** The cells in their current order (tests read them). */
  get cells(): readonly Node[] {
    return this.cellList;
  }
}
