// Stand-ins for the parts of PixiJS the engine never uses, put in place of the library's own modules by the build
// (vite.config.ts, `PIXI_STUBS`): SVG drawing, sprite masks, reading pixels back and compressed textures. Each keeps
// the shape the renderer expects at start-up and fails loudly if the engine ever calls it, so a feature that starts
// needing one shows up at once instead of drawing wrongly.
import { ExtensionType } from 'pixi.js/lib/extensions/Extensions.mjs';

/** Throws the error of a Pixi feature this build leaves out. */
export function leftOut(feature) {
  throw new Error(`${feature} is not part of this build of the game (see src/engine/render/pixi/stubs)`);
}

/** `Graphics.svg()`: never called by the engine. */
export function SVGParser() {
  leftOut('Drawing SVG');
}

/** A `GraphicsPath` made from an SVG path string: never made by the engine. */
export function parseSVGPath() {
  leftOut('An SVG path string');
}

/** Sprite masks (a sprite as another node's mask): every engine mask is a stencil shape. */
export class AlphaMaskPipe {
  static extension = {
    type: [ExtensionType.WebGLPipes, ExtensionType.WebGPUPipes, ExtensionType.CanvasPipes],
    name: 'alphaMask',
  };
  push() {
    leftOut('A sprite mask');
  }
  pop() {
    leftOut('A sprite mask');
  }
  execute() {}
  postrender() {}
  destroy() {}
}

/** Reading drawn pixels back (`renderer.extract`): the game never takes pictures of itself. */
export class ExtractSystem {
  static extension = {
    type: [ExtensionType.WebGLSystem, ExtensionType.WebGPUSystem, ExtensionType.CanvasSystem],
    name: 'extract',
  };
  static defaultImageOptions = { format: 'png', quality: 1 };
  image() {
    leftOut('renderer.extract');
  }
  base64() {
    leftOut('renderer.extract');
  }
  canvas() {
    leftOut('renderer.extract');
  }
  pixels() {
    leftOut('renderer.extract');
  }
  texture() {
    leftOut('renderer.extract');
  }
  download() {
    leftOut('renderer.extract');
  }
  log() {
    leftOut('renderer.extract');
  }
  destroy() {}
}

/** Compressed texture formats: the game's pictures are WebP and PNG. */
export const glUploadCompressedTextureResource = {
  id: 'compressed',
  upload() {
    leftOut('A compressed texture');
  },
};

/** Gradient fills: the engine fills shapes and texts with flat colours only. */
export class FillGradient {
  constructor() {
    leftOut('A gradient fill');
  }
}

/** Pattern fills (a texture repeated over a shape or text): never made by the engine. */
export class FillPattern {
  constructor() {
    leftOut('A pattern fill');
  }
}

/** `GraphicsPath.arcToSvg()`: the engine draws its arcs with `arc`. */
export function buildArcToSvg() {
  leftOut('An SVG arc');
}

/** Whether a text style has tag styles: none of the engine's do (its rich text builds one text per run). */
export function hasTagStyles(style) {
  if (style.tagStyles && Object.keys(style.tagStyles).length > 0) leftOut('Tagged text styles');
  return false;
}

/** Never reached, since no style has tag styles. */
export function hasTagMarkup() {
  return false;
}

/** Measuring tagged text: see `hasTagStyles`. */
export function measureTaggedText() {
  leftOut('Tagged text');
}

/** Canvas pattern transforms, reached only by pattern fills: see `FillPattern`. */
export const canvasUtils = {
  applyPatternTransform() {
    leftOut('A pattern fill');
  },
};

/**
 * WebGPU shader programs: this build draws with WebGL, or a 2D canvas where WebGL cannot start, so a shader carries
 * only its WebGL program (Pixi's shaders take a missing WebGPU program as "not for WebGPU").
 */
export class GpuProgram {
  static from() {
    return null;
  }
  constructor() {
    leftOut('A WebGPU shader');
  }
}

/** Video textures: the game plays its videos in the page, never in the canvas. */
export const glUploadVideoResource = {
  id: 'video',
  upload() {
    leftOut('A video texture');
  },
};

/** Cube textures (six faces, for 3D): never made by a 2D game. */
export function createGlUploadCubeTextureResource() {
  return {
    id: 'cube',
    upload() {
      leftOut('A cube texture');
    },
  };
}

/** Signed-distance-field fonts: the engine's bitmap fonts are drawn at run time from a text style, without one. */
export class SdfShader {
  constructor() {
    leftOut('A distance-field bitmap font');
  }
}

/** Drawing a container into a new texture (`renderer.generateTexture`): the engine draws straight to the screen. */
export class GenerateTextureSystem {
  static extension = {
    type: [ExtensionType.WebGLSystem, ExtensionType.WebGPUSystem, ExtensionType.CanvasSystem],
    name: 'textureGenerator',
  };
  generateTexture() {
    leftOut('renderer.generateTexture');
  }
  destroy() {}
}
