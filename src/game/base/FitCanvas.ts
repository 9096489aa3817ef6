import { Component } from '../../engine/core/Component.ts';
import { VisibleArea } from './VisibleArea.ts';

/**
 * Keeps a scene's "Canvas" covering the visible area: centred on it and exactly its size, so children aligned
 * with a `Widget` stick to the real screen edges on tall phones and wide windows alike.
 */
export class FitCanvas extends Component {
  override onEnable(): void {
    VisibleArea.events.on(VisibleArea.EVENT_RESIZE, this.fit, this);
    this.fit();
  }

  override onDisable(): void {
    VisibleArea.events.off(VisibleArea.EVENT_RESIZE, this.fit, this);
  }

  /** Applies the current visible size now. */
  fit(): void {
    const w = VisibleArea.width;
    const h = VisibleArea.height;
    this.node.setContentSize(w, h);
    this.node.setPosition(w / 2, h / 2);
  }
}
