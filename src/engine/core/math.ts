/** A 2D point or vector in design units. */
export interface Vec2 {
  x: number;
  y: number;
}

/** An axis-aligned rectangle: (x, y) is its lower-left corner because y grows upwards. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A colour with 0–255 channels; `a` defaults to 255. */
export interface ColorRGBA {
  r: number;
  g: number;
  b: number;
  a?: number;
}

/** A colour as channels or as a `'#rrggbb'` / `'#rrggbbaa'` text. */
export type Color = ColorRGBA | string;

/** Makes a point. */
export function v2(x = 0, y = 0): Vec2 {
  return { x, y };
}

/** Makes a rectangle. */
export function rect(x = 0, y = 0, width = 0, height = 0): Rect {
  return { x, y, width, height };
}

/** Tells whether a point lies inside a rectangle (edges included). */
export function rectContains(r: Rect, x: number, y: number): boolean {
  return x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height;
}

/** Turns any accepted colour form into channels; unreadable texts give opaque white. */
export function toRGBA(c: Color): Required<ColorRGBA> {
  if (typeof c !== 'string') return { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
  const hex = c.startsWith('#') ? c.slice(1) : c;
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) return { r: 255, g: 255, b: 255, a: 255 };
  return {
    r: parseInt(hex.slice(0, 2), 16),
    g: parseInt(hex.slice(2, 4), 16),
    b: parseInt(hex.slice(4, 6), 16),
    a: hex.length === 8 ? parseInt(hex.slice(6, 8), 16) : 255,
  };
}

/** Formats channels as `'#rrggbb'` (alpha dropped when opaque). */
export function toHex(c: Color): string {
  const { r, g, b, a } = toRGBA(c);
  const h = (n: number) =>
    Math.max(0, Math.min(255, Math.round(n)))
      .toString(16)
      .padStart(2, '0');
  return `#${h(r)}${h(g)}${h(b)}${a === 255 ? '' : h(a)}`;
}

/**
 * A 2D affine matrix: x' = a·x + c·y + tx, y' = b·x + d·y + ty.
 * Mutable on purpose: nodes keep one each and rewrite it in place, so a frame allocates nothing.
 */
export class Mat2D {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  /** Sets this to translate(x, y) · rotate(angle) · scale(sx, sy); angle in degrees, counter-clockwise. */
  setTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    const rad = (angleDeg * Math.PI) / 180;
    const cos = angleDeg === 0 ? 1 : Math.cos(rad);
    const sin = angleDeg === 0 ? 0 : Math.sin(rad);
    this.a = cos * sx;
    this.b = sin * sx;
    this.c = -sin * sy;
    this.d = cos * sy;
    this.tx = x;
    this.ty = y;
    return this;
  }

  /** Sets this to p · l (apply l first, then p). */
  setMultiply(p: Mat2D, l: Mat2D): this {
    const a = p.a * l.a + p.c * l.b;
    const b = p.b * l.a + p.d * l.b;
    const c = p.a * l.c + p.c * l.d;
    const d = p.b * l.c + p.d * l.d;
    const tx = p.a * l.tx + p.c * l.ty + p.tx;
    const ty = p.b * l.tx + p.d * l.ty + p.ty;
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  copy(m: Mat2D): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  /** Applies the matrix to a point, writing into `out`. */
  apply(x: number, y: number, out: Vec2): Vec2 {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }

  /** Applies the inverse; a degenerate matrix (scale 0) maps everything to NaN so nothing can hit it. */
  applyInverse(x: number, y: number, out: Vec2): Vec2 {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) {
      out.x = NaN;
      out.y = NaN;
      return out;
    }
    const dx = x - this.tx;
    const dy = y - this.ty;
    out.x = (this.d * dx - this.c * dy) / det;
    out.y = (-this.b * dx + this.a * dy) / det;
    return out;
  }
}
