import { UI_PICTURES } from '../assets/artManifest.ts';

/** The gold coin picture. */
export const GOLD_ICON = 'icons/items/1';

/** The pictures the wallet, its tier cells and the wallet hint draw, loaded with their chunk. */
export const WALLET_PICTURES: readonly string[] = [
  UI_PICTURES.panel,
  UI_PICTURES.panelInner,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.cellBg,
  UI_PICTURES.btnGreen,
  UI_PICTURES.btnOrange,
  UI_PICTURES.btnBlue,
  UI_PICTURES.btnGrey,
  UI_PICTURES.btnClose,
  UI_PICTURES.barTrack,
  UI_PICTURES.barFillOrange,
  UI_PICTURES.levelBadge,
  UI_PICTURES.checkmark,
  UI_PICTURES.lightRays,
  UI_PICTURES.moduleWallet,
  UI_PICTURES.white,
  GOLD_ICON,
];
