import { resources } from '../../engine/assets/resources.ts';
import { registerPopupPrefabs } from '../prefabs/popup/registerPopupPrefabs.ts';
import { POPUP_PICTURES } from './popupPictures.ts';

/** The popups chunk: registers the reward, progress, speed-up and offline dialogs and waits for their pictures. */
export async function registerPopups(): Promise<void> {
  registerPopupPrefabs();
  await resources.loadMany(POPUP_PICTURES.map((path) => ({ path, kind: 'texture' as const })));
}
