import { UI_PICTURES } from '../../assets/artManifest.ts';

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
