import { Resvg } from '@resvg/resvg-js';
import { resetEmojiIds } from './emoji.ts';
import { optimizePng } from './optimizePng.ts';

/** Renders an SVG document to PNG bytes at its own pixel size, without system fonts (our pictures carry no text). */
export function renderSvg(svg: string): Buffer {
  const r = new Resvg(svg, { font: { loadSystemFonts: false }, shapeRendering: 2, imageRendering: 0 });
  return Buffer.from(r.render().asPng());
}

/**
 * Runs a drawing function with fresh emoji ids, renders it and packs the PNG small, so the bytes never depend on
 * what was drawn before.
 */
export function draw(make: () => string): Buffer {
  resetEmojiIds();
  return optimizePng(renderSvg(make()));
}
