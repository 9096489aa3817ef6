import { Component } from '../../engine/core/Component.ts';
import { NodeEventType } from '../../engine/core/Node.ts';
import type { Node } from '../../engine/core/Node.ts';

/** How far the face sinks while held. */
export const BUTTON_SINK = 6;

/**
 * The buy button's press effect. A press timer runs up while the button is held and down after release (release
 * sets it to the full `duration` first); every frame the ratio timer ÷ `duration`, clamped to 0 … 1, puts the moving
 * picture ("mask/move") and the "other" node between their resting place and 6 units below it, so the face sinks
 * while held and rises back after release, each over `duration`.
 */
export class ButtonMove extends Component {
  /** Seconds the face takes to sink or rise. */
  duration = 1;
  /** The moving picture; found as "mask/move" (or "buy/mask/move") when not set. */
  moveNode: Node | null = null;
  /** The other node that moves with it; found as "other" (or "buy/other") when not set. */
  otherNode: Node | null = null;

  private _timer = 0;
  private _held = false;
  private _moveRest = { x: 0, y: 0 };
  private _otherRest = { x: 0, y: 0 };

  /** Whether the button is held. */
  get held(): boolean {
    return this._held;
  }

  override onLoad(): void {
    this.moveNode ??= this.node.find('mask/move') ?? this.node.find('buy/mask/move');
    this.otherNode ??= this.node.find('other') ?? this.node.find('buy/other');
    // The sink is measured from where the layout put each part, so a part that does not sit at its parent's origin
    // keeps its place.
    if (this.moveNode) this._moveRest = this.moveNode.getPosition();
    if (this.otherNode) this._otherRest = this.otherNode.getPosition();
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this._press, this);
    this.node.on(NodeEventType.TOUCH_END, this._release, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this._release, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this._press, this);
    this.node.off(NodeEventType.TOUCH_END, this._release, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this._release, this);
  }

  override update(dt: number): void {
    if (this._held) this._timer += dt;
    else this._timer -= dt;
    const d = this.duration > 0 ? this.duration : 1;
    this._timer = Math.min(d, Math.max(0, this._timer));
    const y = -BUTTON_SINK * (this._timer / d);
    this.moveNode?.setPosition(this._moveRest.x, this._moveRest.y + y);
    this.otherNode?.setPosition(this._otherRest.x, this._otherRest.y + y);
  }

  private _press(): void {
    this._held = true;
  }

  private _release(): void {
    if (!this._held) return;
    this._held = false;
    this._timer = this.duration;
  }
}
