import { UI_PICTURES } from '../../assets/artManifest.ts';

/** The pictures of the shopping-festival banner, loaded with its chunk. */
export const TIANMAO_PICTURES: readonly string[] = [UI_PICTURES.btnRed, UI_PICTURES.btnYellow];
