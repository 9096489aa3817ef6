import { registerPrefab, resources } from '../../../engine/assets/resources.ts';
import { loadScreenPictures } from '../../assets/loadScreenPictures.ts';
import { TAKEOUT_PACK } from '../../assets/packs/takeoutPack.ts';
import { buildWsCellView } from './buildWsCellView.ts';
import { buildWsDlg } from './buildWsDlg.ts';
import { WS_PREFAB } from './takeoutScreen.ts';
import { TAKEOUT_PICTURES } from './takeoutPictures.ts';

/**
 * Loads the screen's pictures, then registers its prefabs. A picture that fails fails the opening before anything
 * is registered, so the next press loads the chunk's pictures again instead of drawing a screen with holes.
 */
export async function registerTakeout(): Promise<void> {
  await loadScreenPictures(TAKEOUT_PACK, TAKEOUT_PICTURES);
  registerPrefab(WS_PREFAB.dlg, buildWsDlg);
  registerPrefab(WS_PREFAB.cell, buildWsCellView);
  await resources.load(WS_PREFAB.cell, 'prefab');
}
