import { registerPrefab } from '../../engine/assets/resources.ts';
import { loadScreenPictures } from '../assets/loadScreenPictures.ts';
import { buildUserInfo } from './buildUserInfo.ts';
import { PROFILE_PICTURES } from './profilePictures.ts';
import { USER_INFO_PREFAB } from './profileScreen.ts';

/** Loads the profile's pictures (from the shared and the market's packs), then registers the profile (the chunk's entry). */
export async function registerProfile(): Promise<void> {
  await loadScreenPictures(null, PROFILE_PICTURES);
  registerPrefab(USER_INFO_PREFAB, buildUserInfo);
}
