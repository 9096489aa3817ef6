// Fonts of the browser build: the system font stack (with CJK faces for Chinese texts on every platform we ship to)
// and the looks of bitmap fonts made at run time from a text style, for the big numbers the game animates every frame
// (the fonts themselves are built by bitmapText.ts, a chunk of its own).
import type { TextStyleOptions } from 'pixi.js';

/** The system font stack: Latin faces first, then CJK faces by platform, then the generic family. */
export const SYSTEM_FONTS = [
  'Helvetica Neue',
  'Arial',
  'PingFang SC',
  'Hiragino Sans GB',
  'Microsoft YaHei',
  'Noto Sans CJK SC',
  'Source Han Sans SC',
  'WenQuanYi Zen Hei',
  'sans-serif',
] as const;

/** Puts a label's own family (if any) in front of the system stack. */
export function fontStack(family: string | null | undefined): string[] {
  const own = family
    ? family
        .split(',')
        .map((f) => f.trim().replace(/^['"]|['"]$/g, ''))
        .filter(Boolean)
    : [];
  return [...own, ...SYSTEM_FONTS.filter((f) => !own.includes(f))];
}

/** The glyphs a run-time bitmap font carries: digits, big-number unit letters and the usual signs. */
export const BITMAP_CHARS = '0123456789.,:+-x×/%KMBTQAabcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ ';

/** A registered bitmap font look; `version` moves each time the name is registered again. */
export interface BitmapFontLook {
  style: TextStyleOptions;
  version: number;
}

const looks = new Map<string, BitmapFontLook>();
let registrations = 0;

/** The look of a bitmap font whose name nobody registered: gold digits with a brown outline. */
const DEFAULT_LOOK: BitmapFontLook = {
  version: 0,
  style: {
    fontFamily: [...SYSTEM_FONTS],
    fontSize: 64,
    fontWeight: 'bold',
    fill: '#ffd54a',
    stroke: { color: '#6b3400', width: 8, join: 'round' },
    dropShadow: { color: '#000000', alpha: 0.35, distance: 3, blur: 0, angle: Math.PI / 2 },
  },
};

/** Registers the style of a named bitmap font; it is built the first time a label uses it. */
export function registerBitmapFont(name: string, style: TextStyleOptions): void {
  looks.set(name, { style, version: ++registrations });
}

/** The registered look of a bitmap font (the default look for a name nobody registered). */
export function bitmapFontLook(name: string): BitmapFontLook {
  return looks.get(name) ?? DEFAULT_LOOK;
}

/** The size a bitmap font's glyphs are drawn at (labels scale from it). */
export function bitmapFontSize(style: TextStyleOptions): number {
  return typeof style.fontSize === 'number' ? style.fontSize : 64;
}

/**
 * The font's style for a plain text of `size`: what a label shows while the bitmap text code is still on its way.
 * The outline and shadow scale with the size, as the bitmap glyphs' do when scaled from their drawn size.
 */
export function bitmapLookAtSize(style: TextStyleOptions, size: number): TextStyleOptions {
  const k = size / bitmapFontSize(style);
  const out: TextStyleOptions = { ...style, fontSize: size };
  const stroke = style.stroke;
  if (stroke && typeof stroke === 'object' && 'width' in stroke && typeof stroke.width === 'number') {
    out.stroke = { ...stroke, width: stroke.width * k };
  }
  const shadow = style.dropShadow;
  if (shadow && typeof shadow === 'object') {
    out.dropShadow = { ...shadow, distance: (shadow.distance ?? 0) * k, blur: (shadow.blur ?? 0) * k };
  }
  return out;
}
