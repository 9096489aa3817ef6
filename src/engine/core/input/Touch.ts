import type { Vec2 } from '../math.ts';

/** One finger on the screen, in design space (y up). */
export class Touch {
  private _x: number;
  private _y: number;
  private _prevX: number;
  private _prevY: number;
  private readonly _startX: number;
  private readonly _startY: number;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this._x = this._prevX = this._startX = x;
    this._y = this._prevY = this._startY = y;
  }

  /** @internal moves the finger. */
  _moveTo(x: number, y: number): void {
    this._prevX = this._x;
    this._prevY = this._y;
    this._x = x;
    this._y = y;
  }

  /** The touch id (0 for the first finger). */
  getID(): number {
    return this.id;
  }

  /** Where the finger is now. */
  getLocation(): Vec2 {
    return { x: this._x, y: this._y };
  }

  /** Horizontal part of `getLocation`. */
  getLocationX(): number {
    return this._x;
  }

  /** Vertical part of `getLocation`. */
  getLocationY(): number {
    return this._y;
  }

  /** Where the finger was at the previous event. */
  getPreviousLocation(): Vec2 {
    return { x: this._prevX, y: this._prevY };
  }

  /** Where the finger went down. */
  getStartLocation(): Vec2 {
    return { x: this._startX, y: this._startY };
  }

  /** Movement since the previous event. */
  getDelta(): Vec2 {
    return { x: this._x - this._prevX, y: this._y - this._prevY };
  }
}
