import { TARGET_MODULE_ID } from '../../../shared/ids.ts';
import type { ScreenDescriptor } from '../../base/ScreenDescriptor.ts';
import { targetGoodsPictures } from './targetGoods.ts';
import { TARGET_PICTURES } from './targetPictures.ts';

/** Prefab path of the targets dialog. */
export const TARGET_DLG_PREFAB = 'ui/target/target';
/** Prefab path of one target cell. */
export const TARGET_CELL_PREFAB = 'ui/target/cell';

/** The targets (目标), behind the target entry of the middle box. */
export const targetsScreen = {
  paths: [TARGET_DLG_PREFAB, TARGET_CELL_PREFAB],
  moduleId: TARGET_MODULE_ID,
  entry: { name: 'target', path: 'boxMiddle/target' },
  art: { name: 'targets', pictures: TARGET_PICTURES },
  // A few goods of far-apart levels: their icons come at the tap, as files of their own rather than their packs.
  preload: () => targetGoodsPictures(),
  load: () => import('./registerTargets.ts').then((m) => m.registerTargets()),
} satisfies ScreenDescriptor;
