import type { AssetKind } from '../../engine/assets/AssetKind.ts';
import { director } from '../../engine/core/Director.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { buildBootScene } from '../prefabs/boot/buildBootScene.ts';
import { buildMarketScene, MARKET_PRELOAD, MARKET_SCENE_NAME } from './marketScene.ts';

/** Name of the first scene. */
export const BOOT_SCENE_NAME = 'boot';

/** Pictures the loading screen shows from its first frame (preloaded before it opens, so nothing pops in). */
export const BOOT_PRELOAD: readonly { path: string; kind: AssetKind }[] = [
  UI_PICTURES.loading,
  UI_PICTURES.loadingCart,
  UI_PICTURES.barTrack,
  UI_PICTURES.barFillOrange,
].map((path) => ({ path, kind: 'texture' as const }));

/**
 * Registers the scenes: "boot" and the stand-in "market". A real market screen registers its own "market" after
 * this and replaces the stand-in.
 */
export function registerScenes(): void {
  director.registerScene(BOOT_SCENE_NAME, buildBootScene, { assets: BOOT_PRELOAD });
  if (!director.hasScene(MARKET_SCENE_NAME)) {
    director.registerScene(MARKET_SCENE_NAME, buildMarketScene, { assets: MARKET_PRELOAD });
  }
}
