import { MODULES } from '../../../shared/ids.ts';
import type { ScreenDescriptor } from '../../base/ScreenDescriptor.ts';
import { JIGSAW_PICTURES } from './jigsawPictures.ts';

/** Prefab paths of the jigsaw screen and its cell. */
export const JPT_PREFAB = { dlg: 'ui/jpt/JptDlg', cell: 'ui/jpt/JptCellView' } as const;

/** The jigsaw (拼图): drawn from the piece market the server sends first. */
export const jigsawScreen = {
  paths: [JPT_PREFAB.dlg, JPT_PREFAB.cell],
  moduleId: MODULES.jigsaw,
  entry: { name: 'btnJigsaw', path: 'boxTop/layoutLeft/btnJigsaw', moduleButton: { announced: false, lockMark: true } },
  prepare: (require) => require.reqPuzzleMarket(),
  art: { name: 'jigsaw', pictures: JIGSAW_PICTURES },
  load: () => import('./registerJigsaw.ts').then((m) => m.registerJigsaw()),
} satisfies ScreenDescriptor;
