import { Component } from '../core/Component.ts';
import type { EventTouch } from '../core/input/EventTouch.ts';
import type { Node } from '../core/Node.ts';
import { NodeEventType } from '../core/Node.ts';
import type { Vec2 } from '../core/math.ts';

/** Kinds of scroll event, numbered as list scripts expect (4 = scrolling). */
export const ScrollViewEventType = {
  SCROLL_TO_TOP: 0,
  SCROLL_TO_BOTTOM: 1,
  SCROLL_TO_LEFT: 2,
  SCROLL_TO_RIGHT: 3,
  SCROLLING: 4,
  BOUNCE_TOP: 5,
  BOUNCE_BOTTOM: 6,
  BOUNCE_LEFT: 7,
  BOUNCE_RIGHT: 8,
  SCROLL_ENDED: 9,
  TOUCH_UP: 10,
  AUTOSCROLL_ENDED_WITH_THRESHOLD: 11,
  SCROLL_BEGAN: 12,
} as const;
/** One scroll event kind. */
export type ScrollViewEventType = (typeof ScrollViewEventType)[keyof typeof ScrollViewEventType];

const NAMES: Record<ScrollViewEventType, string> = {
  0: 'scroll-to-top',
  1: 'scroll-to-bottom',
  2: 'scroll-to-left',
  3: 'scroll-to-right',
  4: 'scrolling',
  5: 'bounce-top',
  6: 'bounce-bottom',
  7: 'bounce-left',
  8: 'bounce-right',
  9: 'scroll-ended',
  10: 'touch-up',
  11: 'scroll-ended-with-threshold',
  12: 'scroll-began',
};

/** A scroll handler added in code. */
export interface ScrollHandler {
  handler: (scrollView: ScrollView, kind: ScrollViewEventType, customData?: unknown) => void;
  target?: object;
  customData?: unknown;
}

// A finger that moved less than this (design units) is still a tap for the button under it.
const DRAG_THRESHOLD = 7;

/**
 * A viewport over a larger `content` node. Dragging moves the content (clamped to its edges, no bounce);
 * `scrollTo…` move it, optionally over time. Each change raises 'scroll' on the node with (scrollView, kind)
 * plus the kind's own event ('scrolling' …), and runs `scrollEvents`. Offsets: x ≥ 0 is how far the content
 * is scrolled right of its left edge, y ≥ 0 how far down from its top.
 */
export class ScrollView extends Component {
  /** Event raised on the node for every kind. */
  static readonly EVENT_SCROLL = 'scroll';

  /** The node that moves. */
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  /** Handlers run on every scroll event. */
  scrollEvents: ScrollHandler[] = [];
  private _dragging = false;
  private _moved = 0;
  private _auto: { fromX: number; fromY: number; toX: number; toY: number; time: number; elapsed: number } | null =
    null;

  override onEnable(): void {
    const n = this.node;
    for (const [t, f] of this._handlers()) {
      n.on(t, f, this);
      n.on(t, f, this, true);
    }
  }

  override onDisable(): void {
    const n = this.node;
    for (const [t, f] of this._handlers()) {
      n.off(t, f, this);
      n.off(t, f, this, true);
    }
    this._dragging = false;
    this._auto = null;
  }

  /** The current offset (see the class comment). */
  getScrollOffset(): Vec2 {
    const g = this._geometry();
    if (!g) return { x: 0, y: 0 };
    return { x: g.viewLeft - g.left, y: g.top - g.viewTop };
  }

  /** The largest offset in each direction. */
  getMaxScrollOffset(): Vec2 {
    const g = this._geometry();
    if (!g) return { x: 0, y: 0 };
    return {
      x: Math.max(0, g.right - g.left - (g.viewRight - g.viewLeft)),
      y: Math.max(0, g.top - g.bottom - (g.viewTop - g.viewBottom)),
    };
  }

  /** Scrolls to an offset, at once or over `time` seconds. */
  scrollToOffset(offset: Vec2, time = 0): void {
    const max = this.getMaxScrollOffset();
    const x = this.horizontal ? Math.max(0, Math.min(max.x, offset.x)) : this.getScrollOffset().x;
    const y = this.vertical ? Math.max(0, Math.min(max.y, offset.y)) : this.getScrollOffset().y;
    if (time > 0) {
      const cur = this.getScrollOffset();
      this._auto = { fromX: cur.x, fromY: cur.y, toX: x, toY: y, time, elapsed: 0 };
      return;
    }
    this._auto = null;
    this._setOffset(x, y);
    this._emit(ScrollViewEventType.SCROLL_ENDED);
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time);
  }

  scrollToBottom(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time);
  }

  scrollToLeft(time = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, time);
  }

  scrollToRight(time = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time);
  }

  /** Stops a timed scroll where it is. */
  stopAutoScroll(): void {
    this._auto = null;
  }

  /** Whether a finger drags the content. */
  isScrolling(): boolean {
    return this._dragging && this._moved >= DRAG_THRESHOLD;
  }

  /** Whether a timed scroll runs. */
  isAutoScrolling(): boolean {
    return this._auto !== null;
  }

  override update(dt: number): void {
    const a = this._auto;
    if (!a) return;
    a.elapsed += dt;
    const t = Math.min(1, a.elapsed / a.time);
    const e = 1 - Math.pow(1 - t, 5);
    this._setOffset(a.fromX + (a.toX - a.fromX) * e, a.fromY + (a.toY - a.fromY) * e);
    if (t >= 1) {
      this._auto = null;
      this._emit(ScrollViewEventType.SCROLL_ENDED);
    }
  }

  private _handlers(): [string, (e: EventTouch) => void][] {
    return [
      [NodeEventType.TOUCH_START, this._onStart],
      [NodeEventType.TOUCH_MOVE, this._onMove],
      [NodeEventType.TOUCH_END, this._onEnd],
      [NodeEventType.TOUCH_CANCEL, this._onEnd],
    ];
  }

  // Touches on the scroll view itself arrive in the bubbling phase, those on its cells first in the capture
  // phase; the same event object may come through both, so each is handled once.
  private readonly _bubbleSeen = new WeakSet<EventTouch>();

  private _onStart(e: EventTouch): void {
    if (this._bubbleSeen.has(e)) return;
    this._bubbleSeen.add(e);
    this._auto = null;
    this._dragging = true;
    this._moved = 0;
  }

  private _onMove(e: EventTouch): void {
    if (this._bubbleSeen.has(e) || !this._dragging) return;
    this._bubbleSeen.add(e);
    const d = e.getDelta();
    const before = this._moved;
    this._moved += Math.hypot(d.x, d.y);
    if (before < DRAG_THRESHOLD && this._moved >= DRAG_THRESHOLD) {
      if (e.target && e.target !== this.node) {
        // The finger is dragging the list, not pressing the cell: tell the cell its touch is over.
        e.target.emit(NodeEventType.TOUCH_CANCEL, e);
      }
      this._emit(ScrollViewEventType.SCROLL_BEGAN);
    }
    if (this._moved < DRAG_THRESHOLD) return;
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const x = this.horizontal ? Math.max(0, Math.min(max.x, cur.x - d.x)) : cur.x;
    const y = this.vertical ? Math.max(0, Math.min(max.y, cur.y + d.y)) : cur.y;
    this._setOffset(x, y);
  }

  private _onEnd(e: EventTouch): void {
    if (this._bubbleSeen.has(e) || !this._dragging) return;
    this._bubbleSeen.add(e);
    const wasScrolling = this._moved >= DRAG_THRESHOLD;
    this._dragging = false;
    this._emit(ScrollViewEventType.TOUCH_UP);
    if (wasScrolling) this._emit(ScrollViewEventType.SCROLL_ENDED);
  }

  private _setOffset(x: number, y: number): void {
    const c = this.content;
    const g = this._geometry();
    if (!c || !g) return;
    const cur = { x: g.viewLeft - g.left, y: g.top - g.viewTop };
    const dx = x - cur.x;
    const dy = y - cur.y;
    if (dx === 0 && dy === 0) return;
    const m = c.parent ? c.parent.getWorldMatrix() : null;
    const sx = m ? Math.hypot(m.a, m.b) || 1 : 1;
    const sy = m ? Math.hypot(m.c, m.d) || 1 : 1;
    c.setPosition(c.x - dx / sx, c.y + dy / sy);
    this._emit(ScrollViewEventType.SCROLLING);
    const max = this.getMaxScrollOffset();
    if (this.vertical && dy < 0 && y <= 0) this._emit(ScrollViewEventType.SCROLL_TO_TOP);
    if (this.vertical && dy > 0 && y >= max.y) this._emit(ScrollViewEventType.SCROLL_TO_BOTTOM);
    if (this.horizontal && dx < 0 && x <= 0) this._emit(ScrollViewEventType.SCROLL_TO_LEFT);
    if (this.horizontal && dx > 0 && x >= max.x) this._emit(ScrollViewEventType.SCROLL_TO_RIGHT);
  }

  private _geometry(): {
    left: number;
    right: number;
    top: number;
    bottom: number;
    viewLeft: number;
    viewRight: number;
    viewTop: number;
    viewBottom: number;
  } | null {
    const c = this.content;
    if (!c) return null;
    const cb = c.getBoundingBoxToWorld();
    const vb = this.node.getBoundingBoxToWorld();
    return {
      left: cb.x,
      right: cb.x + cb.width,
      top: cb.y + cb.height,
      bottom: cb.y,
      viewLeft: vb.x,
      viewRight: vb.x + vb.width,
      viewTop: vb.y + vb.height,
      viewBottom: vb.y,
    };
  }

  private _emit(kind: ScrollViewEventType): void {
    for (const h of this.scrollEvents.slice()) h.handler.call(h.target, this, kind, h.customData);
    this.node.emit(ScrollView.EVENT_SCROLL, this, kind);
    this.node.emit(NAMES[kind], this);
  }
}
