import { registerPrefab, resources } from '../../engine/assets/resources.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { buildGuoqingAct, buildGuoqingActCell } from '../prefabs/events/buildGuoqingAct.ts';
import { GUOQING_PREFAB } from './GuoqingAct.ts';

/** The pictures the login event's dialog and day cells draw, loaded with their chunk. */
export const GUOQING_PICTURES: readonly string[] = [
  UI_PICTURES.panel,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.cellBg,
  UI_PICTURES.btnGreen,
  UI_PICTURES.btnClose,
  UI_PICTURES.checkmark,
  UI_PICTURES.lightRays,
  'icons/items/1',
  'icons/items/6',
];

/** Registers the login event's dialog and its day cell, and waits for their pictures (the chunk's entry). */
export async function registerGuoqing(): Promise<void> {
  registerPrefab(GUOQING_PREFAB.dlg, buildGuoqingAct);
  registerPrefab(GUOQING_PREFAB.cell, buildGuoqingActCell);
  await resources.load(GUOQING_PREFAB.cell, 'prefab');
  await resources.loadMany(GUOQING_PICTURES.map((path) => ({ path, kind: 'texture' as const })));
}
