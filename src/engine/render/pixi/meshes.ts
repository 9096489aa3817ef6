// Textured meshes, a chunk of their own (only radial fills draw with them): `MeshSimple` and the WebGL mesh pipe,
// added to a running renderer when the chunk arrives. The build gives this module its Pixi classes from
// pixiMeshModules.mjs.
import { GlMeshAdaptor, MeshPipe, MeshSimple, WebGLRenderer, extensions, type Renderer } from 'pixi.js';

export { MeshSimple };

// Renderers made from now on get the pipe the usual way.
extensions.add(MeshPipe);

/** Gives a WebGL renderer its mesh pipe. */
export function installInto(renderer: Renderer): void {
  const pipes = renderer.renderPipes as unknown as Record<string, unknown>;
  if (pipes.mesh || !(renderer instanceof WebGLRenderer)) return;
  const pipe = new MeshPipe(renderer, new GlMeshAdaptor());
  pipes.mesh = pipe;
  renderer.runners.destroy.add(pipe);
}
