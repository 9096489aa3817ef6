// A page that boots straight into the market against the game server of its origin: services, design data,
// login with ?open_id= (a fresh guest by default), an optional ?level= through the debug route, enter-game, then the
// scene. With ?bench=idle|busy the frame loop is driven by the bench runner (window.__bench) instead of
// requestAnimationFrame; busy fills the board, starts the coin rain and three 50-picture fly-ins, again and again.
// Built without the game's Pixi module list, so the whole library: under the served page policy (no eval) it needs
// Pixi's own no-eval path.
import 'pixi.js/unsafe-eval';
import { director } from '../../src/engine/core/Director.ts';
import { game } from '../../src/engine/core/Game.ts';
import { installWebPlatform } from '../../src/engine/platform/web/installWebPlatform.ts';
import { installPixiTextureLoader } from '../../src/engine/render/pixi/TextureCache.ts';
import { registerBitmapFont } from '../../src/engine/render/pixi/fonts.ts';
import { PixiRenderer } from '../../src/engine/render/pixi/PixiRenderer.ts';
import { createGameProbe } from '../../src/engine/render/pixi/GameProbe.ts';
import { startPixiGame } from '../../src/engine/render/pixi/startPixiGame.ts';
import { installComponentViews } from '../../src/engine/render/pixi/views/installComponentViews.ts';
import { WebAudioOutput, installWebAudioLoader } from '../../src/engine/render/web/WebAudioOutput.ts';
import { VisibleArea } from '../../src/game/base/VisibleArea.ts';
import { registerDataManager } from '../../src/game/data/DataManager.ts';
import { manager } from '../../src/game/manager/services/manager.ts';
import { registerCoreServices } from '../../src/game/manager/services/registerCoreServices.ts';
import { registerPlayerServices } from '../../src/game/manager/player/PlayerManagerServices.ts';
import { MARKET_SCENE } from '../../src/game/base/sceneNames.ts';
import { registerMarketScene } from '../../src/game/market/registerMarketScene.ts';
import { countDrawCalls, sampleFrames } from './benchScenes.ts';

const params = new URLSearchParams(location.search);
const benchMode = params.get('bench');

async function boot(): Promise<void> {
  const counter = benchMode ? countDrawCalls() : null;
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
  registerCoreServices();
  registerPlayerServices();
  registerDataManager(manager);
  manager.init();
  const parent = document.getElementById('game') ?? document.body;
  let renderer: PixiRenderer;
  let booting = true;
  if (benchMode) {
    installComponentViews();
    renderer = await PixiRenderer.create({ parent, preference: 'webgl' });
    // The transport pumps its queue on frames: run frames until the market is up, then the sampler drives them.
    const loop = (): void => {
      if (!booting) return;
      director.frame();
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  } else {
    renderer = (await startPixiGame({ parent })).renderer;
  }
  VisibleArea.set(renderer.visibleSize.width, renderer.visibleSize.height);
  renderer.onResize(() => VisibleArea.set(renderer.visibleSize.width, renderer.visibleSize.height));
  registerMarketScene();
  game.init();
  await manager.data.ready;
  const openId = params.get('open_id') ?? 'guest_' + Math.random().toString(36).slice(2, 12);
  const req = manager.zqRequire;
  await req.reqLogin(openId);
  const level = Number(params.get('level'));
  if (level > 0) await req.reqDebugLevel(level);
  await req.reqEnterGame(openId);
  const busy = benchMode === 'busy' || benchMode === 'idle' ? await import('./marketBusy.ts') : null;
  // Idle and busy measure the same full board; only the effects differ.
  if (busy) await busy.fillBoard();
  await director.preloadScene(MARKET_SCENE);
  director.loadScene(MARKET_SCENE);
  booting = false;
  if (!benchMode || !counter) return;
  const gl = (renderer.renderer as unknown as { gl?: WebGL2RenderingContext }).gl ?? null;
  if (benchMode === 'busy') busy?.startBusyMarket();
  const probe = createGameProbe(renderer);
  window.__bench = {
    renderer: renderer.renderer.name,
    changedNodes: () => probe.changedNodes(),
    sample: (frames) =>
      sampleFrames(
        frames,
        counter,
        (dt) => director.tick(dt),
        () => renderer.render(director.getScene(), 1 / 60),
        gl,
      ),
  };
}

const start = benchMode === 'pixi' ? import('./marketPixi.ts').then((m) => m.startMarketPixi()) : boot();
start.catch((err: unknown) => console.error('market page: ' + String((err as Error)?.stack ?? err)));
