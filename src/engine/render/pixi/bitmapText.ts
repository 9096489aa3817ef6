// Bitmap texts, a chunk of their own: the fonts built at run time from a registered look, the BitmapText class and
// its WebGL pipe, which is added to a running renderer when the chunk arrives (the renderer was made without it, so
// the boot script need not carry it). The build gives this module its Pixi classes from pixiBitmapModules.mjs.
import { BitmapFont, BitmapText, BitmapTextPipe, extensions, type Renderer } from 'pixi.js';
import { BITMAP_CHARS, bitmapFontLook, bitmapFontSize } from './fonts.ts';

export { BitmapText };

// Renderers made from now on get the pipe the usual way.
extensions.add(BitmapTextPipe);

const built = new Map<string, number>();

/** Builds the named bitmap font if not yet built in its current look; returns the size its glyphs are drawn at. */
export function ensureBitmapFont(name: string): number {
  const look = bitmapFontLook(name);
  const had = built.get(name);
  if (had !== look.version) {
    if (had !== undefined) BitmapFont.uninstall(name);
    BitmapFont.install({ name, style: look.style, chars: BITMAP_CHARS, resolution: 2, padding: 6 });
    built.set(name, look.version);
  }
  return bitmapFontSize(look.style);
}

/** Gives a WebGL renderer its bitmap text pipe (a canvas renderer has its own from the start). */
export function installInto(renderer: Renderer): void {
  const pipes = renderer.renderPipes as unknown as Record<string, unknown>;
  if (pipes.bitmapText) return;
  const pipe = new BitmapTextPipe(renderer);
  pipes.bitmapText = pipe;
  renderer.runners.destroy.add(pipe);
}
