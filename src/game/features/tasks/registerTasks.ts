import { registerPrefab, resources } from '../../../engine/assets/resources.ts';
import { buildRwCell } from '../../prefabs/features/tasks/buildRwCell.ts';
import { buildRwDlg } from '../../prefabs/features/tasks/buildRwDlg.ts';
import { RW_CELL_PREFAB, RW_DLG_PREFAB, TASK_PICTURES } from './taskPictures.ts';

/** The task dialog's chunk: registers the dialog and its cell and waits for the pictures they draw. */
export async function registerTasks(): Promise<void> {
  registerPrefab(RW_DLG_PREFAB, buildRwDlg);
  registerPrefab(RW_CELL_PREFAB, buildRwCell);
  await Promise.all(TASK_PICTURES.map((path) => resources.load(path, 'texture')));
}
