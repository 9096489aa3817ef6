// Pixi's path without generated code, for a page whose policy allows no eval: Pixi compiles its uniform, buffer and
// shader sync functions with `new Function` and tests for eval when a renderer starts (a test a strict policy
// reports as a violation even though Pixi catches it). Its own stand-ins loop over the same layouts instead. This is
// what `pixi.js/unsafe-eval` installs, less the WebGPU and particle parts the engine never loads.
import { GlUboSystem } from 'pixi.js/lib/rendering/renderers/gl/GlUboSystem.mjs';
import { GlShaderSystem } from 'pixi.js/lib/rendering/renderers/gl/shader/GlShaderSystem.mjs';
import { GlUniformGroupSystem } from 'pixi.js/lib/rendering/renderers/gl/shader/GlUniformGroupSystem.mjs';
import { UboSystem } from 'pixi.js/lib/rendering/renderers/shared/shader/UboSystem.mjs';
import { AbstractRenderer } from 'pixi.js/lib/rendering/renderers/shared/system/AbstractRenderer.mjs';
import { generateShaderSyncPolyfill } from 'pixi.js/lib/unsafe-eval/shader/generateShaderSyncPolyfill.mjs';
import { generateUboSyncPolyfillSTD40 } from 'pixi.js/lib/unsafe-eval/ubo/generateUboSyncPolyfill.mjs';
import { generateUniformsSyncPolyfill } from 'pixi.js/lib/unsafe-eval/uniforms/generateUniformsSyncPolyfill.mjs';

Object.assign(AbstractRenderer.prototype, { _unsafeEvalCheck() {} });
Object.assign(UboSystem.prototype, { _systemCheck() {} });
Object.assign(GlUniformGroupSystem.prototype, { _generateUniformsSync: generateUniformsSyncPolyfill });
Object.assign(GlUboSystem.prototype, { _generateUboSync: generateUboSyncPolyfillSTD40 });
Object.assign(GlShaderSystem.prototype, { _generateShaderSync: generateShaderSyncPolyfill });
