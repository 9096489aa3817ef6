import { resources } from '../../engine/assets/resources.ts';
import { registerAdPagePrefab } from '../prefabs/popup/buildAdPage.ts';
import { registerPopupPrefabs } from '../prefabs/popup/registerPopupPrefabs.ts';
import { POPUP_PICTURES } from './popupPictures.ts';

/**
 * The popups chunk: registers the reward, progress, speed-up and offline dialogs and the simulated video page most
 * of them open (drawn without pictures), and waits for the dialogs' pictures.
 */
export async function registerPopups(): Promise<void> {
  registerPopupPrefabs();
  registerAdPagePrefab();
  await resources.loadMany(POPUP_PICTURES.map((path) => ({ path, kind: 'texture' as const })));
}
