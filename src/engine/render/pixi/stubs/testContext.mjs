// Pixi asks a WebGL context of its own ("test context") how many textures a batch may sample and how precise
// fragment shaders may be, and throws it away after the first question, so a boot made two extra WebGL contexts
// (each about 15 ms on the main thread, and more in the GPU process). The client build puts this module in place
// of Pixi's getTestContext, getMaxTexturesPerBatch and getMaxFragmentPrecision (vite.config.ts, `PIXI_STUBS`): a
// WebGL renderer shares its context here the moment it has one, and the questions go to that context, which is
// never thrown away. Asked without one, they get a context of their own as in Pixi.
import { DOMAdapter } from 'pixi.js/lib/environment/adapter.mjs';
import { ExtensionType, extensions } from 'pixi.js/lib/extensions/Extensions.mjs';
import { checkMaxIfStatementsInShader } from 'pixi.js/lib/rendering/batcher/gl/utils/checkMaxIfStatementsInShader.mjs';

let shared = null;
let own = null;
let maxTextures = null;
let precision = null;

/** Shares each WebGL renderer's context the moment it has one (before any shader is compiled). */
class TestContextShare {
  static extension = { type: [ExtensionType.WebGLSystem], name: 'testContextShare' };
  contextChange(gl) {
    shared = gl;
  }
  destroy() {
    shared = null;
  }
}
extensions.add(TestContextShare);

/** The context capability questions go to: the shared one while it lives, else one made for them. */
export function getTestContext() {
  if (shared && !shared.isContextLost()) return shared;
  if (!own || own.isContextLost()) own = DOMAdapter.get().createCanvas().getContext('webgl', {});
  return own;
}

/** How many textures one batch may sample: the device's limit, halved while a shader with that many ifs fails. */
export function getMaxTexturesPerBatch() {
  if (maxTextures) return maxTextures;
  const gl = getTestContext();
  maxTextures = checkMaxIfStatementsInShader(gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS), gl);
  // Only a context made for the question is let go (as Pixi does); the renderer's stays.
  if (gl === own) {
    gl.getExtension('WEBGL_lose_context')?.loseContext();
    own = null;
  }
  return maxTextures;
}

/**
 * The best float precision of fragment shaders. Pixi asks this while it builds its pipes, before the renderer has a
 * context; a browser with WebGL 2 needs no context to answer, since WebGL 2 guarantees highp in fragment shaders.
 */
export function getMaxFragmentPrecision() {
  if (precision) return precision;
  if (!shared && typeof WebGL2RenderingContext !== 'undefined') return 'highp';
  const gl = getTestContext();
  const format = gl?.getShaderPrecisionFormat?.(gl.FRAGMENT_SHADER, gl.HIGH_FLOAT);
  precision = format?.precision ? 'highp' : 'mediump';
  return precision;
}
