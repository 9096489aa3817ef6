import { MODULES } from '../../../shared/ids.ts';
import type { ScreenDescriptor } from '../../base/ScreenDescriptor.ts';
import { TAKEOUT_PICTURES } from './takeoutPictures.ts';

/** Prefab paths of the takeout screen and its cell. */
export const WS_PREFAB = { dlg: 'ui/ws/WsDlg', cell: 'ui/ws/WsCellView' } as const;

/** The takeout orders (外送): drawn from the orders the server sends first. */
export const takeoutScreen = {
  paths: [WS_PREFAB.dlg, WS_PREFAB.cell],
  moduleId: MODULES.takeout,
  entry: { name: 'btnTakeout', path: 'boxBottom/btnTakeOut', moduleButton: { announced: true, lockMark: true } },
  prepare: (require) => require.reqGetTakeout(),
  art: { name: 'takeout', pictures: TAKEOUT_PICTURES },
  load: () => import('./registerTakeout.ts').then((m) => m.registerTakeout()),
} satisfies ScreenDescriptor;
