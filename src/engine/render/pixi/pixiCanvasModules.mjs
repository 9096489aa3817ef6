// The PixiJS modules of the canvas renderer's chunk (createCanvasRenderer.ts), taken from the library's own module
// files as pixiModules.mjs does for the boot script.
export { extensions } from 'pixi.js/lib/extensions/Extensions.mjs';
export { CanvasRenderer } from 'pixi.js/lib/rendering/renderers/canvas/CanvasRenderer.mjs';
export { CanvasGraphicsContextSystem } from 'pixi.js/lib/scene/graphics/canvas/CanvasGraphicsContextSystem.mjs';
export { CanvasGraphicsPipe } from 'pixi.js/lib/scene/graphics/canvas/CanvasGraphicsPipe.mjs';
export { CanvasNineSliceSpritePipe } from 'pixi.js/lib/scene/sprite-nine-slice/canvas/CanvasNineSliceSpritePipe.mjs';
export { CanvasBitmapTextPipe } from 'pixi.js/lib/scene/text-bitmap/CanvasBitmapTextPipe.mjs';
export { CanvasRendererTextSystem } from 'pixi.js/lib/scene/text/canvas/CanvasTextSystem.mjs';
export { CanvasStencilMaskPipe } from 'pixi.js/lib/rendering/mask/stencil/CanvasStencilMaskPipe.mjs';
