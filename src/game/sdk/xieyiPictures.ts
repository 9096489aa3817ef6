import { UI_PICTURES } from '../assets/artManifest.ts';

/** The pictures the user-agreement dialog draws, loaded with its chunk. */
export const XIEYI_PICTURES: readonly string[] = [
  UI_PICTURES.panel,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.btnGrey,
  UI_PICTURES.btnGreen,
];
