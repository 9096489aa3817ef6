import { Component } from '../../../engine/core/Component.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { tween } from '../../../engine/core/Tween.ts';

/** Where "online" rests when the column is up (the packet rests 160 below it). */
export const ONLINE_REST_Y = -10;

/**
 * The right-hand column of the market ("Canvas/groupRight"): when the limited-time sale shows it slides in on top
 * and the online reward and the red packet move down to make room; when it goes they move back up.
 */
export class RightGroup extends Component {
  /** The sale's picture node ("onsale/onsale"). */
  sale: Node | null = null;
  /** The online reward widget ("online"). */
  online: Node | null = null;
  /** The red packet widget ("packs"). */
  packs: Node | null = null;

  override onLoad(): void {
    this.sale ??= this.node.find('onsale/onsale');
    this.online ??= this.node.getChildByName('online');
    this.packs ??= this.node.getChildByName('packs');
  }

  private _step(): number {
    return (this.sale?.height ?? 0) + 20;
  }

  /** Slides the sale in from the right and moves the two widgets below it down. */
  appear(): void {
    const sale = this.sale;
    if (sale) {
      const parent = sale.parent;
      if (parent) parent.active = true;
      sale.active = true;
      sale.opacity = 255;
      sale.x = sale.width;
      tween(sale)
        .delay(0.5)
        .by(0.6, { position: { x: -sale.width, y: 0 } }, { easing: 'backOut' })
        .start();
    }
    this._move(-this._step());
  }

  /** Hides the sale and moves the two widgets back up; refused when the column is up already. */
  disappear(): void {
    if (this.online && this.online.y > ONLINE_REST_Y) {
      console.log('上升超过限制，终止进程');
      return;
    }
    this.scheduleOnce(() => {
      if (this.sale) this.sale.active = false;
    }, 0.2);
    this._move(this._step());
  }

  private _move(dy: number): void {
    for (const n of [this.online, this.packs]) {
      if (!n) continue;
      tween(n)
        .by(0.5, { position: { x: 0, y: dy } }, { easing: 'backOut' })
        .start();
    }
  }
}
