import { UI_PICTURES } from '../../assets/artManifest.ts';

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
