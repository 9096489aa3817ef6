import { Component } from '../../engine/core/Component.ts';
import { NodeEventType } from '../../engine/core/Node.ts';
import type { Node } from '../../engine/core/Node.ts';

/** How far the face sinks while held. */
export const BUTTON_SINK = 6;

/**
 * The buy button's press effect. A press timer runs up while the button is held and down after release (release
 * sets it to the full `duration` first); every frame the ratio timer ÷ `duration`, clamped to 0 … 1, puts the moving
 * picture ("mask/move") and the "other" node between (0, 0) and (0, −6), so the face sinks while held and rises back
 * after release, each over `duration`.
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

  /** Whether the button is held. */
  get held(): boolean {
    return this._held;
  }

  override onLoad(): void {
    this.moveNode ??= this.node.find('mask/move') ?? this.node.find('buy/mask/move');
    this.otherNode ??= this.node.find('other') ?? this.node.find('buy/other');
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
    this.moveNode?.setPosition(0, y);
    this.otherNode?.setPosition(0, y);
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
