// The PixiJS modules of the bitmap text chunk (bitmapText.ts), taken from the library's own module files as
// pixiModules.mjs does for the boot script.
export { BitmapFont } from 'pixi.js/lib/scene/text-bitmap/BitmapFont.mjs';
export { BitmapText } from 'pixi.js/lib/scene/text-bitmap/BitmapText.mjs';
export { BitmapTextPipe } from 'pixi.js/lib/scene/text-bitmap/GpuBitmapTextPipe.mjs';
export { extensions } from 'pixi.js/lib/extensions/Extensions.mjs';
