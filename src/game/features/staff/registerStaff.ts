import { registerPrefab, resources } from '../../../engine/assets/resources.ts';
import { loadScreenPictures } from '../../assets/loadScreenPictures.ts';
import { STAFF_PACK } from '../../assets/packs/staffPack.ts';
import { buildFigureItem } from './buildFigureItem.ts';
import { buildSecretary } from './buildSecretary.ts';
import { STAFF_PREFAB_PATHS } from './staffScreen.ts';
import { STAFF_PICTURES } from './staffPictures.ts';

/**
 * Loads the screen's pictures, then registers its prefabs. A picture that fails fails the opening before anything
 * is registered, so the next press loads the chunk's pictures again instead of drawing a screen with holes.
 */
export async function registerStaff(): Promise<void> {
  await loadScreenPictures(STAFF_PACK, STAFF_PICTURES);
  registerPrefab(STAFF_PREFAB_PATHS.screen, buildSecretary);
  registerPrefab(STAFF_PREFAB_PATHS.item, buildFigureItem);
  await resources.load(STAFF_PREFAB_PATHS.item, 'prefab');
}
