// A small stand-in for the `colord` package, which PixiJS's Color uses only to read colour strings. The engine hands
// Pixi numbers, except for the colours of rich-text markup and text styles, which are CSS hex strings; this reads
// those, `rgb()`/`rgba()` and the basic CSS colour names, and reports anything else as invalid (Pixi then throws
// "Unable to convert color", as it does for a string colord cannot read). Objects `{ r, g, b, a }` pass through.

const NAMES = {
  black: '000000',
  silver: 'c0c0c0',
  gray: '808080',
  grey: '808080',
  white: 'ffffff',
  maroon: '800000',
  red: 'ff0000',
  purple: '800080',
  fuchsia: 'ff00ff',
  magenta: 'ff00ff',
  green: '008000',
  lime: '00ff00',
  olive: '808000',
  yellow: 'ffff00',
  navy: '000080',
  blue: '0000ff',
  teal: '008080',
  aqua: '00ffff',
  cyan: '00ffff',
  orange: 'ffa500',
  pink: 'ffc0cb',
  brown: 'a52a2a',
  gold: 'ffd700',
};

const HEX = /^#?([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+%?)\s*)?\)$/i;

/** `{ r, g, b, a }` (0–255, alpha 0–1) of a colour string, or null. */
export function parseColor(value) {
  if (value && typeof value === 'object') {
    const { r, g, b, a = 1 } = value;
    if (![r, g, b, a].every((c) => typeof c === 'number' && Number.isFinite(c))) return null;
    return { r, g, b, a };
  }
  if (typeof value !== 'string') return null;
  const text = value.trim().toLowerCase();
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = HEX.exec(NAMES[text] ?? text);
  if (hex) {
    let h = hex[1];
    if (h.length <= 4) h = [...h].map((c) => c + c).join('');
    const n = (i) => parseInt(h.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) / 255 : 1 };
  }
  const rgb = RGB.exec(text);
  if (rgb) {
    const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map((c) => Math.min(255, Number(c)));
    let a = rgb[4] === undefined ? 1 : parseFloat(rgb[4]);
    if (rgb[4]?.endsWith('%')) a /= 100;
    return { r, g, b, a: Math.min(1, a) };
  }
  return null;
}

/** What Pixi's Color reads of a colord object: whether the input was understood, and its channels. */
export function colord(value) {
  const rgba = parseColor(value);
  return { isValid: () => rgba !== null, rgba: rgba ?? { r: 0, g: 0, b: 0, a: 1 } };
}

/** Plugins change nothing here. */
export function extend() {}

/** The names plugin's place: the names are built in above. */
export default function namesPlugin() {}
