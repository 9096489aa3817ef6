/** Sample rate of every clip the game ships. */
export const SAMPLE_RATE = 22050;

/** Oscillator shapes; square and saw are band-limited (summed harmonics) so high notes do not alias. */
export type Wave = 'sine' | 'triangle' | 'square' | 'saw';

/** Frequency in Hz of a note name such as "C5", "F#4" or "Bb3" (A4 = 440 Hz). */
export function note(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note "${name}"`);
  const base = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1] as 'C'];
  const acc = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  const semis = base + acc + (Number(m[3]) - 4) * 12;
  return 440 * Math.pow(2, semis / 12);
}
