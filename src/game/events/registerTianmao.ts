import { registerPrefab, resources } from '../../engine/assets/resources.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { buildTianmao } from '../prefabs/events/buildTianmao.ts';
import { TIANMAO_PREFAB } from './Tianmao.ts';

/** The pictures of the shopping-festival banner, loaded with its chunk. */
export const TIANMAO_PICTURES: readonly string[] = [UI_PICTURES.btnRed, UI_PICTURES.btnYellow];

/** Registers the banner and waits for its pictures (the chunk's entry). */
export async function registerTianmao(): Promise<void> {
  registerPrefab(TIANMAO_PREFAB, buildTianmao);
  await resources.loadMany(TIANMAO_PICTURES.map((path) => ({ path, kind: 'texture' as const })));
}
