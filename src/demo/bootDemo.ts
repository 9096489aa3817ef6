// Starts the demo in the browser: the web platform with Web Audio, Pixi loaders for pictures and sounds, the
// renderer, then the demo scene once its pictures are in (so nothing pops in).
import { director } from '../engine/core/Director.ts';
import { game } from '../engine/core/Game.ts';
import { installWebPlatform } from '../engine/platform/web/installWebPlatform.ts';
import { installPixiTextureLoader } from '../engine/render/pixi/TextureCache.ts';
import { registerBitmapFont } from '../engine/render/pixi/fonts.ts';
import { installGameProbe } from '../engine/render/pixi/GameProbe.ts';
import { startPixiGame } from '../engine/render/pixi/startPixiGame.ts';
import { WebAudioOutput, installWebAudioLoader } from '../engine/render/web/WebAudioOutput.ts';
import { DEMO_ASSETS, DEMO_NUMBER_FONT, DEMO_SCENE, buildDemoScene } from './DemoScene.ts';

/** Boots the demo into `parent`. */
export async function bootDemo(parent: HTMLElement): Promise<void> {
  installWebPlatform({ audio: new WebAudioOutput() });
  installPixiTextureLoader();
  installWebAudioLoader();
  registerBitmapFont(DEMO_NUMBER_FONT, {
    fontFamily: ['Arial Black', 'Arial', 'sans-serif'],
    fontSize: 72,
    fontWeight: 'bold',
    fill: '#ffd54a',
    stroke: { color: '#8a3b00', width: 10, join: 'round' },
  });
  const running = await startPixiGame({ parent });
  const query = new URLSearchParams(window.location.search);
  // The browser tests read the demo through the same probe as the game.
  if (query.get('e2e') === '1') installGameProbe(running.renderer);
  const guide = query.get('guide') === '1';
  director.registerScene(DEMO_SCENE, () => buildDemoScene(running.renderer.visibleSize, { guide }), {
    assets: DEMO_ASSETS,
  });
  // The scene's Canvas follows the visible area when the window changes size.
  running.renderer.onResize(() => {
    const canvas = director.getScene()?.getChildByName('Canvas');
    const v = running.renderer.visibleSize;
    canvas?.setPosition(v.width / 2, v.height / 2);
    canvas?.setContentSize(v.width, v.height);
  });
  game.init();
  await director.preloadScene(DEMO_SCENE, undefined, (err) => {
    if (err) console.error(`demo: ${err.message}`);
  });
  director.loadScene(DEMO_SCENE);
}
