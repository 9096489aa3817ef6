import { UI_PICTURES } from '../../assets/artManifest.ts';

/** Every picture the wheel dialog draws, loaded with its chunk. */
export const LOTTERY_PICTURES: readonly string[] = [
  UI_PICTURES.panel,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.btnYellow,
  UI_PICTURES.btnGrey,
  UI_PICTURES.btnClose,
  UI_PICTURES.videoIcon,
  UI_PICTURES.wheel,
  UI_PICTURES.wheelPointer,
  UI_PICTURES.bulbOn,
  UI_PICTURES.bulbOff,
  UI_PICTURES.goldMiddle,
  UI_PICTURES.goldLarge,
  UI_PICTURES.sparkle,
  UI_PICTURES.coinParticle,
  'icons/items/2',
  'icons/items/7',
  'icons/items/1001',
];
