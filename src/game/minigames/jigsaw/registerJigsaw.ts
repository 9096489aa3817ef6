import { registerPrefab } from '../../../engine/assets/resources.ts';
import { loadScreenPictures } from '../../assets/loadScreenPictures.ts';
import { JIGSAW_PACK } from '../../assets/packs/jigsawPack.ts';
import { buildJptCellView, buildJptDlg } from './buildJptDlg.ts';
import { JIGSAW_PICTURES } from './jigsawPictures.ts';

/** Prefab paths of the jigsaw screen and its cell. */
export const JPT_PREFAB = { dlg: 'ui/jpt/JptDlg', cell: 'ui/jpt/JptCellView' } as const;

/** Loads the jigsaw pictures, then registers the screen and its cell (the chunk's entry). */
export async function registerJigsaw(): Promise<void> {
  await loadScreenPictures(JIGSAW_PACK, JIGSAW_PICTURES);
  registerPrefab(JPT_PREFAB.cell, buildJptCellView);
  registerPrefab(JPT_PREFAB.dlg, buildJptDlg);
}
