import { registerPrefab } from '../../../engine/assets/resources.ts';
import { loadScreenPictures } from '../../assets/loadScreenPictures.ts';
import { LOTTERY_PACK } from '../../assets/packs/lotteryPack.ts';
import { buildDzpDlg } from './buildDzpDlg.ts';
import { LOTTERY_PICTURES } from './lotteryPictures.ts';
import { DZP_PREFAB } from './lotteryScreen.ts';

/**
 * Loads the wheel's pictures, then registers its dialog. A picture that fails fails the opening before anything is
 * registered, so the next press loads the chunk's pictures again instead of drawing a wheel with holes.
 */
export async function registerLottery(): Promise<void> {
  await loadScreenPictures(LOTTERY_PACK, LOTTERY_PICTURES);
  registerPrefab(DZP_PREFAB, buildDzpDlg);
}
