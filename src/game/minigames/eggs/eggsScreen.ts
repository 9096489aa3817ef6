import { MODULES } from '../../../shared/ids.ts';
import type { ScreenDescriptor } from '../../base/ScreenDescriptor.ts';
import { EGG_SCREEN_PICTURES } from './eggPictures.ts';

/** The egg screen's prefab path. */
export const ZQ_SMASH_EGG_PREFAB = 'ui/smashEgg/ZqSmashEgg';
/** Prefab path of one layer entry. */
export const EGG_LIST_PREFAB = 'ui/smashEgg/list';

/** The golden eggs (砸金蛋): drawn from the egg record the server sends first. */
export const eggsScreen = {
  paths: [ZQ_SMASH_EGG_PREFAB, EGG_LIST_PREFAB],
  moduleId: MODULES.smashEgg,
  entry: { name: 'btnSmashEgg', path: 'boxTop/layoutLeft/smashEgg', moduleButton: { announced: true, lockMark: true } },
  prepare: (require) => require.reqGetEggInfo(),
  art: { name: 'eggs', pictures: EGG_SCREEN_PICTURES },
  load: () => import('./registerEggs.ts').then((m) => m.registerEggs()),
} satisfies ScreenDescriptor;
