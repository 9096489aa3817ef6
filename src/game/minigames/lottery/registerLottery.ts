import { registerPrefab, resources } from '../../../engine/assets/resources.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { buildDzpDlg } from '../../prefabs/minigames/lottery/buildDzpDlg.ts';

/** The wheel dialog's prefab path. */
export const DZP_PREFAB = 'ui/dzp/DzpDlg';

/** Every picture the wheel dialog draws, loaded with its chunk. */
export const LOTTERY_PICTURES: readonly string[] = [
  UI_PICTURES.panel,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.btnYellow,
  UI_PICTURES.btnGrey,
  UI_PICTURES.btnClose,
  UI_PICTURES.videoIcon,
  UI_PICTURES.wheel,
  UI_PICTURES.wheelPointer,
  UI_PICTURES.bulbOn,
  UI_PICTURES.bulbOff,
  UI_PICTURES.goldMiddle,
  UI_PICTURES.goldLarge,
  UI_PICTURES.sparkle,
  UI_PICTURES.coinParticle,
  'icons/items/2',
  'icons/items/7',
  'icons/items/1001',
];

/**
 * Loads the wheel's pictures, then registers its dialog. A picture that fails fails the opening before anything is
 * registered, so the next press loads the chunk's pictures again instead of drawing a wheel with holes.
 */
export async function registerLottery(): Promise<void> {
  const { errors } = await resources.loadMany(LOTTERY_PICTURES.map((path) => ({ path, kind: 'texture' as const })));
  if (errors.length > 0) throw errors[0]!;
  registerPrefab(DZP_PREFAB, buildDzpDlg);
}
