import { Component } from '../../../engine/core/Component.ts';
import { Label } from '../../../engine/ui/Label.ts';

/** Keeps a toast's background strip as wide as its text (at least 400 units, at most the screen's width). */
export class ToastItem extends Component {
  /** Text width in design units. */
  measure: (text: string) => number = () => 0;

  private _seen: string | null = null;

  override onLoad(): void {
    this.lateUpdate();
  }

  override lateUpdate(): void {
    const label = this.node.getChildByName('label')?.getComponent(Label);
    const bg = this.node.getChildByName('bg');
    if (!label || !bg || label.string === this._seen) return;
    this._seen = label.string;
    bg.width = Math.min(720, Math.max(400, this.measure(label.string) + 96));
  }
}
