// What Pixi's scene init modules (graphics, nine-slice sprites, texts and bitmap texts) register, less their canvas
// renderer halves, which come with the canvas renderer itself (../createCanvasRenderer.ts) that only a browser without
// WebGL loads, and less the bitmap text pipe, which comes with the bitmap text chunk (../bitmapText.ts). The build puts this module in place of each of those init modules (vite.config.ts, `PIXI_STUBS`).
import { extensions } from 'pixi.js/lib/extensions/Extensions.mjs';
import { GraphicsContextSystem } from 'pixi.js/lib/scene/graphics/shared/GraphicsContextSystem.mjs';
import { GraphicsPipe } from 'pixi.js/lib/scene/graphics/shared/GraphicsPipe.mjs';
import { NineSliceSpritePipe } from 'pixi.js/lib/scene/sprite-nine-slice/NineSliceSpritePipe.mjs';
import { CanvasTextPipe } from 'pixi.js/lib/scene/text/canvas/CanvasTextPipe.mjs';
import { CanvasTextSystem } from 'pixi.js/lib/scene/text/shared/GpuTextSystem.mjs';

extensions.add(GraphicsPipe, GraphicsContextSystem, NineSliceSpritePipe, CanvasTextSystem, CanvasTextPipe);
