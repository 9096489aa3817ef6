import { registerPrefab } from '../../../engine/assets/resources.ts';
import { loadScreenPictures } from '../../assets/loadScreenPictures.ts';
import { buildTargetCell } from './buildTargetCell.ts';
import { buildTargetDlg } from './buildTargetDlg.ts';
import { TARGET_PICTURES } from './targetPictures.ts';
import { TARGET_CELL_PREFAB, TARGET_DLG_PREFAB } from './targetsScreen.ts';

/** The targets dialog's chunk: loads the pictures it draws (its pack), then registers the dialog and its cell. A failed download registers nothing, so the next press tries again. */
export async function registerTargets(): Promise<void> {
  await loadScreenPictures(null, TARGET_PICTURES);
  registerPrefab(TARGET_DLG_PREFAB, buildTargetDlg);
  registerPrefab(TARGET_CELL_PREFAB, buildTargetCell);
}
