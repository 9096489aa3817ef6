import { UI_PICTURES } from '../assets/artManifest.ts';

/**
 * Every picture the reward, progress, speed-up and offline dialogs draw as built, loaded with their chunk. The
 * goods a dialog shows in place of its placeholder load as the dialog shows them.
 */
export const POPUP_PICTURES: readonly string[] = [
  UI_PICTURES.panel,
  UI_PICTURES.panelInner,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.lightRays,
  UI_PICTURES.cellBg,
  UI_PICTURES.levelBadge,
  UI_PICTURES.hudPill,
  UI_PICTURES.arrow,
  UI_PICTURES.star,
  UI_PICTURES.moduleSpeedUp,
  UI_PICTURES.barTrack,
  UI_PICTURES.barFillOrange,
  UI_PICTURES.barFillBlue,
  UI_PICTURES.btnGreen,
  UI_PICTURES.btnYellow,
  UI_PICTURES.btnOrange,
  UI_PICTURES.btnClose,
  UI_PICTURES.videoIcon,
  'icons/items/1',
  'icons/items/5',
  'icons/items/101',
  'icons/items/popularityZ',
];
