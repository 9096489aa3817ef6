// The game's browser start: platform, services, prefabs and scenes, then the engine with the boot scene.
import { Director, director } from '../engine/core/Director.ts';
import { game } from '../engine/core/Game.ts';
import { installWebPlatform } from '../engine/platform/web/installWebPlatform.ts';
import { installPixiTextureLoader } from '../engine/render/pixi/TextureCache.ts';
import { startPixiGame } from '../engine/render/pixi/startPixiGame.ts';
import type { PixiGame } from '../engine/render/pixi/startPixiGame.ts';
import { setSliceInsets } from '../engine/render/pixi/views/SpriteView.ts';
import { installLazyWebAudio } from '../engine/render/web/lazyWebAudio.ts';
import { whenAccessibilityAsked } from '../engine/render/web/whenAccessibilityAsked.ts';
import { ChunkLoader } from '../engine/assets/ChunkLoader.ts';
import { resources } from '../engine/assets/resources.ts';
import { UI_SLICES } from './assets/artManifest.ts';
import { BOOT_PACK } from './assets/packs/bootPack.ts';
import { MARKET_PACK } from './assets/packs/marketPack.ts';
import { GOODS_PACKS } from './assets/goodsPacks.ts';
import { registerGameFonts } from './assets/registerGameFonts.ts';
import { registerUIManager } from './base/UIManager.ts';
import { accessibilityAsked } from './a11y/accessibilitySetting.ts';
import { startupSwitches } from './base/startupSwitches.ts';
import { VisibleArea } from './base/VisibleArea.ts';
import { Debug } from './debug/Debug.ts';
import { main } from './boot/main.ts';
import { AudioMgr } from './core/audio/AudioMgr.ts';
import { registerDataManager } from './data/DataManager.ts';
import type * as TestProbes from './installTestProbes.ts';
import { getUrlParam } from './manager/services/getUrlParam.ts';
import { manager } from './manager/services/manager.ts';
import { setMainMusic } from './manager/player/PlayerManagerPlatform.ts';
import { registerPlayerServices } from './manager/player/PlayerManagerServices.ts';
import { registerCoreServices } from './manager/services/registerCoreServices.ts';
import { registerBootPrefabs } from './prefabs/registerBootPrefabs.ts';
import { registerScreens } from './screens.ts';
import { registerMarketScene } from './market/registerMarketScene.ts';
import { installMarketExtras } from './marketSide/installMarketExtras.ts';
import { BOOT_SCENE_NAME, registerScenes } from './scenes/registerScenes.ts';
import { MARKET_SCENE } from './base/sceneNames.ts';

/** How long the market may keep the loading screen from being drawn once that screen's pictures are in, ms. */
export const LOADING_SCREEN_GRACE_MS = 250;

/** Resolves when the scene `name` is launched. */
function sceneLaunched(name: string): Promise<void> {
  return new Promise((resolve) => {
    const onLaunch = (launched: string): void => {
      if (launched !== name) return;
      director.off(Director.EVENT_AFTER_SCENE_LAUNCH, onLaunch);
      resolve();
    };
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, onLaunch);
  });
}

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The test probes' chunk, fetched at once (beside the boot's own requests) when the page was opened for browser
 * tests or benchmarks (?e2e=1), and only then; null on any other page.
 */
function loadTestProbes(): Promise<typeof TestProbes> | null {
  return getUrlParam('e2e') === '1' ? import('./installTestProbes.ts') : null;
}

/** Registers every shared service with `manager` and constructs them in their fixed order. */
export function registerServices(): void {
  registerCoreServices(manager);
  registerPlayerServices(manager);
  registerDataManager(manager);
  registerUIManager(manager);
  manager.init();
}

/** Registers every prefab builder and scene the game loads by path or name. */
export function registerContent(): void {
  registerBootPrefabs();
  registerScreens();
  registerMarketScene();
  installMarketExtras();
  registerScenes();
}

/**
 * Starts the game in `parent` (the page's game element):
 * 1. the browser platform (storage, HTTP, assets, Web Audio behind its chunk) and the Pixi picture loader;
 * 2. the start-up switches, the services, the prefabs and the scenes;
 * 3. the nine-slice borders of the interface frames;
 * 4. the picture packs of the first screens, then, all before the renderer: the boot screen's pictures, the
 *    engine's initialised notice (the transport's pump and the design data load start here) and the boot's early
 *    start (login with entering the game, the market's pictures), and on a page opened for tests the test
 *    probes' chunk;
 * 5. the renderer, whose visible area the screens fit to;
 * 6. the boot scene; nothing is drawn until the market opens, or until the loading screen's pictures have been
 *    in for `LOADING_SCREEN_GRACE_MS` without it;
 * 7. the accessibility layer's chunk, once the page asks for it (the first Tab key press, `?a11y=1` or the stored
 *    setting).
 */
export async function startGame(
  parent: HTMLElement,
  options: { installHost?: () => Promise<unknown> } = {},
): Promise<PixiGame> {
  // Web Audio's code comes with the first sound (the music, once the market is up).
  installWebPlatform({ audio: installLazyWebAudio(), opusSounds: true });
  // A host app around the game (the simulated one in a browser) installs its bridge and phone start-up here.
  if (options.installHost) await options.installHost();
  installPixiTextureLoader();
  registerGameFonts();
  startupSwitches.rotateByClockwise = true;
  startupSwitches.toggleEventWhenSetByGame = true;
  registerServices();
  setMainMusic(AudioMgr);
  AudioMgr.restoreVolumes();
  registerContent();
  (globalThis as { Debug?: typeof Debug }).Debug = Debug;

  for (const [path, [left, top, right, bottom]] of Object.entries(UI_SLICES)) {
    setSliceInsets(path, { left, top, right, bottom });
  }
  // Everything the first screen waits for starts before the renderer: the design data (on the initialised
  // notice), the login with entering the game, the market's and the boot screen's pictures.
  resources.registerPacks(BOOT_PACK, MARKET_PACK);
  // Goods icons come ten levels to a pack wherever they show (shelves, the stock list, rewards).
  resources.registerPacks(...GOODS_PACKS);
  const bootPictures = director.preloadScene(BOOT_SCENE_NAME, undefined, (err) => {
    if (err) console.log('boot pictures: ' + err.message);
  });
  game.init();
  main.prestart();
  const probes = loadTestProbes();
  const running = await startPixiGame({ parent, background: '#7fd0ff' });
  // A test page without its probes cannot be driven at all: say so loudly (the harness collects console errors).
  probes?.then(
    (m) => m.installTestProbes(running.renderer),
    (err: unknown) => console.error('test probes not loaded: ' + String(err)),
  );
  const fit = (): void => VisibleArea.set(running.renderer.visibleSize.width, running.renderer.visibleSize.height);
  fit();
  running.renderer.onResize(fit);
  // The page's splash stays until something is worth drawing: the loading screen only when the market is not
  // ready within a moment of the loading screen's own pictures (on a fast network it never is drawn).
  // The boot scene runs at once (its login flow waits for no picture), drawn only as said.
  running.renderer.holdDrawing(
    Promise.race([sceneLaunched(MARKET_SCENE), bootPictures.then(() => delay(LOADING_SCREEN_GRACE_MS))]),
  );
  director.loadScene(BOOT_SCENE_NAME);
  whenAccessibilityAsked(accessibilityAsked(), (byKey) => {
    const layer = new ChunkLoader(() =>
      import('./installAccessibility.ts').then((m) => m.installAccessibility(running.renderer, byKey)),
    );
    layer.get(() => undefined);
  });
  return running;
}
