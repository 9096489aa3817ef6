import { Component } from '../core/Component.ts';
import { NodeEventType } from '../core/Node.ts';
import type { Node } from '../core/Node.ts';

/**
 * Keeps the node aligned to its parent's edges (margins in design units). It aligns on enable and whenever
 * the parent's size changes; call `updateAlignment()` after moving things by hand.
 */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;

  // The parent we listen to; by the time onDisable runs after a removal the node has no parent any more.
  private _watched: Node | null = null;

  override onEnable(): void {
    this._watched = this.node.parent;
    this._watched?.on(NodeEventType.SIZE_CHANGED, this.updateAlignment, this);
    this.updateAlignment();
  }

  override onDisable(): void {
    this._watched?.off(NodeEventType.SIZE_CHANGED, this.updateAlignment, this);
    this._watched = null;
  }

  /** Applies the alignment now. */
  updateAlignment(): void {
    const n = this.node;
    const p = n.parent;
    if (!p) return;
    const pl = -p.anchorX * p.width;
    const pb = -p.anchorY * p.height;
    const pr = pl + p.width;
    const pt = pb + p.height;
    let { x, y, width: w, height: h } = { x: n.x, y: n.y, width: n.width, height: n.height };
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    if (this.isAlignLeft && this.isAlignRight) w = (pr - this.right - (pl + this.left)) / sx;
    if (this.isAlignTop && this.isAlignBottom) h = (pt - this.top - (pb + this.bottom)) / sy;
    if (this.isAlignLeft) x = pl + this.left + n.anchorX * w * sx;
    else if (this.isAlignRight) x = pr - this.right - (1 - n.anchorX) * w * sx;
    else if (this.isAlignHorizontalCenter) x = (pl + pr) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w * sx;
    if (this.isAlignBottom) y = pb + this.bottom + n.anchorY * h * sy;
    else if (this.isAlignTop) y = pt - this.top - (1 - n.anchorY) * h * sy;
    else if (this.isAlignVerticalCenter) y = (pb + pt) / 2 + this.verticalCenter + (n.anchorY - 0.5) * h * sy;
    n.setContentSize(w, h);
    n.setPosition(x, y);
  }
}
