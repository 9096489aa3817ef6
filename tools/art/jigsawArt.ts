import { shopDefs, shopFront } from './scenes.ts';
import { PALETTE } from './palette.ts';
import { renderSvg } from './render.ts';
import { circle, rect, svgDoc } from './svg.ts';

/** Size of one jigsaw piece; the six pieces lie in 2 columns × 3 rows, in board order left to right, top down. */
export const JIGSAW_PIECE = { width: 180, height: 160 } as const;

/** Size of the whole jigsaw picture. */
export const JIGSAW_FULL = { width: JIGSAW_PIECE.width * 2, height: JIGSAW_PIECE.height * 3 } as const;

/** The jigsaw picture's drawing on its own 360 × 480 grid: the shop front under the sky. */
function fullBody(): string {
  const { width: w, height: h } = JIGSAW_FULL;
  // Show the 750-wide shop front scaled into the picture, with sky and lawn around it.
  const scale = w / 750;
  return (
    rect(0, 0, w, h, 0, 'fill="url(#skyG)"') +
    circle(310, 50, 34, `fill="${PALETTE.yellow.base}"`) +
    rect(0, 400, w, 80, 0, 'fill="url(#groundG)"') +
    `<g transform="translate(0 70) scale(${scale})">${shopFront(0)}</g>`
  );
}

let _full: Buffer | null = null;

function fullPng(): Buffer {
  _full ??= renderSvg(svgDoc(JIGSAW_FULL.width, JIGSAW_FULL.height, fullBody(), shopDefs()));
  return _full;
}

/** The whole jigsaw picture (shown when the puzzle is complete). */
export function jigsawFullSvg(): string {
  const { width: w, height: h } = JIGSAW_FULL;
  return svgDoc(
    w,
    h,
    fullBody() + rect(2, 2, w - 4, h - 4, 14, `fill="none" stroke="${PALETTE.wood.dark}" stroke-width="4"`),
    shopDefs(),
  );
}

/** One piece (index 0 … 5) of the jigsaw picture, with a light frame. */
export function jigsawPieceSvg(index: number): string {
  const { width: w, height: h } = JIGSAW_PIECE;
  const col = index % 2;
  const row = Math.floor(index / 2);
  // The piece shows the rendered whole picture through a window: drawing emoji far outside a small canvas trips
  // the renderer, and a cut from one rendering keeps the pieces' edges matching exactly.
  const { width: fw, height: fh } = JIGSAW_FULL;
  const inner = `<image x="${-col * w}" y="${-row * h}" width="${fw}" height="${fh}" href="data:image/png;base64,${fullPng().toString('base64')}"/>`;
  return svgDoc(
    w,
    h,
    `<g clip-path="url(#pc)">${inner}</g>` +
      rect(2, 2, w - 4, h - 4, 12, 'fill="none" stroke="#FFFFFF" stroke-width="4" stroke-opacity="0.9"'),
    `<clipPath id="pc">${rect(0, 0, w, h, 12, 'fill="#000000"')}</clipPath>`,
  );
}
