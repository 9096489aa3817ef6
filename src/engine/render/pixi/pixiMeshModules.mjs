// The PixiJS modules of the mesh chunk (meshes.ts), taken from the library's own module files as pixiModules.mjs
// does for the boot script.
export { extensions } from 'pixi.js/lib/extensions/Extensions.mjs';
export { MeshSimple } from 'pixi.js/lib/scene/mesh-simple/MeshSimple.mjs';
export { MeshPipe } from 'pixi.js/lib/scene/mesh/shared/MeshPipe.mjs';
export { GlMeshAdaptor } from 'pixi.js/lib/scene/mesh/gl/GlMeshAdaptor.mjs';
export { WebGLRenderer } from 'pixi.js/lib/rendering/renderers/gl/WebGLRenderer.mjs';
