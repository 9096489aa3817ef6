import { registerPrefab } from '../../../engine/assets/resources.ts';
import { loadScreenPictures } from '../../assets/loadScreenPictures.ts';
import { TASKS_PACK } from '../../assets/packs/tasksPack.ts';
import { buildRwCell } from './buildRwCell.ts';
import { buildRwDlg } from './buildRwDlg.ts';
import { TASK_PICTURES } from './taskPictures.ts';
import { RW_CELL_PREFAB, RW_DLG_PREFAB } from './tasksScreen.ts';

/** The task dialog's chunk: loads the pictures it draws (its pack), then registers the dialog and its cell. A failed download registers nothing, so the next press tries again. */
export async function registerTasks(): Promise<void> {
  await loadScreenPictures(TASKS_PACK, TASK_PICTURES);
  registerPrefab(RW_DLG_PREFAB, buildRwDlg);
  registerPrefab(RW_CELL_PREFAB, buildRwCell);
}
