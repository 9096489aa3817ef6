import { UI_PICTURES } from '../../assets/artManifest.ts';

/** The pictures the task dialog draws besides the reward icons (those load as the cells show them). */
export const TASK_PICTURES: readonly string[] = [
  UI_PICTURES.panel,
  UI_PICTURES.panelInner,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.btnClose,
  UI_PICTURES.tabOn,
  UI_PICTURES.tabOff,
  UI_PICTURES.redPoint,
  UI_PICTURES.cellBg,
  UI_PICTURES.barTrack,
  UI_PICTURES.barFill,
  UI_PICTURES.btnGreen,
  UI_PICTURES.btnGrey,
  UI_PICTURES.btnOrange,
  UI_PICTURES.checkmark,
];
