// Fonts of the browser build: the system font stack (with CJK faces for Chinese texts on every platform we ship to)
// and bitmap fonts made at run time from a text style, for the big numbers the game animates every frame.
import { BitmapFont, type TextStyleOptions } from 'pixi.js';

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

const styles = new Map<string, TextStyleOptions>();
const installed = new Set<string>();

/** The look of a bitmap font whose name nobody registered: gold digits with a brown outline. */
const DEFAULT_STYLE: TextStyleOptions = {
  fontFamily: [...SYSTEM_FONTS],
  fontSize: 64,
  fontWeight: 'bold',
  fill: '#ffd54a',
  stroke: { color: '#6b3400', width: 8, join: 'round' },
  dropShadow: { color: '#000000', alpha: 0.35, distance: 3, blur: 0, angle: Math.PI / 2 },
};

/** Registers the style of a named bitmap font; it is built the first time a label uses it. */
export function registerBitmapFont(name: string, style: TextStyleOptions): void {
  styles.set(name, style);
  if (installed.has(name)) {
    BitmapFont.uninstall(name);
    installed.delete(name);
  }
}

/** Builds the named bitmap font if not yet built; returns the size it was drawn at (labels scale from it). */
export function ensureBitmapFont(name: string): number {
  const style = styles.get(name) ?? DEFAULT_STYLE;
  if (!installed.has(name)) {
    BitmapFont.install({ name, style, chars: BITMAP_CHARS, resolution: 2, padding: 6 });
    installed.add(name);
  }
  return typeof style.fontSize === 'number' ? style.fontSize : 64;
}
