import type { ScreenDescriptor } from '../../base/ScreenDescriptor.ts';
import { TIANMAO_PICTURES } from './tianmaoPictures.ts';

/** Prefab path of the shopping-festival banner. */
export const TIANMAO_PREFAB = 'ui/activity/Tianmao';

/** The shopping-festival banner (天猫), shown by its host under the event holder. */
export const tianmaoScreen = {
  paths: [TIANMAO_PREFAB],
  keys: { Tianmao: TIANMAO_PREFAB },
  art: { name: 'tianmao', pictures: TIANMAO_PICTURES },
  load: () => import('./registerTianmao.ts').then((m) => m.registerTianmao()),
} satisfies ScreenDescriptor;
