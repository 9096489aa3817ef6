// The page of the tutorial's browser test: the game's services, dialogs and market scene with its side entries and
// guides, a fresh guest (or ?open_id=, optionally raised to ?level= and given two ?goods= by the debug routes) logged in against the game server of the page's origin, then straight into the market.
import { director } from '../../../src/engine/core/Director.ts';
import { game } from '../../../src/engine/core/Game.ts';
import { installWebPlatform } from '../../../src/engine/platform/web/installWebPlatform.ts';
import { registerBitmapFont } from '../../../src/engine/render/pixi/fonts.ts';
import { startPixiGame } from '../../../src/engine/render/pixi/startPixiGame.ts';
import { installPixiTextureLoader } from '../../../src/engine/render/pixi/TextureCache.ts';
import { setSliceInsets } from '../../../src/engine/render/pixi/views/SpriteView.ts';
import { installWebAudioLoader, WebAudioOutput } from '../../../src/engine/render/web/WebAudioOutput.ts';
import { UI_SLICES } from '../../../src/game/assets/artManifest.ts';
import { registerUIManager } from '../../../src/game/base/UIManager.ts';
import { VisibleArea } from '../../../src/game/base/VisibleArea.ts';
import { registerDataManager } from '../../../src/game/data/DataManager.ts';
import { manager } from '../../../src/game/manager/manager.ts';
import { registerPlayerServices } from '../../../src/game/manager/PlayerManagerServices.ts';
import { registerCoreServices } from '../../../src/game/manager/registerCoreServices.ts';
import { MARKET_SCENE } from '../../../src/game/market/marketPaths.ts';
import { installMarketExtras } from '../../../src/game/marketSide/installMarketExtras.ts';
import { registerMarketScene } from '../../../src/game/prefabs/market/registerMarketScene.ts';
import { registerPopupPrefabs } from '../../../src/game/prefabs/popup/registerPopupPrefabs.ts';
import { registerBootPrefabs } from '../../../src/game/prefabs/registerBootPrefabs.ts';

/**
 * Starts one asynchronous boot in which the order of steps matters. The platform and its loaders
 * come first, the services register on the shared manager before its init, and the scene and its
 * extras are registered before the game initialises. The server requests are awaited one by one:
 * login, then the optional debug changes, then entering the game.
 */
const params = new URLSearchParams(location.search);

async function boot(): Promise<void> {
  installWebPlatform({ audio: new WebAudioOutput() });
  installPixiTextureLoader();
  installWebAudioLoader();
  registerBitmapFont('gridGoldFont', {
    fontFamily: ['Arial Black', 'Arial', 'sans-serif'],
    fontSize: 64,
    fontWeight: 'bold',
    fill: '#ffe14d',
    stroke: { color: '#8a3b00', width: 8, join: 'round' },
  });
  registerCoreServices(manager);
  registerPlayerServices(manager);
  registerDataManager(manager);
  registerUIManager(manager);
  manager.init();
  registerBootPrefabs();
  registerPopupPrefabs();
  // The manifest keeps the insets as a plain tuple read by position: left, top, right, bottom.
  for (const [path, [left, top, right, bottom]] of Object.entries(UI_SLICES)) {
    setSliceInsets(path, { left, top, right, bottom });
  }
  const running = await startPixiGame({ parent: document.getElementById('game') ?? document.body });
  // The size is read anew at each call, so the same function serves the first layout and later
  // resizes.
  const fit = (): void => VisibleArea.set(running.renderer.visibleSize.width, running.renderer.visibleSize.height);
  fit();
  running.renderer.onResize(fit);
  registerMarketScene();
  installMarketExtras();
  game.init();
  await manager.data.ready;
  // Without the parameter, the id takes up to ten base-36 characters of a random fraction,
  // slice(2, 12) skipping the leading "0.".
  const openId = params.get('open_id') ?? 'guest_' + Math.random().toString(36).slice(2, 12);
  await manager.zqRequire.reqLogin(openId);
  // A missing parameter becomes 0 and a non-number NaN; neither is greater than 0, so the debug
  // request is skipped.
  const level = Number(params.get('level'));
  if (level > 0) await manager.zqRequire.reqDebugLevel(level);
  // Two goods of ?goods= (an id) put on the first free shelves.
  const goods = Number(params.get('goods'));
  if (goods > 0) await manager.zqRequire.reqDebugAddItem(goods, 2, 0);
  await manager.zqRequire.reqEnterGame(openId);
  await director.preloadScene(MARKET_SCENE);
  // The preload is awaited first, so the switch starts only after it has finished.
  director.loadScene(MARKET_SCENE);
}

// A rejection from any awaited step ends the boot there and is logged with its stack, or as plain
// text when it has none.
boot().catch((err: unknown) => console.error('tutorial page: ' + String((err as Error)?.stack ?? err)));
