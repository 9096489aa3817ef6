/*
 * Builds the egg as a gradient definition followed by one scaled group, with the state choosing
 * which shapes go in the group. The whole and cracked eggs share the same outline and highlights,
 * while the opened one has its own lower shell.
 */
import { ellipse, n, path, starPath, vGradient } from './svg.ts';

const EGG = 'M50 6 C74 6 90 42 90 70 C90 96 72 112 50 112 C28 112 10 96 10 70 C10 42 26 6 50 6Z';

/** The golden egg (whole, cracked or opened) on a 100 × 120 grid, scaled into (x, y, w, h). */
export function goldenEgg(
  state: 'whole' | 'crack' | 'open',
  id: string,
  x: number,
  y: number,
  w: number,
  h: number,
): string {
  // The fills below refer to this gradient by id, so eggs sharing a document need different `id`
  // values to keep ids unique.
  const defs = `<defs>${vGradient(`${id}eg`, '#FFF3A0', '#E89A00', '#FFCB2E')}</defs>`;
  const shine =
    ellipse(34, 36, 8, 14, 'fill="#FFFFFF" fill-opacity="0.55" transform="rotate(-25 34 36)"') +
    path(starPath(68, 30, 7, 2.6, 4, 0), 'fill="#FFFFFF" fill-opacity="0.9"');
  const outline = `stroke="#B86A00" stroke-width="4" stroke-linejoin="round"`;
  let body: string;
  if (state === 'whole') {
    body = path(EGG, `fill="url(#${id}eg)" ${outline}`) + shine;
  } else if (state === 'crack') {
    body =
      path(EGG, `fill="url(#${id}eg)" ${outline}`) +
      shine +
      path(
        'M14 60 L30 52 L40 66 L52 50 L62 64 L74 50 L88 60',
        'fill="none" stroke="#8A4B00" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"',
      );
  } else {
    // Opened: the bottom half stays, its jagged rim showing the dark inside; the top is gone.
    const rim = 'M11 64 L24 54 L36 66 L50 52 L62 66 L76 54 L89 64';
    // Both paths start with the same rim so their jagged edges coincide. The shared highlights are
    // left out because they lie above it.
    body =
      path(
        `${rim} C90 66 90 68 90 70 C90 96 72 112 50 112 C28 112 10 96 10 70 C10 68 10 66 11 64Z`,
        `fill="url(#${id}eg)" ${outline}`,
      ) +
      path(`${rim} L84 70 C70 76 30 76 16 70Z`, 'fill="#7A3E00"') +
      ellipse(30, 86, 6, 10, 'fill="#FFFFFF" fill-opacity="0.45"');
  }
  // The axes scale separately: 50 × 60 gives 0.5 for both, but any ratio other than 5:6 stretches
  // the egg.
  const sx = w / 100;
  const sy = h / 120;
  return `${defs}<g transform="translate(${n(x)} ${n(y)}) scale(${n(sx)} ${n(sy)})">${body}</g>`;
}
