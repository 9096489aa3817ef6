/*
 * Exercises the list base on a small dialog tree: cell creation at load, the direction derived
 * from scroll events, and the reading order of the cells. Scroll events are passed straight to
 * `scrollEvent` after moving the content by hand, so no touch or scroll physics is involved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../engine/core/Node.ts';
import { ScrollView, ScrollViewEventType } from '../../../engine/ui/ScrollView.ts';
import { uiFixture } from '../../base/__tests__/uiFixture.ts';
import type { UiFixture } from '../../base/__tests__/uiFixture.ts';
import { ScrollDirection, SimpleList } from '../SimpleList.ts';

let fx: UiFixture;

beforeEach(() => {
  fx = uiFixture();
});

afterEach(() => fx.tg.dispose());

function mount(spawn = 4): { list: SimpleList; view: ScrollView; content: Node } {
  const root = new Node('JhDlg');
  const viewNode = new Node('scroll');
  const content = new Node('content');
  // A start away from 0 shows that loading takes over the content's real position as the first one
  // to compare with.
  content.y = 100;
  viewNode.addChild(content);
  root.addChild(viewNode);
  const view = viewNode.addComponent(ScrollView);
  view.content = content;
  const cell = new Node('cell');
  cell.setContentSize(200, 100);
  const list = root.addComponent(SimpleList);
  list.preCell = cell;
  list.preSpawnNumber = spawn;
  list.scroll = view;
  // The cell, count and scroll view must be set before this, because `onLoad` reads them once when
  // the dialog joins the layer.
  fx.layer.addChild(root);
  return { list, view, content };
}

describe('the recycling list base', () => {
  it('creates its cells up front, inactive, and starts standing still', () => {
    const { list, content } = mount(4);
    expect(content.children).toHaveLength(4);
    expect(content.children.every((c) => !c.active)).toBe(true);
    expect(list.lastContentY).toBe(100);
    expect(list.direction).toBe(ScrollDirection.stop);
  });

  it('tells up from down while scrolling and stops on any other event', () => {
    const { list, view, content } = mount();
    // Each event compares with the position stored by the one before: 100 to 140 is up, 140 to 120
    // is down.
    content.y = 140;
    list.scrollEvent(view, ScrollViewEventType.SCROLLING);
    expect(list.direction).toBe(ScrollDirection.up);
    content.y = 120;
    list.scrollEvent(view, ScrollViewEventType.SCROLLING);
    expect(list.direction).toBe(ScrollDirection.down);
    // An unchanged position is not greater than the last one, so it counts as down.
    content.y = 120;
    list.scrollEvent(view, ScrollViewEventType.SCROLLING);
    expect(list.direction).toBe(ScrollDirection.down);
    list.scrollEvent(view, ScrollViewEventType.SCROLL_ENDED);
    expect(list.direction).toBe(ScrollDirection.stop);
  });

  it('sorts its cells top row first, then left to right', () => {
    const { list } = mount(4);
    const at = [
      [220, -110],
      [0, 0],
      [0, -110],
      [220, 0],
    ] as const;
    // `at` holds one position per cell, so its length must match the count given to `mount`.
    list.cellList.forEach((c, i) => c.setPosition(at[i]![0], at[i]![1]));
    list.sortCellList();
    expect(list.cellList.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [220, 0],
      [0, -110],
      [220, -110],
    ]);
  });
});
