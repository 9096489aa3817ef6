// The renderer of a browser without WebGL: Pixi's 2D-canvas renderer, with the canvas halves of the scene's pipes and
// systems (graphics, nine-slice sprites, texts and bitmap texts) that the boot script leaves out. This module is its
// own chunk, loaded only when WebGL cannot start; the build gives it its Pixi modules from pixiCanvasModules.mjs.
import {
  CanvasBitmapTextPipe,
  CanvasGraphicsContextSystem,
  CanvasGraphicsPipe,
  CanvasNineSliceSpritePipe,
  CanvasRenderer,
  CanvasRendererTextSystem,
  extensions,
  type AutoDetectOptions,
  type Renderer,
} from 'pixi.js';

extensions.add(
  CanvasGraphicsPipe,
  CanvasGraphicsContextSystem,
  CanvasNineSliceSpritePipe,
  CanvasBitmapTextPipe,
  CanvasRendererTextSystem,
);

/** Makes and starts a 2D-canvas renderer with the options a WebGL renderer would have had. */
export async function createCanvasRenderer(options: Partial<AutoDetectOptions>): Promise<Renderer> {
  const renderer = new CanvasRenderer();
  await renderer.init(options);
  return renderer;
}
