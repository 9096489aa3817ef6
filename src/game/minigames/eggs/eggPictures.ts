import { UI_PICTURES } from '../../assets/artManifest.ts';
import { LAYER_AMOUNT_PICTURES, LAYER_CARD_PICTURES } from './ZqSmashEggList.ts';

/** Every picture the egg screen draws, loaded with its chunk (prizes' item icons load as they are won). */
export const EGG_SCREEN_PICTURES: readonly string[] = [
  UI_PICTURES.eggWhole,
  UI_PICTURES.eggCrack,
  UI_PICTURES.eggOpen,
  UI_PICTURES.eggHammer,
  UI_PICTURES.eggFlash,
  UI_PICTURES.eggShelf,
  UI_PICTURES.panel,
  UI_PICTURES.panelInner,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.btnGreen,
  UI_PICTURES.btnBlue,
  UI_PICTURES.btnYellow,
  UI_PICTURES.btnClose,
  UI_PICTURES.videoIcon,
  UI_PICTURES.hintFinger,
  'icons/items/1',
  ...LAYER_AMOUNT_PICTURES,
  ...LAYER_CARD_PICTURES,
];
