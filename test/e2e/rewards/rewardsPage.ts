// The market with its dialogs, against the game server of its origin, for the reward browser test. A fresh guest is
// set up through the debug routes as a player past the tutorial at level 9 with two level-9 goods on the shelves,
// so the merge the test makes raises the level and pays the level-up gold. `window.__rewards` reads the record.
import { director } from '../../../src/engine/core/Director.ts';
import { game } from '../../../src/engine/core/Game.ts';
import { installWebPlatform } from '../../../src/engine/platform/web/installWebPlatform.ts';
import { installPixiTextureLoader } from '../../../src/engine/render/pixi/TextureCache.ts';
import { registerBitmapFont } from '../../../src/engine/render/pixi/fonts.ts';
import { startPixiGame } from '../../../src/engine/render/pixi/startPixiGame.ts';
import { setSliceInsets } from '../../../src/engine/render/pixi/views/SpriteView.ts';
import { WebAudioOutput, installWebAudioLoader } from '../../../src/engine/render/web/WebAudioOutput.ts';
import { UI_SLICES } from '../../../src/game/assets/artManifest.ts';
import { startupSwitches } from '../../../src/game/base/startupSwitches.ts';
import { registerUIManager } from '../../../src/game/base/UIManager.ts';
import { VisibleArea } from '../../../src/game/base/VisibleArea.ts';
import { registerDataManager } from '../../../src/game/data/DataManager.ts';
import { manager } from '../../../src/game/manager/manager.ts';
import { registerCoreServices } from '../../../src/game/manager/registerCoreServices.ts';
import { registerPlayerServices } from '../../../src/game/manager/PlayerManagerServices.ts';
import { MARKET_SCENE } from '../../../src/game/market/marketPaths.ts';
import { registerMarketScene } from '../../../src/game/prefabs/market/registerMarketScene.ts';
import { registerAdPagePrefab } from '../../../src/game/prefabs/popup/AdPage.ts';
import { registerPopupPrefabs } from '../../../src/game/prefabs/popup/registerPopupPrefabs.ts';
import { registerBootPrefabs } from '../../../src/game/prefabs/registerBootPrefabs.ts';

/** What the browser test reads of the page. */
export interface RewardsProbe {
  ready: boolean;
  gold(): number;
  maxLevel(): number;
  /** Opens a dialog through the dialog manager, as the game's screens do. */
  open(path: string, param?: unknown): Promise<boolean>;
  /** Closes every open dialog at once. */
  closeAll(): void;
}

declare global {
  interface Window {
    __rewards?: RewardsProbe;
  }
}

/** The two goods the test merges: level 9, so the merge reaches level 10. */
const GOODS_LEVEL_9 = 109;

async function boot(): Promise<void> {
  installWebPlatform({ audio: new WebAudioOutput() });
  installPixiTextureLoader();
  installWebAudioLoader();
  startupSwitches.rotateByClockwise = true;
  startupSwitches.toggleEventWhenSetByGame = true;
  registerBitmapFont('gridGoldFont', {
    fontFamily: ['Arial Black', 'Arial', 'sans-serif'],
    fontSize: 64,
    fontWeight: 'bold',
    fill: '#ffe14d',
    stroke: { color: '#8a3b00', width: 8, join: 'round' },
  });
  registerCoreServices();
  registerPlayerServices();
  registerDataManager(manager);
  registerUIManager(manager);
  manager.init();
  registerBootPrefabs();
  registerAdPagePrefab();
  registerPopupPrefabs();
  for (const [path, [left, top, right, bottom]] of Object.entries(UI_SLICES)) {
    setSliceInsets(path, { left, top, right, bottom });
  }
  const parent = document.getElementById('game') ?? document.body;
  const renderer = (await startPixiGame({ parent })).renderer;
  VisibleArea.set(renderer.visibleSize.width, renderer.visibleSize.height);
  renderer.onResize(() => VisibleArea.set(renderer.visibleSize.width, renderer.visibleSize.height));
  registerMarketScene();
  game.init();
  await manager.data.ready;

  const openId = 'guest_' + Math.random().toString(36).slice(2, 12);
  const req = manager.zqRequire;
  await req.reqLogin(openId);
  await req.reqDebugLevel(9);
  await req.reqDebugAddItem(GOODS_LEVEL_9, 2, 0);
  await req.reqGuide(1);
  await req.reqEnterGame(openId);
  window.__rewards = {
    ready: true,
    gold: () => manager.playerData.user.gold ?? 0,
    maxLevel: () => manager.playerData.user.max_level ?? 0,
    open: async (path, param) => !!(await manager.zqUi.showUI(path, param)),
    closeAll: () => {
      for (const n of [...(manager.zqUi.uiShowRoot?.children ?? [])]) n.destroy();
    },
  };
  await director.preloadScene(MARKET_SCENE);
  director.loadScene(MARKET_SCENE);
}

boot().catch((err: unknown) => console.error('rewards page: ' + String((err as Error)?.stack ?? err)));
