import { director, Director } from '../../engine/core/Director.ts';
import { attachGuide } from '../guide/attachGuide.ts';
import type { Node } from '../../engine/core/Node.ts';
import { EarlyEffects } from '../market/EarlyEffects.ts';
import { MARKET_SCENE } from '../base/sceneNames.ts';
import { attachAccountEntries } from './attachAccountEntries.ts';
import { attachMarketSide } from './attachMarketSide.ts';
import { MarketSide } from './MarketSide.ts';
import { ChunkLoader } from '../../engine/assets/ChunkLoader.ts';

function onSceneLaunched(name: string): void {
  if (name !== MARKET_SCENE) return;
  const scene = director.getScene();
  if (!scene || scene.getComponentInChildren(MarketSide)) return;
  attachMarketSide(scene);
  attachAccountEntries(scene.getChildByName('Canvas') ?? scene);
  attachGuide(scene);
  // What the first frame does not draw (the effects, the news bar, the right-hand widgets) comes in its own chunk
  // once the market runs: the boot download stays small. Effects asked for meanwhile wait for it.
  const canvas = scene.getChildByName('Canvas') ?? scene;
  if (!canvas.getComponent(EarlyEffects)) canvas.addComponent(EarlyEffects);
  attachLater(scene);
}

/** Seconds before the market's later parts are asked for again after a failed load; the last one repeats. */
export const LATER_RETRY_SECONDS: readonly number[] = [2, 5, 15, 30];

function attachLater(scene: Node): void {
  // A bad moment of the network must not leave the market without its effects for good: the loader tries again
  // by itself, on the market's own clock, so a market that is gone asks nothing more.
  const later = new ChunkLoader(() => import('../market/later/attachMarketLater.ts'), undefined, {
    pausesMs: LATER_RETRY_SECONDS.map((s) => s * 1000),
    after: (fn, ms) => scene.getComponentInChildren(MarketSide)?.scheduleOnce(fn, ms / 1000),
  });
  later.get(() => {
    if (scene.isValid) later.value!.attachMarketLater(scene);
  });
}

/**
 * The one place the market's side parts are attached: the side entries, the account entries, the guide manager
 * and the right-hand widgets, to every market scene right after it launched (after the market screen's own load),
 * so neither the scene builder nor the screen attaches any of them. A scene that has them already is left alone.
 */
export function installMarketExtras(): void {
  director.off(Director.EVENT_AFTER_SCENE_LAUNCH, onSceneLaunched);
  director.on(Director.EVENT_AFTER_SCENE_LAUNCH, onSceneLaunched);
}
