import { registerPrefab } from '../../../engine/assets/resources.ts';
import { loadScreenPictures } from '../../assets/loadScreenPictures.ts';
import { EGGS_PACK } from '../../assets/packs/eggsPack.ts';
import { buildZqSmashEgg, buildZqSmashEggList } from './buildZqSmashEgg.ts';
import { EGG_LIST_PREFAB, ZQ_SMASH_EGG_PREFAB } from './eggsScreen.ts';
import { EGG_SCREEN_PICTURES } from './eggPictures.ts';

/** Loads the egg screen's pictures, then registers the screen and its layer entry (the chunk's entry). */
export async function registerEggs(): Promise<void> {
  await loadScreenPictures(EGGS_PACK, EGG_SCREEN_PICTURES);
  registerPrefab(EGG_LIST_PREFAB, buildZqSmashEggList);
  registerPrefab(ZQ_SMASH_EGG_PREFAB, buildZqSmashEgg);
}
