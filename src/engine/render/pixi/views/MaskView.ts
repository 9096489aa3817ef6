// Draws a Mask: a stencil shape (the node's box, the ellipse in it, or the node's Graphics shapes) that clips the
// node's children, or with `inverted` cuts a hole through them. Touches are the engine's business (hit testing).
import { Graphics as PixiGraphics, type Container } from 'pixi.js';
import type { Node } from '../../../core/Node.ts';
import { Graphics } from '../../../ui/Graphics.ts';
import type { Mask } from '../../../ui/Mask.ts';
import type { ComponentView, ViewHost } from '../ComponentView.ts';
import { replayCommands } from './GraphicsView.ts';
import { boxOf } from './SpriteView.ts';

/** The Pixi side of a Mask component. */
export class MaskView implements ComponentView {
  readonly display: Container;
  readonly fusable = false;
  readonly contentScaleX = 1;
  readonly contentScaleY = 1;
  readonly watchesSiblings = true;
  private readonly _shape = new PixiGraphics();
  private _target: Container | null = null;
  private _inverse: boolean | null = null;
  private _on: boolean | null = null;

  constructor(
    private readonly _c: Mask,
    private readonly _node: Node,
    _host: ViewHost,
  ) {
    this.display = this._shape;
  }

  attachTo(container: Container): void {
    if (this._target && this._target !== container) this._target.mask = null;
    this._target = container;
    this._inverse = null;
    this._apply();
  }

  sync(): void {
    const g = this._shape;
    const c = this._c;
    if (c.type === 'graphics') {
      replayCommands(g, this._node.getComponent(Graphics)?.commands ?? [], false);
    } else {
      const b = boxOf(this._node);
      g.clear();
      if (c.type === 'ellipse') g.ellipse(b.left + b.width / 2, b.top + b.height / 2, b.width / 2, b.height / 2);
      else g.rect(b.left, b.top, b.width, b.height);
      g.fill({ color: 0xffffff });
    }
    this._apply();
  }

  destroy(): void {
    if (this._target) this._target.mask = null;
    this._shape.destroy();
  }

  private _apply(): void {
    const t = this._target;
    if (!t) return;
    const on = this._c.enabled;
    const inverse = this._c.inverted;
    if (on === this._on && inverse === this._inverse) return;
    this._on = on;
    this._inverse = inverse;
    if (!on) {
      t.mask = null;
      this._shape.visible = false;
      return;
    }
    this._shape.visible = true;
    t.setMask({ mask: this._shape, inverse });
  }
}
