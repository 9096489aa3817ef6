// The systems and pipes every Pixi renderer is made with, less those the engine never uses: the start-up banner,
// the two garbage collectors kept only as deprecated fronts for Pixi's GCSystem (which stays and does their work),
// and drawing a container into a new texture (`renderer.generateTexture`, which throws here). The build puts this
// module in place of Pixi's own list (vite.config.ts, `PIXI_STUBS`).
import { CustomRenderPipe } from 'pixi.js/lib/scene/container/CustomRenderPipe.mjs';
import { RenderGroupPipe } from 'pixi.js/lib/scene/container/RenderGroupPipe.mjs';
import { RenderGroupSystem } from 'pixi.js/lib/scene/container/RenderGroupSystem.mjs';
import { SpritePipe } from 'pixi.js/lib/scene/sprite/SpritePipe.mjs';
import { RendererInitHook } from 'pixi.js/lib/utils/global/globalHooks.mjs';
import { BatcherPipe } from 'pixi.js/lib/rendering/batcher/shared/BatcherPipe.mjs';
import { ColorMaskPipe } from 'pixi.js/lib/rendering/mask/color/ColorMaskPipe.mjs';
import { StencilMaskPipe } from 'pixi.js/lib/rendering/mask/stencil/StencilMaskPipe.mjs';
import { BackgroundSystem } from 'pixi.js/lib/rendering/renderers/shared/background/BackgroundSystem.mjs';
import { BlendModePipe } from 'pixi.js/lib/rendering/renderers/shared/blendModes/BlendModePipe.mjs';
import { GCSystem } from 'pixi.js/lib/rendering/renderers/shared/GCSystem.mjs';
import { GlobalUniformSystem } from 'pixi.js/lib/rendering/renderers/shared/renderTarget/GlobalUniformSystem.mjs';
import { SchedulerSystem } from 'pixi.js/lib/rendering/renderers/shared/SchedulerSystem.mjs';
import { ViewSystem } from 'pixi.js/lib/rendering/renderers/shared/view/ViewSystem.mjs';
import { AlphaMaskPipe, ExtractSystem, GenerateTextureSystem } from './unused.mjs';

export const SharedSystems = [
  BackgroundSystem,
  GlobalUniformSystem,
  ViewSystem,
  RenderGroupSystem,
  GCSystem,
  GenerateTextureSystem,
  ExtractSystem,
  RendererInitHook,
  SchedulerSystem,
];

export const SharedRenderPipes = [
  BlendModePipe,
  BatcherPipe,
  SpritePipe,
  RenderGroupPipe,
  AlphaMaskPipe,
  StencilMaskPipe,
  ColorMaskPipe,
  CustomRenderPipe,
];
