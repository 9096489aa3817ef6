import { registerPrefab, resources } from '../../../engine/assets/resources.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { buildZqSmashEgg, buildZqSmashEggList } from '../../prefabs/minigames/eggs/buildZqSmashEgg.ts';
import { EGG_LIST_PREFAB } from './ZqSmashEgg.ts';
import { LAYER_AMOUNT_PICTURES, LAYER_CARD_PICTURES } from './ZqSmashEggList.ts';

/** The egg screen's prefab path. */
export const ZQ_SMASH_EGG_PREFAB = 'ui/smashEgg/ZqSmashEgg';

/** Every picture the egg screen draws, loaded with its chunk (prizes' item icons load as they are won). */
export const EGG_SCREEN_PICTURES: readonly string[] = [
  UI_PICTURES.eggWhole,
  UI_PICTURES.eggCrack,
  UI_PICTURES.eggOpen,
  UI_PICTURES.eggHammer,
  UI_PICTURES.eggFlash,
  UI_PICTURES.eggShelf,
  UI_PICTURES.panel,
  UI_PICTURES.panelInner,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.btnGreen,
  UI_PICTURES.btnBlue,
  UI_PICTURES.btnYellow,
  UI_PICTURES.btnClose,
  UI_PICTURES.videoIcon,
  UI_PICTURES.hintFinger,
  'icons/items/1',
  ...LAYER_AMOUNT_PICTURES,
  ...LAYER_CARD_PICTURES,
];

/** Loads the egg screen's pictures, then registers the screen and its layer entry (the chunk's entry). */
export async function registerEggs(): Promise<void> {
  const { errors } = await resources.loadMany(EGG_SCREEN_PICTURES.map((path) => ({ path, kind: 'texture' as const })));
  if (errors.length > 0) throw errors[0]!;
  registerPrefab(EGG_LIST_PREFAB, buildZqSmashEggList);
  registerPrefab(ZQ_SMASH_EGG_PREFAB, buildZqSmashEgg);
}
