import { EventEmitter } from '../../engine/core/EventEmitter.ts';

/** The design size every screen is laid out for. */
export const DESIGN_WIDTH = 750;
/** The design size every screen is laid out for. */
export const DESIGN_HEIGHT = 1334;

/**
 * The part of design space the player actually sees. The whole design width always shows; a taller phone shows more
 * height, a desktop window more width. The browser start-up feeds it from the renderer; headless it stays at the
 * design size. Screens fit their "Canvas" to it (see `FitCanvas`).
 */
export class VisibleArea {
  /** Raised with the new size whenever it changes. */
  static readonly EVENT_RESIZE = 'visible-area-resize';
  /** Listeners of `EVENT_RESIZE`. */
  static readonly events = new EventEmitter();

  private static _width = DESIGN_WIDTH;
  private static _height = DESIGN_HEIGHT;

  /** Visible width in design units. */
  static get width(): number {
    return VisibleArea._width;
  }

  /** Visible height in design units. */
  static get height(): number {
    return VisibleArea._height;
  }

  /** Sets the visible size (never smaller than the design size). */
  static set(width: number, height: number): void {
    const w = Math.max(DESIGN_WIDTH, Number.isFinite(width) ? width : DESIGN_WIDTH);
    const h = Math.max(DESIGN_HEIGHT, Number.isFinite(height) ? height : DESIGN_HEIGHT);
    if (w === VisibleArea._width && h === VisibleArea._height) return;
    VisibleArea._width = w;
    VisibleArea._height = h;
    VisibleArea.events.emit(VisibleArea.EVENT_RESIZE, { width: w, height: h });
  }

  /** Back to the design size (tests). */
  static reset(): void {
    VisibleArea.set(DESIGN_WIDTH, DESIGN_HEIGHT);
  }
}
