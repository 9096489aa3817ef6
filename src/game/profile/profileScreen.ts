import type { ScreenDescriptor } from '../base/ScreenDescriptor.ts';
import { PROFILE_PICTURES } from './profilePictures.ts';

/** Prefab path of the profile. */
export const USER_INFO_PREFAB = 'ui/popup/UserInfo';

/** The profile and renaming, behind the player's head. */
export const profileScreen = {
  paths: [USER_INFO_PREFAB],
  entry: { name: 'head', path: 'boxTop/sprtPlayer/head' },
  art: { name: 'profile', pictures: PROFILE_PICTURES },
  load: () => import('./registerProfile.ts').then((m) => m.registerProfile()),
} satisfies ScreenDescriptor;
