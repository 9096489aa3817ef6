import type { ScreenDescriptor } from '../base/ScreenDescriptor.ts';
import { GUIDE_PREFAB } from './guidePrefabPath.ts';

/** The tutorial and the unlock guides: a returning player who finished the tutorial meets them only on level-ups. */
export const guideScreen = {
  paths: [GUIDE_PREFAB],
  load: () => import('./registerGuide.ts').then((m) => m.registerGuide()),
} satisfies ScreenDescriptor;
