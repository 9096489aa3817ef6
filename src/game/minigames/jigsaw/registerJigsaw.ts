import { registerPrefab, resources } from '../../../engine/assets/resources.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { buildJptCellView, buildJptDlg } from '../../prefabs/minigames/jigsaw/buildJptDlg.ts';
import { PIECES } from './jigsawRules.ts';

/** Prefab paths of the jigsaw screen and its cell. */
export const JPT_PREFAB = { dlg: 'ui/jpt/JptDlg', cell: 'ui/jpt/JptCellView' } as const;

/** Every picture the jigsaw screen and its scratch card draw, loaded with the chunk. */
export const JIGSAW_PICTURES: readonly string[] = [
  ...PIECES.map((id) => 'icons/jigsaw/' + id),
  UI_PICTURES.scratchCard,
  UI_PICTURES.scratchCoating,
  UI_PICTURES.panel,
  UI_PICTURES.panelInner,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.cellBg,
  UI_PICTURES.glow,
  UI_PICTURES.redPoint,
  UI_PICTURES.videoIcon,
  UI_PICTURES.btnGreen,
  UI_PICTURES.btnClose,
];

/** Loads the jigsaw pictures, then registers the screen and its cell (the chunk's entry). */
export async function registerJigsaw(): Promise<void> {
  const { errors } = await resources.loadMany(JIGSAW_PICTURES.map((path) => ({ path, kind: 'texture' as const })));
  if (errors.length > 0) throw errors[0]!;
  registerPrefab(JPT_PREFAB.cell, buildJptCellView);
  registerPrefab(JPT_PREFAB.dlg, buildJptDlg);
}
