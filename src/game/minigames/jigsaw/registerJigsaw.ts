import { registerPrefab } from '../../../engine/assets/resources.ts';
import { loadScreenPictures } from '../../assets/loadScreenPictures.ts';
import { JIGSAW_PACK } from '../../assets/packs/jigsawPack.ts';
import { buildJptCellView, buildJptDlg } from './buildJptDlg.ts';
import { JIGSAW_PICTURES } from './jigsawPictures.ts';
import { JPT_PREFAB } from './jigsawScreen.ts';

/** Loads the jigsaw pictures, then registers the screen and its cell (the chunk's entry). */
export async function registerJigsaw(): Promise<void> {
  await loadScreenPictures(JIGSAW_PACK, JIGSAW_PICTURES);
  registerPrefab(JPT_PREFAB.cell, buildJptCellView);
  registerPrefab(JPT_PREFAB.dlg, buildJptDlg);
}
