import { director } from '../../../engine/core/Director.ts';
import type { AssetKind } from '../../../engine/assets/AssetKind.ts';
import { registerPrefab } from '../../../engine/assets/resources.ts';
import { GIFT_PREFAB, MARKET_SCENE } from '../../market/marketPaths.ts';
import { buildGiftPrefab, EXPLODE_FRAMES } from './buildGiftPrefab.ts';
import { buildMarketScene } from './buildMarketScene.ts';

/** Pictures the market shows at once, loaded before it opens so nothing pops in. */
export const MARKET_ASSETS: { path: string; kind: AssetKind }[] = [
  'textures/market/bg',
  'textures/market/shelf',
  'textures/market/shelf_locked',
  'textures/market/head_default',
  'textures/ui/hud_pill',
  'textures/ui/level_badge',
  'textures/ui/btn_yellow',
  'textures/ui/btn_red',
  'textures/ui/btn_grey',
  'textures/ui/bar_track',
  'textures/ui/bar_fill',
  'textures/ui/toast_bg',
  'textures/ui/red_point',
  'textures/ui/hint_finger',
  'icons/items/1',
  'icons/items/2',
  'icons/items/popularityZ',
  'icons/items/101',
  'icons/lock',
  'icons/bubble',
  ...EXPLODE_FRAMES,
].map((path) => ({ path, kind: 'texture' as const }));

/**
 * Registers the scene "market" and the prefab "prefab/gift". Call it after any other registration of "market"
 * (a later registration of the same name replaces the earlier one), before the boot loads the scene.
 */
export function registerMarketScene(): void {
  director.registerScene(MARKET_SCENE, () => buildMarketScene(), { assets: MARKET_ASSETS });
  registerPrefab(GIFT_PREFAB, buildGiftPrefab);
}
