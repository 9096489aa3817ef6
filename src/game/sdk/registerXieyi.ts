import { loadScreenPictures } from '../assets/loadScreenPictures.ts';
import { registerXieyiPrefab } from './buildXieyi.ts';
import { XIEYI_PICTURES } from './xieyiPictures.ts';

/**
 * The agreement's chunk (only review builds show it): loads its pictures (all in the shared pack), then registers
 * the dialog.
 */
export async function registerXieyi(): Promise<void> {
  await loadScreenPictures(null, XIEYI_PICTURES);
  registerXieyiPrefab();
}
