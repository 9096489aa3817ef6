import { Component } from '../core/Component.ts';
import { NodeEventType } from '../core/Node.ts';
import type { EventTouch } from '../core/input/EventTouch.ts';

/** Takes every touch on its node's box and stops it there, so nothing below or above in the tree sees it. */
export class BlockInputEvents extends Component {
  private readonly _swallow = (e: EventTouch): void => e.stopPropagation();

  override onEnable(): void {
    for (const t of [
      NodeEventType.TOUCH_START,
      NodeEventType.TOUCH_MOVE,
      NodeEventType.TOUCH_END,
      NodeEventType.TOUCH_CANCEL,
    ])
      this.node.on(t, this._swallow, this);
  }

  override onDisable(): void {
    for (const t of [
      NodeEventType.TOUCH_START,
      NodeEventType.TOUCH_MOVE,
      NodeEventType.TOUCH_END,
      NodeEventType.TOUCH_CANCEL,
    ])
      this.node.off(t, this._swallow, this);
  }
}
