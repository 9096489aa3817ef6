import type { Shade } from './palette.ts';

/** Wraps drawing code into a complete SVG document of the given pixel size. */
export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  const d = defs ? `<defs>${defs}</defs>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${d}${body}</svg>`;
}

/** Rounds a coordinate so the SVG text (and therefore the PNG) never depends on float printing noise. */
export function n(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** A vertical linear gradient definition from top colour to bottom colour. */
export function vGradient(id: string, top: string, bottom: string, mid?: string): string {
  const m = mid ? `<stop offset="0.5" stop-color="${mid}"/>` : '';
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>${m}<stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/** A radial gradient definition fading from an inner colour to an outer colour (with opacities). */
export function rGradient(id: string, inner: string, outer: string, innerOpacity = 1, outerOpacity = 0): string {
  return `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${inner}" stop-opacity="${innerOpacity}"/><stop offset="1" stop-color="${outer}" stop-opacity="${outerOpacity}"/></radialGradient>`;
}

/** A rounded rectangle element. */
export function rect(x: number, y: number, w: number, h: number, r: number, attrs: string): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" ry="${n(r)}" ${attrs}/>`;
}

/** A circle element. */
export function circle(cx: number, cy: number, r: number, attrs: string): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${attrs}/>`;
}

/** An ellipse element. */
export function ellipse(cx: number, cy: number, rx: number, ry: number, attrs: string): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${attrs}/>`;
}

/** A path element. */
export function path(d: string, attrs: string): string {
  return `<path d="${d}" ${attrs}/>`;
}

/** Points of a regular star as a closed path, centred on (cx, cy). */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5, rotation = -90): string {
  const parts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotation + (i * 180) / points) * Math.PI) / 180;
    parts.push(`${i === 0 ? 'M' : 'L'}${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`);
  }
  return parts.join(' ') + 'Z';
}

/**
 * The house style of a raised casual-game shape: a dark outline, a body with a light-to-base gradient, a darker
 * lip at the bottom and a soft gloss on top. Used for buttons, badges, tabs and bars so they all match.
 */
export function glossyBox(id: string, x: number, y: number, w: number, h: number, r: number, shade: Shade): string {
  const lip = Math.max(3, Math.round(h * 0.09));
  const o = Math.max(2, Math.round(Math.min(w, h) * 0.05));
  const defs = vGradient(`${id}g`, shade.light, shade.base);
  const body = [
    rect(x, y, w, h, r, `fill="${shade.dark}"`),
    rect(x + o, y + o, w - 2 * o, h - 2 * o - lip, Math.max(1, r - o), `fill="url(#${id}g)"`),
    rect(
      x + o + (h - 2 * o) * 0.12,
      y + o + 2,
      w - 2 * o - (h - 2 * o) * 0.24,
      (h - 2 * o - lip) * 0.4,
      Math.max(1, (r - o) * 0.8),
      'fill="#FFFFFF" fill-opacity="0.35"',
    ),
  ].join('');
  return `<defs>${defs}</defs>${body}`;
}
