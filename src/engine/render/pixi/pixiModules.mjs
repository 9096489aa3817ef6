// The PixiJS the render backend draws with, taken from the library's own module files instead of its index. The
// index registers every optional feature at import (the DOM and accessibility layers, the event system, filters,
// the asset loader and sprite sheets) and picks the renderer by a dynamic import, which put a chain of lazy chunks
// on the critical path of the boot. Here the WebGL renderer is imported statically and nothing the engine does not
// draw with comes along. The build points `import … from 'pixi.js'` inside src/ at this file (vite.config.ts);
// type checking and the headless tests still see the whole library.
import { extensions } from 'pixi.js/lib/extensions/Extensions.mjs';
import { StencilMask } from 'pixi.js/lib/rendering/mask/stencil/StencilMask.mjs';
import { ColorMask } from 'pixi.js/lib/rendering/mask/color/ColorMask.mjs';
import { ImageSource } from 'pixi.js/lib/rendering/renderers/shared/texture/sources/ImageSource.mjs';
import { CanvasSource } from 'pixi.js/lib/rendering/renderers/shared/texture/sources/CanvasSource.mjs';
import { BufferImageSource } from 'pixi.js/lib/rendering/renderers/shared/texture/sources/BufferImageSource.mjs';
import 'pixi.js/lib/rendering/renderers/shared/texture/utils/textureFrom.mjs';
import 'pixi.js/lib/rendering/mask/MaskEffectManager.mjs';
// No generated code: the page's policy allows no eval.
import './noEval.mjs';

// What Pixi's rendering/init registers, less the alpha mask (a sprite as mask, drawn through a filter) and video
// sources: every engine mask is a stencil shape, and the game shows no video in the canvas.
extensions.add(StencilMask, ColorMask, ImageSource, CanvasSource, BufferImageSource);

export { Container } from 'pixi.js/lib/scene/container/Container.mjs';
export { Texture } from 'pixi.js/lib/rendering/renderers/shared/texture/Texture.mjs';
export { Rectangle } from 'pixi.js/lib/maths/shapes/Rectangle.mjs';
export { Sprite } from 'pixi.js/lib/scene/sprite/Sprite.mjs';
export { NineSliceSprite } from 'pixi.js/lib/scene/sprite-nine-slice/NineSliceSprite.mjs';
export { Graphics } from 'pixi.js/lib/scene/graphics/shared/Graphics.mjs';
export { Text } from 'pixi.js/lib/scene/text/Text.mjs';
export { TextStyle } from 'pixi.js/lib/scene/text/TextStyle.mjs';
export { CanvasTextMetrics } from 'pixi.js/lib/scene/text/canvas/CanvasTextMetrics.mjs';
export { WebGLRenderer } from 'pixi.js/lib/rendering/renderers/gl/WebGLRenderer.mjs';
export { ImageSource };
