import { registerPrefab, resources } from '../../../engine/assets/resources.ts';
import { STAFF_FIGURES, UI_PICTURES } from '../../assets/artManifest.ts';
import { buildFigureItem } from '../../prefabs/features/staff/buildFigureItem.ts';
import { buildSecretary } from '../../prefabs/features/staff/buildSecretary.ts';
import { STAFF_PREFAB_PATHS } from './Secretary.ts';

/** The pictures the staff screen draws, loaded with its chunk (the figures' frames come with their skeletons). */
export const STAFF_PICTURES: readonly string[] = [
  UI_PICTURES.panel,
  UI_PICTURES.panelInner,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.cellBg,
  UI_PICTURES.btnGreen,
  UI_PICTURES.btnOrange,
  UI_PICTURES.btnBlue,
  UI_PICTURES.btnGrey,
  UI_PICTURES.btnRed,
  UI_PICTURES.white,
  UI_PICTURES.btnClose,
  UI_PICTURES.barTrack,
  UI_PICTURES.barFillOrange,
  UI_PICTURES.levelBadge,
  UI_PICTURES.arrow,
  UI_PICTURES.glow,
  UI_PICTURES.checkmark,
  UI_PICTURES.redPoint,
  'textures/staff/job_ring',
  'textures/staff/job_seat',
  'textures/staff/stage_light',
  'textures/staff/amount_pill',
  'icons/lock',
  'icons/items/1',
  'icons/items/6',
  'icons/items/7',
  ...Object.values(STAFF_FIGURES).map((f) => f.head),
];

/**
 * Loads the screen's pictures, then registers its prefabs. A picture that fails fails the opening before anything
 * is registered, so the next press loads the chunk's pictures again instead of drawing a screen with holes.
 */
export async function registerStaff(): Promise<void> {
  const { errors } = await resources.loadMany(STAFF_PICTURES.map((path) => ({ path, kind: 'texture' as const })));
  if (errors.length > 0) throw errors[0]!;
  registerPrefab(STAFF_PREFAB_PATHS.screen, buildSecretary);
  registerPrefab(STAFF_PREFAB_PATHS.item, buildFigureItem);
  await resources.load(STAFF_PREFAB_PATHS.item, 'prefab');
}
