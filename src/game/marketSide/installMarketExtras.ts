import { director, Director } from '../../engine/core/Director.ts';
import { attachGuide } from '../guide/attachGuide.ts';
import { MARKET_SCENE } from '../market/marketPaths.ts';
import { attachAccountEntries } from './attachAccountEntries.ts';
import { attachMarketSide } from './attachMarketSide.ts';
import { MarketSide } from './MarketSide.ts';

function onSceneLaunched(name: string): void {
  if (name !== MARKET_SCENE) return;
  const scene = director.getScene();
  if (!scene || scene.getComponentInChildren(MarketSide)) return;
  attachMarketSide(scene);
  attachAccountEntries(scene.getChildByName('Canvas') ?? scene);
  attachGuide(scene);
  // The right-hand widgets come in their own chunk once the market runs: the boot download stays small.
  import('../market/right/attachRightGroup.ts')
    .then((m) => m.attachRightGroup(scene))
    .catch((err: unknown) => console.log('right widgets not attached: ' + String(err)));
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
