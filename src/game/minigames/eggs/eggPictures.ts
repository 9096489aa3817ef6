import { UI_PICTURES } from '../../assets/artManifest.ts';

/** The prize-amount picture of each layer. */
export const LAYER_AMOUNT_PICTURES = [
  'textures/egg/prize_1000',
  'textures/egg/prize_1500',
  'textures/egg/prize_1800',
  'textures/egg/prize_2000',
] as const;
/** The phone-credit cards of layers 3 and 4. */
export const LAYER_CARD_PICTURES = ['textures/egg/card_1', 'textures/egg/card_2'] as const;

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
