import { Component } from '../core/Component.ts';
import type { Node } from '../core/Node.ts';
import { Button } from './Button.ts';

/** A check box: a click flips `isChecked`, shows or hides `checkMark` and raises 'toggle' on the node. */
export class Toggle extends Component {
  /** Event raised on the node with the toggle. */
  static readonly EVENT_TOGGLE = 'toggle';

  private _isChecked = true;
  private _checkMark: Node | null = null;
  /** Toggles of the same group: checking one unchecks the others. */
  group: Toggle[] | null = null;

  get isChecked(): boolean {
    return this._isChecked;
  }

  set isChecked(v: boolean) {
    this._set(v, false);
  }

  /** The node shown while checked. */
  get checkMark(): Node | null {
    return this._checkMark;
  }

  set checkMark(n: Node | null) {
    this._checkMark = n;
    if (n) n.active = this._isChecked;
  }

  override onLoad(): void {
    if (!this.node.getComponent(Button)) this.node.addComponent(Button).transition = 'none';
  }

  override onEnable(): void {
    this.node.on(Button.EVENT_CLICK, this._onClick, this);
  }

  override onDisable(): void {
    this.node.off(Button.EVENT_CLICK, this._onClick, this);
  }

  /** Checks without raising 'toggle'. */
  check(): void {
    this._set(true, false);
  }

  /** Unchecks without raising 'toggle'. */
  uncheck(): void {
    this._set(false, false);
  }

  private _onClick(): void {
    if (this.group && this._isChecked) return;
    this._set(!this._isChecked, true);
  }

  private _set(v: boolean, notify: boolean): void {
    if (this._isChecked === v) return;
    this._isChecked = v;
    if (this._checkMark) this._checkMark.active = v;
    if (v && this.group) for (const t of this.group) if (t !== this) t._set(false, notify);
    this._markChanged();
    if (notify) this.node.emit(Toggle.EVENT_TOGGLE, this);
  }
}
