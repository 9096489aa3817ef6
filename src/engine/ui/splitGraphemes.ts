// Splitting text into what a reader sees as single characters, for word wrap and per-character drawing. The
// browser's Intl.Segmenter does this exactly but costs about a millisecond per call in Chrome, and the market's
// labels ask for it dozens of times while the first screen is built; the game's texts (Chinese, digits, Latin
// letters, names without emoji) need only the cheap rules here: a character keeps the combining marks, variation
// selectors and skin-tone modifiers that follow it, a zero-width joiner glues the next character on, and two
// regional indicators make one flag.

const MARK = /\p{M}/u;
/** Whether the code point `cp` belongs to the character before it. */
function extendsPrevious(cp: string): boolean {
  const c = cp.codePointAt(0)!;
  // Variation selectors, skin tones, the tag characters of subdivision flags, and combining marks.
  return (
    (c >= 0xfe00 && c <= 0xfe0f) || (c >= 0x1f3fb && c <= 0x1f3ff) || (c >= 0xe0020 && c <= 0xe007f) || MARK.test(cp)
  );
}
const REGIONAL = /\p{RI}/u;
const ZWJ = '\u200d';

/** `text` as visible characters (grapheme clusters, by the simple rules above). */
export function splitGraphemes(text: string): string[] {
  const out: string[] = [];
  let joinNext = false;
  let flagOpen = false;
  for (const cp of text) {
    const last = out.length - 1;
    if (last >= 0 && (joinNext || extendsPrevious(cp) || cp === ZWJ || (flagOpen && REGIONAL.test(cp)))) {
      out[last] += cp;
      flagOpen = false;
    } else {
      out.push(cp);
      flagOpen = REGIONAL.test(cp);
    }
    joinNext = cp === ZWJ;
  }
  return out;
}
