import { instantiate } from '../../engine/assets/resources.ts';
import type { Prefab } from '../../engine/assets/assetTypes.ts';
import type { Node } from '../../engine/core/Node.ts';
import { ScrollViewEventType } from '../../engine/ui/ScrollView.ts';
import type { ScrollView } from '../../engine/ui/ScrollView.ts';
import { DialogBase } from '../base/DialogBase.ts';

/** Which way the list content moves. */
export const ScrollDirection = { up: 0, down: 1, left: 2, rigt: 3, rolling: 4, stop: 9 } as const;
/** One scroll direction. */
export type ScrollDirection = (typeof ScrollDirection)[keyof typeof ScrollDirection];

/**
 * Base of the recycling lists (the stock list derives from it): a dialog that creates `preSpawnNumber` cells up front
 * inside the scroll view's content, inactive, and tracks which way the content scrolls. The deriving screen places
 * and fills the cells and moves rows from one end to the other as `direction` tells.
 */
export class SimpleList extends DialogBase {
  /** The cell prefab (or a node to copy). */
  preCell: Prefab | Node | null = null;
  /** Vertical gap between cells. */
  spaceY = 10;
  /** Horizontal gap between cells. */
  spaceX = 10;
  /** Left inset of the content. */
  spaceLeft = 10;
  /** Cells created up front. */
  preSpawnNumber = 15;
  /** The scroll view. */
  scroll: ScrollView | null = null;

  /** The cells, in creation order until `sortCellList`. */
  cellList: Node[] = [];
  /** Which way the content last moved. */
  direction: ScrollDirection = ScrollDirection.stop;
  /** The content's vertical position at the last scroll event. */
  lastContentY = 0;

  override onLoad(): void {
    const content = this.scroll?.content ?? null;
    if (this.preCell && content) {
      for (let i = 0; i < this.preSpawnNumber; i++) {
        const cell = instantiate(this.preCell);
        cell.active = false;
        content.addChild(cell);
        this.cellList.push(cell);
      }
    }
    this.lastContentY = content?.y ?? 0;
    this.direction = ScrollDirection.stop;
  }

  /** The scroll view's event handler: while scrolling, up when the content rose since last time, else down. */
  scrollEvent(scrollView: ScrollView, kind: number): void {
    if (kind !== ScrollViewEventType.SCROLLING) {
      this.direction = ScrollDirection.stop;
      return;
    }
    const y = scrollView.content?.y ?? 0;
    this.direction = y > this.lastContentY ? ScrollDirection.up : ScrollDirection.down;
    this.lastContentY = y;
  }

  /** Orders the cells as they read on screen: top row first (y grows upwards), then left to right. */
  sortCellList(): void {
    this.cellList.sort((a, b) => b.y - a.y || a.x - b.x);
  }
}
