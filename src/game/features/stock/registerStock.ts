import { registerPrefab } from '../../../engine/assets/resources.ts';
import { loadScreenPictures } from '../../assets/loadScreenPictures.ts';
import { STOCK_PACK } from '../../assets/packs/stockPack.ts';
import { buildJhCell } from './buildJhCell.ts';
import { buildJhDlg } from './buildJhDlg.ts';
import { STOCK_PICTURES } from './stockPictures.ts';
import { JH_CELL_PREFAB, JH_DLG_PREFAB } from './stockScreen.ts';

/** The stock list's chunk: loads the pictures it draws (its pack), then registers its dialog and cell. A failed download registers nothing, so the next press tries again. */
export async function registerStock(): Promise<void> {
  await loadScreenPictures(STOCK_PACK, STOCK_PICTURES);
  registerPrefab(JH_DLG_PREFAB, buildJhDlg);
  registerPrefab(JH_CELL_PREFAB, buildJhCell);
}
