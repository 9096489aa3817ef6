import { Component } from '../../engine/core/Component.ts';
import type { Node } from '../../engine/core/Node.ts';
import { VisibleArea } from '../base/VisibleArea.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import { manager } from '../manager/services/manager.ts';
import { reducedMotion } from '../core/comfort.ts';
import { itemPicturePath, returnPicture, takePicture } from './marketSprites.ts';

interface Drop {
  node: Node;
  speed: number;
  fade: number;
}

/** How far below the screen's bottom edge a falling picture is done. */
const BELOW_FLOOR = 50;
/**
 * The rain greets the speed-up and stops: falling for the whole 30 s it would hide the board the player is
 * playing on (the running speed-up shows its countdown on its button).
 */
export const RAIN_MAX_SECONDS = 4;

/**
 * The coin rain that falls while a speed-up starts: 1 to 3 pictures every 0.1 s for the speed-up's seconds, at
 * most `RAIN_MAX_SECONDS`. It sits below the dialog layer, so a dialog opened meanwhile is never covered.
 */
export class ItemDropEffect extends Component {
  /** Source of uniform numbers in [0, 1) (tests replace it). */
  random: () => number = Math.random;
  private _rainLeft = -1;
  private _spawnIn = 0;
  private _drops: Drop[] = [];

  override onLoad(): void {
    manager.zqEvent.addEventListener(zq_event.SPEED_UP_BIGIN, this, (seconds: number) => this.startRain(seconds));
  }

  override onDestroy(): void {
    manager.find('zqEvent')?.clearListener(this);
  }

  /** Pictures falling now. */
  get dropCount(): number {
    return this._drops.length;
  }

  /** Starts (or restarts) the rain for `seconds`; a player who asked for less motion gets none. */
  startRain(seconds: number): void {
    if (reducedMotion()) return;
    this._rainLeft = Math.min(RAIN_MAX_SECONDS, Number(seconds) || 0);
    this._spawnIn = 0;
  }

  override update(dt: number): void {
    this._rainLeft -= dt;
    this._spawnIn -= dt;
    if (this._rainLeft >= 0 && this._spawnIn < 0) {
      this._spawnIn = 0.1;
      const n = Math.ceil(3 * this.random());
      for (let i = 0; i < n; i++) this._spawn();
    }
    for (let i = this._drops.length - 1; i >= 0; i--) {
      const d = this._drops[i]!;
      d.node.y -= d.speed * dt;
      d.node.opacity = Math.max(0, d.node.opacity - d.fade);
      if (d.node.y < -VisibleArea.height / 2 - BELOW_FLOOR) {
        this._drops.splice(i, 1);
        returnPicture(d.node);
      }
    }
  }

  private _spawn(): void {
    const w = VisibleArea.width;
    const h = VisibleArea.height;
    const node = takePicture(itemPicturePath(2));
    node.opacity = 255;
    node.setPosition((this.random() * w - w / 2) / 1.05, h / 2);
    node.scale = 0.6 + 0.4 * this.random();
    this.node.addChild(node);
    this._drops.push({ node, speed: 300 + 900 * this.random(), fade: 2 * this.random() });
  }
}
