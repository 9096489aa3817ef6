import { Component } from '../../engine/core/Component.ts';
import type { Node } from '../../engine/core/Node.ts';
import { tween } from '../../engine/core/Tween.ts';
import { manager } from '../manager/services/manager.ts';
import { rotateByAngle } from './startupSwitches.ts';

/** Called when a screen is destroyed, with the type it was closed with. */
export type CloseHandler = (closeType?: string) => void;

/**
 * Base of every screen and dialog: the showing counter's bookkeeping and the close handler.
 *
 * 1. enabling adds the screen to the dialog manager's showing counter;
 * 2. disabling takes it off and lets the next queued dialog open (`showNextUI`);
 * 3. destroying calls the close handler with the close type and drops every event-bus listener the screen owns.
 * Subclasses that override a hook call `super` first.
 */
export class UIBase extends Component {
  /** Runs when the screen is destroyed. */
  closeHandler: CloseHandler | null = null;
  /** How the screen was closed (`close`'s argument). */
  closeType: string | undefined = undefined;

  /** The parameter record the dialog manager set on the node before attaching it. */
  get param(): Record<string, unknown> {
    const p = this.node.data.param;
    return p && typeof p === 'object' ? (p as Record<string, unknown>) : {};
  }

  override onEnable(): void {
    manager.find('zqUi')?.onScreenEnabled();
  }

  override onDisable(): void {
    manager.find('zqUi')?.onScreenDisabled();
  }

  override onDestroy(): void {
    const handler = this.closeHandler;
    this.closeHandler = null;
    handler?.(this.closeType);
    manager.find('zqEvent')?.clearListener(this);
  }

  /** Remembers the close type and destroys the screen. */
  close(closeType?: string): void {
    this.closeType = closeType;
    this.node.destroy();
  }

  /** Lets a node breathe: down to 0.9 over 0.7 s, back to 1 over 0.8 s, forever. */
  breathe(node: Node): void {
    tween(node)
      .repeatForever(tween(node).to(0.7, { scale: 0.9 }).to(0.8, { scale: 1 }))
      .start();
  }

  /** Turns a node by −360 degrees every 3 s, forever (a rotate-by, so the start-up direction switch applies). */
  rotateForever(node: Node): void {
    tween(node)
      .repeatForever(tween(node).by(3, { angle: rotateByAngle(-360) }))
      .start();
  }
}
