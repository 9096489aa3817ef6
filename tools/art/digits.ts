import { n } from './svg.ts';

// Stroke outlines of the digits on a 10 × 16 grid (top-left origin); drawn as thick round strokes they read like
// the bubbly numbers of casual games without needing any font at build time.
const DIGITS: Record<string, string> = {
  '0': 'M5 1 C8 1 9.5 4 9.5 8 C9.5 12 8 15 5 15 C2 15 0.5 12 0.5 8 C0.5 4 2 1 5 1Z',
  '1': 'M2 4 L5.5 1 L5.5 15',
  '2': 'M1 4.5 C1 2 3 1 5 1 C7.5 1 9 2.5 9 4.5 C9 7 6 9 1 15 L9.5 15',
  '3': 'M1 2 C3 0.5 9 0.5 9 4 C9 6.5 6.5 7.5 4.5 7.5 C7 7.5 9.5 8.5 9.5 11 C9.5 15.5 3 15.5 0.8 13.5',
  '4': 'M7.5 15 L7.5 1 L0.5 11 L10 11',
  '5': 'M9 1 L2 1 L1.2 7.2 C3 6 9.5 5.5 9.5 10.5 C9.5 15.5 3 15.5 0.8 13.5',
  '6': 'M8.5 1.5 C4 1 1 4.5 1 9.5 C1 13 2.8 15 5.2 15 C7.8 15 9.5 13 9.5 10.5 C9.5 8 7.8 6.3 5.3 6.3 C3.2 6.3 1.5 7.5 1 9.5',
  '7': 'M0.5 1 L9.5 1 L4 15',
  '8': 'M5 7.5 C2.5 7.5 1.2 6 1.2 4.3 C1.2 2.3 2.8 1 5 1 C7.2 1 8.8 2.3 8.8 4.3 C8.8 6 7.5 7.5 5 7.5 C2 7.5 0.5 9.3 0.5 11.2 C0.5 13.5 2.5 15 5 15 C7.5 15 9.5 13.5 9.5 11.2 C9.5 9.3 8 7.5 5 7.5Z',
  '9': 'M9 6.5 C8.5 8.5 6.8 9.7 4.7 9.7 C2.2 9.7 0.5 8 0.5 5.5 C0.5 3 2.2 1 4.8 1 C7.2 1 9 3 9 6.5 C9 11.5 6 15 1.5 14.5',
  x: 'M1 5 L9 15 M9 5 L1 15',
  '+': 'M5 4 L5 14 M0.5 9 L9.5 9',
};

const ADVANCE = 12.5;

/** Width in pixels of a number drawn by `numberArt` at the given height. */
export function numberWidth(text: string, height: number): number {
  const u = height / 22;
  return Math.ceil((text.length * ADVANCE + 4) * u);
}

/**
 * Draws a number as outlined bubbly digits at (x, y) with the given height: a dark outline, a coloured body and
 * a light inner line. Only digits, "x" and "+" are known; other characters are skipped.
 */
export function numberArt(text: string, x: number, y: number, height: number, fill: string, outline: string): string {
  const u = height / 22;
  const parts: string[] = [];
  for (const pass of [
    { w: 6.2, c: outline },
    { w: 3.6, c: fill },
    { w: 1.1, c: '#FFFFFF', o: 0.45 },
  ]) {
    [...text].forEach((ch, i) => {
      const d = DIGITS[ch];
      if (!d) return;
      const tx = x + (2 + i * ADVANCE) * u;
      const ty = y + 3 * u;
      parts.push(
        `<path d="${d}" transform="translate(${n(tx)} ${n(ty)}) scale(${n(u)})" fill="none" stroke="${pass.c}" stroke-width="${pass.w}" stroke-linecap="round" stroke-linejoin="round"${pass.o ? ` stroke-opacity="${pass.o}"` : ''}/>`,
      );
    });
  }
  return parts.join('');
}
