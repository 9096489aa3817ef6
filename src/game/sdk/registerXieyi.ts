import { resources } from '../../engine/assets/resources.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { registerXieyiPrefab } from '../prefabs/sdk/buildXieyi.ts';

/** The pictures the user-agreement dialog draws, loaded with its chunk. */
export const XIEYI_PICTURES: readonly string[] = [
  UI_PICTURES.panel,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.btnGrey,
  UI_PICTURES.btnGreen,
];

/** The agreement's chunk (only review builds show it): registers the dialog and waits for its pictures. */
export async function registerXieyi(): Promise<void> {
  registerXieyiPrefab();
  await resources.loadMany(XIEYI_PICTURES.map((path) => ({ path, kind: 'texture' as const })));
}
