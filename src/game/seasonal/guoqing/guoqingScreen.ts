import type { ScreenDescriptor } from '../../base/ScreenDescriptor.ts';
import { GUOQING_PICTURES } from './guoqingPictures.ts';

/** Prefab paths of the event dialog and its day cell. */
export const GUOQING_PREFAB = { dlg: 'ui/activity/GuoqingAct', cell: 'ui/activity/GuoqingActCell' } as const;

/** The national-day event (国庆), behind the event entry while the event runs. */
export const guoqingScreen = {
  paths: [GUOQING_PREFAB.dlg, GUOQING_PREFAB.cell],
  entry: { name: 'guoqing', path: 'activity/guoqing' },
  art: { name: 'guoqing', pictures: GUOQING_PICTURES },
  load: () => import('./registerGuoqing.ts').then((m) => m.registerGuoqing()),
} satisfies ScreenDescriptor;
