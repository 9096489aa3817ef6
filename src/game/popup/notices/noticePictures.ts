import { UI_PICTURES } from '../../assets/artManifest.ts';

/** The pictures the reward-received and help dialogs draw, loaded with their chunk. */
export const NOTICE_PICTURES: readonly string[] = [
  UI_PICTURES.panel,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.lightRays,
  UI_PICTURES.btnGreen,
  UI_PICTURES.btnClose,
  'icons/items/5',
];
