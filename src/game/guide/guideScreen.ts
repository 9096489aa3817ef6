import type { ScreenDescriptor } from '../base/ScreenDescriptor.ts';
import { GUIDE_PREFAB } from './guidePrefabPath.ts';
import { decideTutorialStart, TutorialStart } from './guideStart.ts';

/** The tutorial and the unlock guides: a returning player who finished the tutorial meets them only on level-ups. */
export const guideScreen = {
  paths: [GUIDE_PREFAB],
  showsAtStart: (user) =>
    decideTutorialStart(user.counter?.tutorial_step, user.max_level, user.gridInfo) === TutorialStart.show,
  load: () => import('./registerGuide.ts').then((m) => m.registerGuide()),
} satisfies ScreenDescriptor;
