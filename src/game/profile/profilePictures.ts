import { UI_PICTURES } from '../assets/artManifest.ts';

/** The gold coin picture. */
export const PROFILE_GOLD_ICON = 'icons/items/1';

/** The pictures the profile and its rename panel draw, loaded with their chunk. */
export const PROFILE_PICTURES: readonly string[] = [
  UI_PICTURES.panel,
  UI_PICTURES.panelInner,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.headDefault,
  UI_PICTURES.levelBadge,
  UI_PICTURES.btnGreen,
  UI_PICTURES.btnBlue,
  UI_PICTURES.btnOrange,
  UI_PICTURES.btnYellow,
  UI_PICTURES.btnClose,
  UI_PICTURES.videoIcon,
  UI_PICTURES.moduleWallet,
  UI_PICTURES.white,
  PROFILE_GOLD_ICON,
];
