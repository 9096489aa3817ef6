import { UI_PICTURES } from '../assets/artManifest.ts';

/**
 * Every picture the guide draws: the dim cover, the bubble and the finger. All three are in the market's pack, which
 * the market has loaded already, so the guide's chunk brings no picture file of its own.
 */
export const GUIDE_PICTURES: readonly string[] = [UI_PICTURES.white, UI_PICTURES.panel, UI_PICTURES.hintFinger];
