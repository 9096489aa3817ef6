import { registerAdPagePrefab } from './buildAdPage.ts';
import { registerPopupPrefabs } from './registerPopupPrefabs.ts';
import { loadScreenPictures } from '../assets/loadScreenPictures.ts';
import { POPUPS_PACK } from '../assets/packs/popupsPack.ts';
import { POPUP_PICTURES } from './popupPictures.ts';

/**
 * The popups chunk: loads the pictures of the reward, progress, speed-up and offline dialogs (their pack and the
 * shared one), then registers those dialogs and the simulated video page most of them open (drawn without
 * pictures). A picture that fails fails the chunk before anything is registered, so the next opening tries again.
 */
export async function registerPopups(): Promise<void> {
  await loadScreenPictures(POPUPS_PACK, POPUP_PICTURES);
  registerPopupPrefabs();
  registerAdPagePrefab();
}
