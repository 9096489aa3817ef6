// Wires the engine to the browser: the Pixi renderer as the director's frame renderer, pointer events as touches,
// and requestAnimationFrame as the frame loop. The test probe (GameProbe.ts) is the page's to install.
import { director } from '../../core/Director.ts';
import { inputManager } from '../../core/input/InputManager.ts';
import { boundTextMeasurements } from './boundTextMeasurements.ts';
import { installLineBreaking } from './installLineBreaking.ts';
import { PixiRenderer, type PixiRendererOptions } from './PixiRenderer.ts';
import { PointerInput } from './PointerInput.ts';
import { installComponentViews } from './views/installComponentViews.ts';

/** A running browser game. */
export interface PixiGame {
  renderer: PixiRenderer;
  input: PointerInput;
  /** Stops the frame loop and input (the canvas stays). */
  stop(): void;
}

/** Starts drawing the director's scenes into `opts.parent` and runs the frame loop. */
export async function startPixiGame(opts: PixiRendererOptions): Promise<PixiGame> {
  installLineBreaking();
  boundTextMeasurements();
  installComponentViews();
  const renderer = await PixiRenderer.create(opts);
  director.setRenderer(renderer);
  const input = new PointerInput(
    renderer.canvas,
    (cx, cy) => renderer.pageToDesign(cx, cy),
    (kind, x, y) => {
      inputManager.dispatch(kind, x, y);
      // A touch usually changes something visible; draw the next frame even if the tree version says otherwise.
      renderer.requestRender();
    },
  );
  let running = true;
  const loop = (): void => {
    if (!running) return;
    try {
      director.frame();
    } finally {
      requestAnimationFrame(loop);
    }
  };
  requestAnimationFrame(loop);
  return {
    renderer,
    input,
    stop() {
      running = false;
      input.dispose();
      director.setRenderer(null);
    },
  };
}
