import { registerPrefab, resources } from '../../../engine/assets/resources.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { buildFuliDlg } from '../../prefabs/features/welfare/buildFuliDlg.ts';
import { buildOnLineItem } from '../../prefabs/features/welfare/buildOnLineItem.ts';
import { DAY_FRAMES, FULI_PREFAB } from './FuliDlg.ts';
import { ONLINE_ITEM_FRAMES } from './OnLineItem.ts';

/** The pictures the welfare dialog draws, loaded with its chunk. */
export const WELFARE_PICTURES: readonly string[] = [
  UI_PICTURES.panel,
  UI_PICTURES.panelInner,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.btnGreen,
  UI_PICTURES.btnOrange,
  UI_PICTURES.btnGrey,
  UI_PICTURES.btnClose,
  UI_PICTURES.white,
  UI_PICTURES.videoIcon,
  UI_PICTURES.levelBadge,
  UI_PICTURES.checkmark,
  ...Object.values(DAY_FRAMES),
  ...ONLINE_ITEM_FRAMES,
  'textures/fuli/online_select',
  'icons/items/1',
  'icons/items/7',
];

/**
 * Loads the screen's pictures, then registers its prefabs. A picture that fails fails the opening before anything
 * is registered, so the next press loads the chunk's pictures again instead of drawing a screen with holes.
 */
export async function registerWelfare(): Promise<void> {
  const { errors } = await resources.loadMany(WELFARE_PICTURES.map((path) => ({ path, kind: 'texture' as const })));
  if (errors.length > 0) throw errors[0]!;
  registerPrefab(FULI_PREFAB.dlg, buildFuliDlg);
  registerPrefab(FULI_PREFAB.item, buildOnLineItem);
  await resources.load(FULI_PREFAB.item, 'prefab');
}
