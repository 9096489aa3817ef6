import { realpathSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { BOOT_PACK } from './src/game/assets/packs/bootPack.ts';
import { MARKET_PACK } from './src/game/assets/packs/marketPack.ts';
import { MARKET_LATER_PICTURES } from './src/game/assets/firstScreenPictures.ts';
import { hashedCopies } from './tools/build/hashedCopies.ts';
import { precompress } from './tools/build/precompress.ts';
import { DATA_FILE, preloadHints } from './tools/build/preloadHints.ts';
import { buildPublicKey } from './tools/package/updateKey.ts';

const ROOT = dirname(fileURLToPath(import.meta.url));
const SRC = join(ROOT, 'src') + sep;
const PIXI_MODULES = join(ROOT, 'src/engine/render/pixi/pixiModules.mjs');
/** Chunks of the backend that are loaded later, each with its own list of Pixi modules. */
const PIXI_CHUNK_MODULES: Record<string, string> = {
  [join(ROOT, 'src/engine/render/pixi/createCanvasRenderer.ts')]: join(
    ROOT,
    'src/engine/render/pixi/pixiCanvasModules.mjs',
  ),
  [join(ROOT, 'src/engine/render/pixi/bitmapText.ts')]: join(ROOT, 'src/engine/render/pixi/pixiBitmapModules.mjs'),
  [join(ROOT, 'src/engine/render/pixi/meshes.ts')]: join(ROOT, 'src/engine/render/pixi/pixiMeshModules.mjs'),
};
// The real path: where node_modules is a link (a git worktree sharing another checkout's packages), Pixi's own
// imports resolve through it, and a second path to the same files would bundle every module twice.
const PIXI_LIB = realpathSync(join(ROOT, 'node_modules/pixi.js/lib'));

const STUBS = join(ROOT, 'src/engine/render/pixi/stubs');
/**
 * Pixi's modules (by path under pixi.js/lib, or a bare package name Pixi imports) that the client build replaces with
 * the engine's stand-ins: features the engine never uses but Pixi's renderer and classes import unconditionally.
 */
const PIXI_STUBS: Record<string, string> = {
  'scene/graphics/shared/svg/SVGParser.mjs': join(STUBS, 'unused.mjs'),
  'scene/graphics/shared/svg/parseSVGPath.mjs': join(STUBS, 'unused.mjs'),
  'rendering/mask/alpha/AlphaMaskPipe.mjs': join(STUBS, 'unused.mjs'),
  'rendering/renderers/shared/extract/ExtractSystem.mjs': join(STUBS, 'unused.mjs'),
  'rendering/renderers/gl/texture/uploaders/glUploadCompressedTextureResource.mjs': join(STUBS, 'unused.mjs'),
  'rendering/renderers/gl/shader/program/getTestContext.mjs': join(STUBS, 'testContext.mjs'),
  'rendering/batcher/gl/utils/maxRecommendedTextures.mjs': join(STUBS, 'testContext.mjs'),
  'rendering/renderers/gl/shader/program/getMaxFragmentPrecision.mjs': join(STUBS, 'testContext.mjs'),
  'scene/graphics/shared/fill/FillGradient.mjs': join(STUBS, 'unused.mjs'),
  'scene/graphics/shared/fill/FillPattern.mjs': join(STUBS, 'unused.mjs'),
  'scene/graphics/shared/buildCommands/buildArcToSvg.mjs': join(STUBS, 'unused.mjs'),
  'scene/text/canvas/utils/parseTaggedText.mjs': join(STUBS, 'unused.mjs'),
  'scene/text/canvas/utils/measureTaggedText.mjs': join(STUBS, 'unused.mjs'),
  'rendering/renderers/gl/texture/uploaders/glUploadVideoResource.mjs': join(STUBS, 'unused.mjs'),
  'rendering/renderers/gl/texture/uploaders/glUploadCubeTextureResource.mjs': join(STUBS, 'unused.mjs'),
  'scene/text/sdfShader/SdfShader.mjs': join(STUBS, 'unused.mjs'),
  'rendering/renderers/shared/system/SharedSystems.mjs': join(STUBS, 'sharedSystems.mjs'),
  'rendering/renderers/gpu/shader/GpuProgram.mjs': join(STUBS, 'unused.mjs'),
  'scene/graphics/init.mjs': join(STUBS, 'glScenePipes.mjs'),
  'scene/sprite-nine-slice/init.mjs': join(STUBS, 'glScenePipes.mjs'),
  'scene/text/init.mjs': join(STUBS, 'glScenePipes.mjs'),
  'scene/text-bitmap/init.mjs': join(STUBS, 'glScenePipes.mjs'),
  colord: join(STUBS, 'colord.mjs'),
  'colord/plugins/names': join(STUBS, 'colord.mjs'),
};

/**
 * Stand-ins for one importer only, where the module itself is needed elsewhere: a text's fill reaches the canvas
 * renderer's helpers only for pattern fills, which the engine never makes, while the canvas renderer needs them whole.
 */
const PIXI_IMPORTER_STUBS: Record<string, Record<string, string>> = {
  'scene/text/canvas/utils/getCanvasFillStyle.mjs': {
    'rendering/renderers/canvas/utils/canvasUtils.mjs': join(STUBS, 'unused.mjs'),
  },
};

/** Pixi's text measuring module, and the test by which it decides to build an Intl.Segmenter at load. */
const SEGMENTER_FILE = join('scene', 'text', 'canvas', 'CanvasTextMetrics.mjs');
const SEGMENTER_TEST = 'typeof Intl?.Segmenter === "function"';

/**
 * Points the client's `import … from 'pixi.js'` at the backend's list of Pixi modules (see pixiModules.mjs), and
 * lets that list name Pixi's own module files (`pixi.js/lib/…`, which the package's export map hides), and puts the
 * engine's stand-ins in place of the `PIXI_STUBS` Pixi itself imports. Pages
 * outside src/ (the benchmarks' bare-Pixi baselines) keep the whole library.
 */
export function pixiModules(): Plugin {
  return {
    name: 'pixi-modules',
    enforce: 'pre',
    // The build only. The dev server pre-bundles the whole library instead: it serves a package's files with a
    // version query when another package file imports them and without one when our lists do, so Pixi's modules
    // would load twice and register their extensions twice.
    apply: 'build',
    resolveId(source, importer) {
      if (source === 'pixi.js' && importer && resolve(importer).startsWith(SRC) && importer !== PIXI_MODULES) {
        return PIXI_CHUNK_MODULES[resolve(importer)] ?? PIXI_MODULES;
      }
      if (source.startsWith('pixi.js/lib/')) return join(PIXI_LIB, source.slice('pixi.js/lib/'.length));
      if (importer && resolve(importer).startsWith(PIXI_LIB + sep)) {
        const inLib = (source.startsWith('.') ? relative(PIXI_LIB, resolve(dirname(importer), source)) : source)
          .split(sep)
          .join('/');
        const from = relative(PIXI_LIB, resolve(importer)).split(sep).join('/');
        const stub = PIXI_IMPORTER_STUBS[from]?.[inLib] ?? PIXI_STUBS[inLib];
        if (stub) return stub;
      }
      return null;
    },
    transform(code, id) {
      if (!id.endsWith(SEGMENTER_FILE)) return null;
      // Pixi builds an Intl.Segmenter when the module loads (about 15 ms of the boot in Chrome, for loading the
      // break rules), only for the engine to replace it (src/engine/render/pixi/installLineBreaking.ts).
      if (!code.includes(SEGMENTER_TEST)) this.error(`${SEGMENTER_FILE} no longer builds its segmenter as expected`);
      return { code: code.replace(SEGMENTER_TEST, 'false'), map: null };
    },
  };
}

/**
 * The plain-named files every visit loads before or just after the market opens: under names hashed by content
 * (`hashedCopies`), a returning player's browser takes them from its cache without asking the server.
 */
const HASHED_COPIES = hashedCopies([
  DATA_FILE,
  // The start-up configuration (loader path "json/config").
  'json/config.json',
  ...MARKET_LATER_PICTURES.map((path) => path + '.png'),
]);

// The client is one page; pictures, sounds and the design data are served from public/.
export default defineConfig({
  root: '.',
  publicDir: 'public',
  plugins: [
    pixiModules(),
    HASHED_COPIES.plugin,
    preloadHints([MARKET_PACK, BOOT_PACK], HASHED_COPIES.nameOf),
    precompress(),
  ],
  // The update key's public half and the update host, built in: a phone trusts only packages they vouch for.
  define: {
    __UPDATE_PUBLIC_KEY__: JSON.stringify(buildPublicKey(process.env, ROOT)),
    __UPDATE_HOST__: JSON.stringify(process.env.GAME_UPDATE_HOST ?? ''),
  },
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
  // `npx vite` alone hands the API to a server started apart (`npm run serve:dev`); `npm run dev` starts both.
  server: {
    proxy: { '/api': 'http://127.0.0.1:8080', '/sim': 'http://127.0.0.1:8080', '/hot': 'http://127.0.0.1:8080' },
  },
});
