import { registerPrefab, resources } from '../../../engine/assets/resources.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { buildWsCellView } from '../../prefabs/features/takeout/buildWsCellView.ts';
import { buildWsDlg } from '../../prefabs/features/takeout/buildWsDlg.ts';
import { WS_PREFAB } from './WsDlg.ts';

/** The pictures the takeout screen draws, loaded with its chunk. */
export const TAKEOUT_PICTURES: readonly string[] = [
  UI_PICTURES.panel,
  UI_PICTURES.panelInner,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.cellBg,
  UI_PICTURES.glow,
  UI_PICTURES.btnGreen,
  UI_PICTURES.btnBlue,
  UI_PICTURES.btnOrange,
  UI_PICTURES.btnGrey,
  UI_PICTURES.btnClose,
  UI_PICTURES.videoIcon,
  UI_PICTURES.toastBg,
  'icons/takeout/1001',
  'icons/takeout/1002',
  'icons/takeout/1003',
  'icons/takeout/1004',
  'icons/items/1',
  'icons/items/6',
  'icons/items/7',
];

/**
 * Loads the screen's pictures, then registers its prefabs. A picture that fails fails the opening before anything
 * is registered, so the next press loads the chunk's pictures again instead of drawing a screen with holes.
 */
export async function registerTakeout(): Promise<void> {
  const { errors } = await resources.loadMany(TAKEOUT_PICTURES.map((path) => ({ path, kind: 'texture' as const })));
  if (errors.length > 0) throw errors[0]!;
  registerPrefab(WS_PREFAB.dlg, buildWsDlg);
  registerPrefab(WS_PREFAB.cell, buildWsCellView);
  await resources.load(WS_PREFAB.cell, 'prefab');
}
