/** The context capability questions go to. */
export function getTestContext(): WebGLRenderingContext | WebGL2RenderingContext;
/** How many textures one batch may sample. */
export function getMaxTexturesPerBatch(): number;
/** The best float precision of fragment shaders. */
export function getMaxFragmentPrecision(): 'highp' | 'mediump';
