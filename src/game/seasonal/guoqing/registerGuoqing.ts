import { registerPrefab, resources } from '../../../engine/assets/resources.ts';
import { loadScreenPictures } from '../../assets/loadScreenPictures.ts';
import { buildGuoqingAct, buildGuoqingActCell } from './buildGuoqingAct.ts';
import { GUOQING_PREFAB } from './guoqingScreen.ts';
import { GUOQING_PICTURES } from './guoqingPictures.ts';

/** Loads the login event's pictures (from the shared and the market's packs), then registers its dialog and day cell (the chunk's entry). */
export async function registerGuoqing(): Promise<void> {
  await loadScreenPictures(null, GUOQING_PICTURES);
  registerPrefab(GUOQING_PREFAB.dlg, buildGuoqingAct);
  registerPrefab(GUOQING_PREFAB.cell, buildGuoqingActCell);
  await resources.load(GUOQING_PREFAB.cell, 'prefab');
}
