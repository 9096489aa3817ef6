import { registerPrefab } from '../../../engine/assets/resources.ts';
import { loadScreenPictures } from '../../assets/loadScreenPictures.ts';
import { buildTianmao } from './buildTianmao.ts';
import { TIANMAO_PREFAB } from './tianmaoScreen.ts';
import { TIANMAO_PICTURES } from './tianmaoPictures.ts';

/** Loads the banner's pictures (all in the market's pack), then registers the banner (the chunk's entry). */
export async function registerTianmao(): Promise<void> {
  await loadScreenPictures(null, TIANMAO_PICTURES);
  registerPrefab(TIANMAO_PREFAB, buildTianmao);
}
