import type { ScreenDescriptor } from '../base/ScreenDescriptor.ts';
import { XIEYI_PICTURES } from './xieyiPictures.ts';

/** Prefab path of the user agreement dialog. */
export const XIEYI_PREFAB = 'ui/popup/xieyi';

/** The user agreement, shown at boot until the player accepts it. */
export const xieyiScreen = {
  paths: [XIEYI_PREFAB],
  keys: { Xieyi: XIEYI_PREFAB },
  art: { name: 'xieyi', pictures: XIEYI_PICTURES },
  load: () => import('./registerXieyi.ts').then((m) => m.registerXieyi()),
} satisfies ScreenDescriptor;
