// Turns pointer events (mouse, pen and touch alike) on the canvas into engine touches in design space. Only the first
// finger counts, as in most casual games: a second finger while the first is down is ignored until all are up.

/** The touch phases the engine's input manager takes. */
export type TouchKind = 'start' | 'move' | 'end' | 'cancel';

/** Receives touches in design coordinates. */
export type TouchSink = (kind: TouchKind, designX: number, designY: number) => void;

/** Listens on an element and forwards the first pointer's events as touches. */
export class PointerInput {
  private _pointerId: number | null = null;
  private readonly _handlers: [string, (e: PointerEvent) => void][];

  constructor(
    private readonly _element: HTMLElement,
    private readonly _toDesign: (clientX: number, clientY: number) => { x: number; y: number },
    private readonly _sink: TouchSink,
  ) {
    this._handlers = [
      ['pointerdown', (e) => this._down(e)],
      ['pointermove', (e) => this._move(e)],
      ['pointerup', (e) => this._up(e, 'end')],
      ['pointercancel', (e) => this._up(e, 'cancel')],
      ['lostpointercapture', (e) => this._up(e, 'cancel')],
    ];
    for (const [type, fn] of this._handlers) _element.addEventListener(type, fn as EventListener);
    // The page must not scroll, zoom or open a context menu under the game.
    _element.style.touchAction = 'none';
    _element.addEventListener('contextmenu', preventDefault);
  }

  /** The pointer currently followed, or null. */
  get activePointer(): number | null {
    return this._pointerId;
  }

  /** Stops listening. */
  dispose(): void {
    for (const [type, fn] of this._handlers) this._element.removeEventListener(type, fn as EventListener);
    this._element.removeEventListener('contextmenu', preventDefault);
  }

  private _down(e: PointerEvent): void {
    if (this._pointerId !== null) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    this._pointerId = e.pointerId;
    try {
      this._element.setPointerCapture(e.pointerId);
    } catch {
      // synthetic events have no capturable pointer; moves still arrive on the element
    }
    e.preventDefault();
    this._emit('start', e);
  }

  private _move(e: PointerEvent): void {
    if (e.pointerId !== this._pointerId) return;
    this._emit('move', e);
  }

  private _up(e: PointerEvent, kind: 'end' | 'cancel'): void {
    if (e.pointerId !== this._pointerId) return;
    this._pointerId = null;
    this._emit(kind, e);
  }

  private _emit(kind: TouchKind, e: PointerEvent): void {
    const p = this._toDesign(e.clientX, e.clientY);
    this._sink(kind, p.x, p.y);
  }
}

function preventDefault(e: Event): void {
  e.preventDefault();
}
