import { Component } from '../core/Component.ts';
import { toRGBA } from '../core/math.ts';
import type { Color, ColorRGBA } from '../core/math.ts';

/** Line end style. */
export type LineCap = 'butt' | 'round' | 'square';
/** Line corner style. */
export type LineJoin = 'bevel' | 'round' | 'miter';

/** One recorded drawing command, in the node's local space. A backend replays them in order. */
export type GraphicsCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'bezierCurveTo'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'quadraticCurveTo'; cx: number; cy: number; x: number; y: number }
  | { op: 'arc'; cx: number; cy: number; r: number; startAngle: number; endAngle: number; counterclockwise: boolean }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; cx: number; cy: number; r: number }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { op: 'close' }
  | { op: 'fill'; color: Required<ColorRGBA> }
  | { op: 'stroke'; color: Required<ColorRGBA>; width: number; cap: LineCap; join: LineJoin; miterLimit: number };

/**
 * A drawing API that records its commands (the backend replays them). Shapes collect into the current path;
 * `fill()` and `stroke()` paint it with the current style and start a new path; `clear()` forgets everything.
 * As a mask's stencil, every recorded shape counts as part of the hole, and a stroked path also counts with the band
 * its line covers: a mask drawn by code can be erased stroke by stroke, as a finger scratches a coating off.
 */
export class Graphics extends Component {
  /** Line width of the next stroke. */
  lineWidth = 2;
  /** Line end style of the next stroke. */
  lineCap: LineCap = 'butt';
  /** Corner style of the next stroke. */
  lineJoin: LineJoin = 'miter';
  /** Miter limit of the next stroke. */
  miterLimit = 10;
  private _stroke: Required<ColorRGBA> = { r: 0, g: 0, b: 0, a: 255 };
  private _fill: Required<ColorRGBA> = { r: 255, g: 255, b: 255, a: 255 };
  private _commands: GraphicsCommand[] = [];

  /** Colour of the next stroke. */
  get strokeColor(): Required<ColorRGBA> {
    return { ...this._stroke };
  }

  set strokeColor(c: Color) {
    this._stroke = toRGBA(c);
  }

  /** Colour of the next fill. */
  get fillColor(): Required<ColorRGBA> {
    return { ...this._fill };
  }

  set fillColor(c: Color) {
    this._fill = toRGBA(c);
  }

  /** Every command since the last clear (do not mutate). */
  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  moveTo(x: number, y: number): void {
    this._push({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    this._push({ op: 'lineTo', x, y });
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this._push({ op: 'bezierCurveTo', c1x, c1y, c2x, c2y, x, y });
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this._push({ op: 'quadraticCurveTo', cx, cy, x, y });
  }

  /** An arc; angles in radians, counter-clockwise from the +x axis (y up). */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this._push({ op: 'arc', cx, cy, r, startAngle, endAngle, counterclockwise });
  }

  /** A rectangle from its lower-left corner. */
  rect(x: number, y: number, w: number, h: number): void {
    this._push({ op: 'rect', x, y, w, h });
  }

  /** A rectangle with round corners. */
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this._push({ op: 'roundRect', x, y, w, h, r });
  }

  circle(cx: number, cy: number, r: number): void {
    this._push({ op: 'circle', cx, cy, r });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this._push({ op: 'ellipse', cx, cy, rx, ry });
  }

  close(): void {
    this._push({ op: 'close' });
  }

  /** Fills the current path with `fillColor`. */
  fill(): void {
    this._push({ op: 'fill', color: { ...this._fill } });
  }

  /** Strokes the current path with the current line style. */
  stroke(): void {
    this._push({
      op: 'stroke',
      color: { ...this._stroke },
      width: this.lineWidth,
      cap: this.lineCap,
      join: this.lineJoin,
      miterLimit: this.miterLimit,
    });
  }

  /** Forgets every command. */
  clear(): void {
    if (this._commands.length === 0) return;
    this._commands = [];
    this._markChanged();
  }

  /**
   * Whether a point of the node's local space lies inside any recorded shape, or within half the line width of a
   * stroked path (mask stencils use it; every stroke counts as if its ends were round).
   */
  containsLocalPoint(x: number, y: number): boolean {
    let poly: { x: number; y: number }[] = [];
    const inPoly = (): boolean => poly.length >= 3 && pointInPolygon(poly, x, y);
    const onLine = (width: number): boolean => {
      const r2 = (width / 2) ** 2;
      if (poly.length === 1) return (x - poly[0]!.x) ** 2 + (y - poly[0]!.y) ** 2 <= r2;
      for (let i = 1; i < poly.length; i++) if (segmentDistance2(poly[i - 1]!, poly[i]!, x, y) <= r2) return true;
      return false;
    };
    for (const c of this._commands) {
      switch (c.op) {
        case 'rect':
        case 'roundRect': {
          const x0 = Math.min(c.x, c.x + c.w);
          const y0 = Math.min(c.y, c.y + c.h);
          if (x >= x0 && x <= x0 + Math.abs(c.w) && y >= y0 && y <= y0 + Math.abs(c.h)) return true;
          break;
        }
        case 'circle':
          if ((x - c.cx) ** 2 + (y - c.cy) ** 2 <= c.r * c.r) return true;
          break;
        case 'ellipse':
          if (c.rx > 0 && c.ry > 0 && ((x - c.cx) / c.rx) ** 2 + ((y - c.cy) / c.ry) ** 2 <= 1) return true;
          break;
        case 'moveTo':
          if (inPoly()) return true;
          poly = [{ x: c.x, y: c.y }];
          break;
        case 'lineTo':
        case 'bezierCurveTo':
        case 'quadraticCurveTo':
          poly.push({ x: c.x, y: c.y });
          break;
        case 'close':
        case 'fill':
        case 'stroke':
          if (inPoly()) return true;
          if (c.op === 'stroke' && poly.length > 0 && onLine(c.width)) return true;
          if (c.op !== 'close') poly = [];
          break;
        default:
          break;
      }
    }
    return inPoly();
  }

  private _push(c: GraphicsCommand): void {
    this._commands.push(c);
    this._markChanged();
  }
}

/** Squared distance from (x, y) to the segment a–b. */
function segmentDistance2(a: { x: number; y: number }, b: { x: number; y: number }, x: number, y: number): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - a.x) * dx + (y - a.y) * dy) / len2));
  return (a.x + t * dx - x) ** 2 + (a.y + t * dy - y) ** 2;
}

function pointInPolygon(poly: readonly { x: number; y: number }[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i]!;
    const b = poly[j]!;
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}
