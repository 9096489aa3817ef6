// The renderer of a browser without WebGL: Pixi's 2D-canvas renderer, with the canvas halves of the scene's pipes and
// systems (graphics, nine-slice sprites, texts and bitmap texts) that the boot script leaves out. This module is its
// own chunk, loaded only when WebGL cannot start; the build gives it its Pixi modules from pixiCanvasModules.mjs.
// Its stencil masks also honour `inverse`, which Pixi's canvas masks ignore.
import {
  CanvasBitmapTextPipe,
  CanvasGraphicsContextSystem,
  CanvasGraphicsPipe,
  CanvasNineSliceSpritePipe,
  CanvasRenderer,
  CanvasRendererTextSystem,
  CanvasStencilMaskPipe,
  extensions,
  type AutoDetectOptions,
  type Renderer,
} from 'pixi.js';

type MaskInstruction = Parameters<CanvasStencilMaskPipe['execute']>[0] & { action: string; inverse?: boolean };

/**
 * Pixi's canvas stencil masks clip to the mask's shape and ignore `inverse`; the tutorial's dimming, though, is an
 * inverted mask (everything but the hole). An inverted mask here clips to the whole canvas less the shape: the
 * canvas's rectangle joins the shape's path and the clip takes the even-odd rule.
 */
class InvertibleCanvasStencilMaskPipe extends CanvasStencilMaskPipe {
  static override extension = CanvasStencilMaskPipe.extension;

  override execute(instruction: MaskInstruction): void {
    const context = (this as unknown as { _renderer: { canvasContext?: { activeContext?: CanvasRenderingContext2D } } })
      ._renderer.canvasContext?.activeContext;
    if (!instruction.inverse || instruction.action !== 'pushMaskBegin' || !context) {
      super.execute(instruction);
      return;
    }
    const clip = context.clip;
    context.clip = function (this: CanvasRenderingContext2D) {
      this.save();
      this.setTransform(1, 0, 0, 1, 0, 0);
      this.rect(0, 0, this.canvas.width, this.canvas.height);
      this.restore();
      (clip as (this: CanvasRenderingContext2D, rule: CanvasFillRule) => void).call(this, 'evenodd');
    } as CanvasRenderingContext2D['clip'];
    instruction.inverse = false;
    try {
      super.execute(instruction);
    } finally {
      instruction.inverse = true;
      context.clip = clip;
    }
  }
}

extensions.remove(CanvasStencilMaskPipe);
extensions.add(
  InvertibleCanvasStencilMaskPipe,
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
