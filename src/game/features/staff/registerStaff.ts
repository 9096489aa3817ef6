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

/** Registers the staff screen and its suit item, and waits for their pictures (the chunk's entry). */
export async function registerStaff(): Promise<void> {
  registerPrefab(STAFF_PREFAB_PATHS.screen, buildSecretary);
  registerPrefab(STAFF_PREFAB_PATHS.item, buildFigureItem);
  await resources.load(STAFF_PREFAB_PATHS.item, 'prefab');
  await resources.loadMany(STAFF_PICTURES.map((path) => ({ path, kind: 'texture' as const })));
}
