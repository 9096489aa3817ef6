import { MODULES } from '../../../shared/ids.ts';
import type { ScreenDescriptor } from '../../base/ScreenDescriptor.ts';
import { TASK_PICTURES } from './taskPictures.ts';

/** Prefab path of the task dialog. */
export const RW_DLG_PREFAB = 'ui/rw/RwDlg';
/** Prefab path of one task cell. */
export const RW_CELL_PREFAB = 'ui/rw/RwCell';

/** The tasks and achievements (任务): drawn from the task record the server sends first. */
export const tasksScreen = {
  paths: [RW_DLG_PREFAB, RW_CELL_PREFAB],
  moduleId: MODULES.task,
  entry: { name: 'btnTask', path: 'boxBottom/btnTask', moduleButton: { announced: true, lockMark: true } },
  prepare: (require) => require.reqTaskInfo(),
  art: { name: 'tasks', pictures: TASK_PICTURES },
  load: () => import('./registerTasks.ts').then((m) => m.registerTasks()),
} satisfies ScreenDescriptor;
