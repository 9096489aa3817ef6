import { UI_PICTURES } from '../../assets/artManifest.ts';

/** The pictures the targets dialog draws besides the goods (those load as the cells show them). */
export const TARGET_PICTURES: readonly string[] = [
  UI_PICTURES.panel,
  UI_PICTURES.panelInner,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.btnClose,
  UI_PICTURES.cellBg,
  UI_PICTURES.levelBadge,
  UI_PICTURES.barTrack,
  UI_PICTURES.barFillOrange,
  UI_PICTURES.star,
  UI_PICTURES.btnGreen,
  UI_PICTURES.btnGrey,
  UI_PICTURES.videoIcon,
  UI_PICTURES.checkmark,
  'icons/items/1',
];
