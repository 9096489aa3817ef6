import { registerPrefab, resources } from '../../../engine/assets/resources.ts';
import { buildTargetCell } from '../../prefabs/features/targets/buildTargetCell.ts';
import { buildTargetDlg } from '../../prefabs/features/targets/buildTargetDlg.ts';
import { TARGET_CELL_PREFAB, TARGET_DLG_PREFAB, TARGET_PICTURES } from './targetPictures.ts';

/** The targets dialog's chunk: registers the dialog and its cell and waits for the pictures they draw. */
export async function registerTargets(): Promise<void> {
  registerPrefab(TARGET_DLG_PREFAB, buildTargetDlg);
  registerPrefab(TARGET_CELL_PREFAB, buildTargetCell);
  await Promise.all(TARGET_PICTURES.map((path) => resources.load(path, 'texture')));
}
