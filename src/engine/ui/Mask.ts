import { Component } from '../core/Component.ts';
import type { HitTestHook } from '../core/input/hitTest.ts';
import { Graphics } from './Graphics.ts';

/** The shape of a mask: the node's box, the ellipse inside it, or a drawn stencil. */
export type MaskType = 'rect' | 'ellipse' | 'graphics';

/**
 * Clips the node's children to a shape (the backend draws it). Touches on children only count inside the
 * shape. `inverted` turns it into a hole: children show, and can be touched, only outside the shape; with
 * `swallowOutside` (on by default) the inverted mask also takes every touch outside its hole, so a tutorial
 * overlay lets the player press only what lies under the hole.
 */
export class Mask extends Component implements HitTestHook {
  private _type: MaskType = 'rect';
  private _inverted = false;
  /** With `inverted`, take every touch outside the hole (anywhere on screen). */
  swallowOutside = true;
  /** Ellipse smoothness for the backend. */
  segments = 64;

  get type(): MaskType {
    return this._type;
  }

  set type(v: MaskType) {
    if (this._type === v) return;
    this._type = v;
    this._markChanged();
  }

  get inverted(): boolean {
    return this._inverted;
  }

  set inverted(v: boolean) {
    if (this._inverted === v) return;
    this._inverted = v;
    this._markChanged();
  }

  /** The stencil for type 'graphics': the Graphics on the same node (added when missing). */
  get graphics(): Graphics {
    return this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
  }

  /** Whether a world point lies inside the mask's shape. */
  containsWorldPoint(worldX: number, worldY: number): boolean {
    const n = this.node;
    const p = n.convertToNodeSpaceAR({ x: worldX, y: worldY });
    if (this._type === 'graphics') return n.getComponent(Graphics)?.containsLocalPoint(p.x, p.y) ?? false;
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    if (this._type === 'rect') return p.x >= left && p.x <= left + n.width && p.y >= bottom && p.y <= bottom + n.height;
    const rx = n.width / 2;
    const ry = n.height / 2;
    if (rx <= 0 || ry <= 0) return false;
    const dx = (p.x - (left + rx)) / rx;
    const dy = (p.y - (bottom + ry)) / ry;
    return dx * dx + dy * dy <= 1;
  }

  /** @internal */
  _allowsChildHit(worldX: number, worldY: number): boolean {
    return this.containsWorldPoint(worldX, worldY) !== this._inverted;
  }

  /** @internal */
  _swallowsTouchAt(worldX: number, worldY: number): boolean {
    return this._inverted && this.swallowOutside && !this.containsWorldPoint(worldX, worldY);
  }
}
