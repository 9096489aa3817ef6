import { registerPrefab, resources } from '../../../engine/assets/resources.ts';
import { loadScreenPictures } from '../../assets/loadScreenPictures.ts';
import { WELFARE_PACK } from '../../assets/packs/welfarePack.ts';
import { buildFuliDlg } from './buildFuliDlg.ts';
import { buildOnLineItem } from './buildOnLineItem.ts';
import { FULI_PREFAB } from './welfareScreen.ts';
import { WELFARE_PICTURES } from './welfarePictures.ts';

/**
 * Loads the screen's pictures, then registers its prefabs. A picture that fails fails the opening before anything
 * is registered, so the next press loads the chunk's pictures again instead of drawing a screen with holes.
 */
export async function registerWelfare(): Promise<void> {
  await loadScreenPictures(WELFARE_PACK, WELFARE_PICTURES);
  registerPrefab(FULI_PREFAB.dlg, buildFuliDlg);
  registerPrefab(FULI_PREFAB.item, buildOnLineItem);
  await resources.load(FULI_PREFAB.item, 'prefab');
}
