import type { Node } from '../Node.ts';
import type { Vec2 } from '../math.ts';
import type { Touch } from './Touch.ts';

/** The event object touch listeners receive; it bubbles from the touched node up to its ancestors. */
export class EventTouch {
  /** The node the touch was delivered to first. */
  target: Node | null = null;
  /** The node whose listener is running now. */
  currentTarget: Node | null = null;
  private _stopped = false;
  private _stoppedImmediate = false;

  constructor(
    public type: string,
    readonly touch: Touch,
  ) {}

  /** Stops the event from reaching further ancestors. */
  stopPropagation(): void {
    this._stopped = true;
  }

  /** Stops the event at once, even for other listeners of the same node. */
  stopPropagationImmediate(): void {
    this._stopped = true;
    this._stoppedImmediate = true;
  }

  /** Whether a listener stopped propagation. */
  get propagationStopped(): boolean {
    return this._stopped;
  }

  /** @internal */
  get propagationImmediateStopped(): boolean {
    return this._stoppedImmediate;
  }

  /** The touch's current location in design space. */
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }

  /** Horizontal part of `getLocation`. */
  getLocationX(): number {
    return this.touch.getLocationX();
  }

  /** Vertical part of `getLocation`. */
  getLocationY(): number {
    return this.touch.getLocationY();
  }

  /** Where the touch was at the previous event. */
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }

  /** Where the touch began. */
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }

  /** Movement since the previous event. */
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }

  /** The touch id. */
  getID(): number {
    return this.touch.id;
  }
}
