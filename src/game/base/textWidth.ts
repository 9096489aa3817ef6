/**
 * A label's text width in design units, estimated from its characters: wide (CJK and full-width) ones take the full
 * font size, narrow ones about 0.55 of it. Headless there is no font to measure, and the estimate is close enough
 * for sizing toast backgrounds and timing the marquee.
 */
export function estimateTextWidth(text: string, fontSize: number): number {
  let units = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    units += code >= 0x2e80 || (code >= 0xff00 && code <= 0xffef) ? 1 : 0.55;
  }
  return Math.ceil(units * fontSize);
}
