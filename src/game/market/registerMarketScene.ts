import { Director, director } from '../../engine/core/Director.ts';
import type { AssetKind } from '../../engine/assets/AssetKind.ts';
import { registerPrefab, resources } from '../../engine/assets/resources.ts';
import { MARKET_PICTURES } from '../assets/firstScreenPictures.ts';
import { GIFT_PREFAB } from './marketPaths.ts';
import { MARKET_SCENE } from '../base/sceneNames.ts';
import { buildGiftPrefab, EXPLODE_FRAMES } from './buildGiftPrefab.ts';
import { buildMarketScene } from './buildMarketScene.ts';

/**
 * Pictures the market shows at once, loaded before it opens so nothing pops in: its picture pack, one request at
 * boot (the lists are in src/game/assets/firstScreenPictures.ts).
 */
export const MARKET_ASSETS: { path: string; kind: AssetKind }[] = MARKET_PICTURES.map((path) => ({
  path,
  kind: 'texture' as const,
}));

/** Pictures the market draws only after the player did something (the merge burst, toasts), loaded once it shows. */
export const MARKET_LATER_ASSETS: { path: string; kind: AssetKind }[] = [...EXPLODE_FRAMES, 'textures/ui/toast_bg'].map(
  (path) => ({ path, kind: 'texture' as const }),
);

/** Frames the market draws before its later pictures load (half a second): the first screen's requests go first. */
const LATER_AFTER_FRAMES = 30;

/** Calls `fn` once `n` frames have been drawn. */
function afterFrames(n: number, fn: () => void): void {
  let left = n;
  const count = (): void => {
    if (--left > 0) return;
    director.off(Director.EVENT_AFTER_DRAW, count);
    fn();
  };
  director.on(Director.EVENT_AFTER_DRAW, count);
}

/**
 * Registers the scene "market" and the prefab "prefab/gift". Call it after any other registration of "market"
 * (a later registration of the same name replaces the earlier one), before the boot loads the scene.
 */
export function registerMarketScene(): void {
  director.registerScene(MARKET_SCENE, () => buildMarketScene(), { assets: MARKET_ASSETS });
  registerPrefab(GIFT_PREFAB, buildGiftPrefab);
  director.on(Director.EVENT_AFTER_SCENE_LAUNCH, (name: string) => {
    if (name === MARKET_SCENE) afterFrames(LATER_AFTER_FRAMES, () => void resources.loadMany(MARKET_LATER_ASSETS));
  });
}
