import type { AssetKind } from '../../engine/assets/AssetKind.ts';
import { director } from '../../engine/core/Director.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { buildBootScene } from '../boot/buildBootScene.ts';

/** Name of the first scene. */
export const BOOT_SCENE_NAME = 'boot';

/** Pictures the loading screen shows from its first frame (preloaded before it opens, so nothing pops in). */
export const BOOT_PRELOAD: readonly { path: string; kind: AssetKind }[] = [
  UI_PICTURES.loading,
  UI_PICTURES.loadingCart,
  UI_PICTURES.barTrack,
  UI_PICTURES.barFillOrange,
].map((path) => ({ path, kind: 'texture' as const }));

/** Registers the boot scene; the market screen registers "market" itself (`registerMarketScene`). */
export function registerScenes(): void {
  director.registerScene(BOOT_SCENE_NAME, buildBootScene, { assets: BOOT_PRELOAD });
}
