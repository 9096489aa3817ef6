import { Component } from '../core/Component.ts';
import type { EventTouch } from '../core/input/EventTouch.ts';
import type { Node } from '../core/Node.ts';
import { NodeEventType } from '../core/Node.ts';
import { Sprite } from './Sprite.ts';

/** What a button does while pressed. */
export type ButtonTransition = 'none' | 'scale' | 'color';

/** A click handler added in code; `customData` is passed back as given. */
export interface ClickHandler {
  handler: (event: EventTouch | null, customData?: unknown) => void;
  target?: object;
  customData?: unknown;
}

/**
 * A pressable node. A touch that starts on it and ends on it raises 'click' on the node (with the button)
 * and runs `clickEvents`, when `interactable`. Its touches never reach the nodes below.
 * With `grayWhenDisabled`, the target's sprite turns grey while not interactable.
 */
export class Button extends Component {
  /** Event raised on the node. */
  static readonly EVENT_CLICK = 'click';

  /** Pressed-state effect. */
  transition: ButtonTransition = 'scale';
  /** Scale factor while pressed (transition 'scale'). */
  zoomScale = 1.1;
  /** Handlers run on each click, in order. */
  clickEvents: ClickHandler[] = [];
  private _interactable = true;
  private _grayWhenDisabled = false;
  private _target: Node | null = null;
  private _pressed = false;
  private _baseScaleX = 1;
  private _baseScaleY = 1;

  /** Whether clicks are accepted. */
  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    if (this._interactable === v) return;
    this._interactable = v;
    if (!v) this._release();
    this._applyGray();
    this._markChanged();
  }

  /** Turn the target grey while not interactable. */
  get grayWhenDisabled(): boolean {
    return this._grayWhenDisabled;
  }

  set grayWhenDisabled(v: boolean) {
    this._grayWhenDisabled = v;
    this._applyGray();
  }

  /** The node that scales and greys (defaults to the button's node). */
  get target(): Node {
    return this._target ?? this.node;
  }

  set target(n: Node | null) {
    this._target = n;
    this._applyGray();
  }

  /** Whether a finger is down on the button. */
  get pressed(): boolean {
    return this._pressed;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this._onMove, this);
    n.on(NodeEventType.TOUCH_END, this._onEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this._onCancel, this);
    this._applyGray();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this._onStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this._onMove, this);
    n.off(NodeEventType.TOUCH_END, this._onEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this._onCancel, this);
    this._release();
  }

  /** Raises a click as if the player had pressed the button (ignored when not interactable). */
  click(event: EventTouch | null = null): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    for (const h of this.clickEvents.slice()) h.handler.call(h.target, event, h.customData);
    this.node.emit(Button.EVENT_CLICK, this, event);
  }

  private _onStart(e: EventTouch): void {
    e.stopPropagation();
    if (!this._interactable) return;
    this._pressed = true;
    if (this.transition === 'scale') {
      const t = this.target;
      this._baseScaleX = t.scaleX;
      this._baseScaleY = t.scaleY;
      t.setScale(this._baseScaleX * this.zoomScale, this._baseScaleY * this.zoomScale);
    }
    this._markChanged();
  }

  private _onMove(e: EventTouch): void {
    e.stopPropagation();
  }

  private _onEnd(e: EventTouch): void {
    e.stopPropagation();
    const was = this._pressed;
    this._release();
    if (was) this.click(e);
  }

  private _onCancel(e: EventTouch): void {
    e.stopPropagation();
    this._release();
  }

  private _release(): void {
    if (!this._pressed) return;
    this._pressed = false;
    if (this.transition === 'scale' && this._node) this.target.setScale(this._baseScaleX, this._baseScaleY);
    this._markChanged();
  }

  private _applyGray(): void {
    if (!this._node) return;
    const s = this.target.getComponent(Sprite);
    if (s && this._grayWhenDisabled) s.grayscale = !this._interactable;
  }
}
