import type { EventTouch } from '../../engine/core/input/EventTouch.ts';
import { NodeEventType } from '../../engine/core/Node.ts';
import { stopAllActions, tween } from '../../engine/core/Tween.ts';
import { UIBase } from './UIBase.ts';

/** The one named close type: close without the shrink animation. */
export const CLOSE_NOSMALL = 'nosmall';

function swallowTouch(event: EventTouch): void {
  event.stopPropagation();
}

/**
 * Base of every dialog: a screen that pops open and shrinks away.
 * - on enable (after the counter's bookkeeping) it grows from scale 0.4 to 1 in 0.2 s;
 * - `close('nosmall')` destroys it at once;
 * - any other `close` shrinks it to 0.7 in 0.15 s, deactivates it (so a queued dialog may open now), then destroys
 *   it. A second close while it shrinks does nothing, and so does a tap on it.
 */
export class DialogBase extends UIBase {
  private _closing = false;

  override onEnable(): void {
    super.onEnable();
    const node = this.node;
    node.scale = 0.4;
    tween(node).to(0.2, { scale: 1 }, { easing: 'sineOut' }).start();
  }

  override close(closeType?: string): void {
    if (this._closing || !this.node.isValid) return;
    this._closing = true;
    this.closeType = closeType;
    const node = this.node;
    if (closeType === CLOSE_NOSMALL) {
      node.destroy();
      return;
    }
    stopAllActions(node);
    // While it shrinks it still shows and could be tapped: a quick second tap would run a button twice.
    node.on(NodeEventType.TOUCH_START, swallowTouch, this, true);
    node.on(NodeEventType.TOUCH_END, swallowTouch, this, true);
    tween(node)
      .to(0.15, { scale: 0.7 }, { easing: 'sineIn' })
      .call(() => {
        node.active = false;
        node.destroy();
      })
      .start();
  }
}
