import { registerPrefab, resources } from '../../../engine/assets/resources.ts';
import { buildJhCell } from '../../prefabs/features/stock/buildJhCell.ts';
import { buildJhDlg } from '../../prefabs/features/stock/buildJhDlg.ts';
import { JH_CELL_PREFAB, JH_DLG_PREFAB, STOCK_PICTURES } from './stockPictures.ts';

/** The stock list's chunk: registers its dialog and cell and waits for the pictures they draw. */
export async function registerStock(): Promise<void> {
  registerPrefab(JH_DLG_PREFAB, buildJhDlg);
  registerPrefab(JH_CELL_PREFAB, buildJhCell);
  await Promise.all(STOCK_PICTURES.map((path) => resources.load(path, 'texture')));
}
