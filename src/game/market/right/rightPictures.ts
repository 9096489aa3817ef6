import { UI_PICTURES } from '../../assets/artManifest.ts';

/** The pictures of the right-hand widgets, loaded with them after the market has opened. */
export const RIGHT_PICTURES: readonly string[] = [
  UI_PICTURES.moduleOnline,
  UI_PICTURES.moduleRedPacket,
  UI_PICTURES.moduleLimitSale,
  UI_PICTURES.redPoint,
  UI_PICTURES.toastBg,
  'textures/right/free_tag',
];
