import type { Node } from '../Node.ts';
import { NodeEventType, captureType } from '../Node.ts';
import { EventTouch } from './EventTouch.ts';
import { pickTouchTarget } from './hitTest.ts';
import { Touch } from './Touch.ts';

/** The four touch phases. */
export const TouchKind = {
  START: 'start',
  MOVE: 'move',
  END: 'end',
  CANCEL: 'cancel',
} as const;
/** One of the touch phases. */
export type TouchKind = (typeof TouchKind)[keyof typeof TouchKind];

const EVENT_OF: Record<TouchKind, string> = {
  start: NodeEventType.TOUCH_START,
  move: NodeEventType.TOUCH_MOVE,
  end: NodeEventType.TOUCH_END,
  cancel: NodeEventType.TOUCH_CANCEL,
};

interface Capture {
  touch: Touch;
  target: Node;
}

/**
 * Turns raw touches (design space) into node touch events. A touch start goes to the top-most node that takes
 * it and bubbles to the ancestors; moves, the end and a cancel then go to that same node. An end outside the
 * node's box arrives as a cancel, so buttons only click when released on themselves.
 */
export class InputManager {
  /** When false, every touch is ignored (used while scenes switch). */
  enabled = true;
  private _root: () => Node | null = () => null;
  private readonly _captures = new Map<number, Capture>();
  private _inputCount = 0;

  /**
   * How many inputs the player has given so far (every touch phase delivered, and every `noteInput`): a screen that
   * rests while nobody plays compares it from frame to frame.
   */
  get inputCount(): number {
    return this._inputCount;
  }

  /** Counts an input that does not come as a touch (a key press that activates a control). */
  noteInput(): void {
    this._inputCount++;
  }

  /** @internal the director supplies the running scene. */
  _setRootProvider(fn: () => Node | null): void {
    this._root = fn;
  }

  /** Delivers one raw touch; returns the node that received it, if any. */
  dispatch(kind: TouchKind, designX: number, designY: number, id = 0): Node | null {
    if (!this.enabled) return null;
    this._inputCount++;
    if (kind === 'start') {
      const old = this._captures.get(id);
      if (old) this._finish(id, old, 'cancel', designX, designY);
      const root = this._root();
      if (!root) return null;
      const target = pickTouchTarget(root, designX, designY);
      if (!target) return null;
      const cap: Capture = { touch: new Touch(id, designX, designY), target };
      this._captures.set(id, cap);
      this._deliver(EVENT_OF.start, cap);
      return target;
    }
    const cap = this._captures.get(id);
    if (!cap) return null;
    if (kind === 'move') {
      cap.touch._moveTo(designX, designY);
      if (!this._alive(cap.target)) {
        this._captures.delete(id);
        return null;
      }
      this._deliver(EVENT_OF.move, cap);
      return cap.target;
    }
    return this._finish(id, cap, kind, designX, designY);
  }

  /** Cancels every touch in progress (scene switch, app hidden). */
  cancelAll(): void {
    for (const [id, cap] of [...this._captures]) {
      const p = cap.touch.getLocation();
      this._finish(id, cap, 'cancel', p.x, p.y);
    }
  }

  /** Forgets all touches without events. */
  reset(): void {
    this._captures.clear();
    this.enabled = true;
  }

  /** How many fingers are down. */
  get activeTouches(): number {
    return this._captures.size;
  }

  private _finish(id: number, cap: Capture, kind: TouchKind, x: number, y: number): Node | null {
    this._captures.delete(id);
    cap.touch._moveTo(x, y);
    if (!this._alive(cap.target)) return null;
    const type = kind === 'end' && cap.target.hitTest(x, y) ? EVENT_OF.end : EVENT_OF.cancel;
    this._deliver(type, cap);
    return cap.target;
  }

  private _alive(n: Node): boolean {
    return n.isValid && n.activeInHierarchy;
  }

  private _deliver(type: string, cap: Capture): void {
    const ev = new EventTouch(type, cap.touch);
    ev.target = cap.target;
    const cType = captureType(type);
    let chain: Node[] | null = null;
    for (let n = cap.target.parent; n; n = n.parent) if (n.hasEventListener(cType)) (chain ??= []).push(n);
    if (chain) {
      for (let i = chain.length - 1; i >= 0; i--) {
        ev.currentTarget = chain[i]!;
        chain[i]!.emit(cType, ev);
        if (ev.propagationStopped) return;
      }
    }
    for (let n: Node | null = cap.target; n; n = n.parent) {
      if (!n.hasEventListener(type)) continue;
      ev.currentTarget = n;
      n.emit(type, ev);
      if (ev.propagationStopped) break;
    }
  }
}

/** The one input manager; the render backend and the test kit feed it. */
export const inputManager = new InputManager();
