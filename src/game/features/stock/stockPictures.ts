import { UI_PICTURES } from '../../assets/artManifest.ts';

/** The pictures the stock list draws besides the goods themselves (those load as the cells show them). */
export const STOCK_PICTURES: readonly string[] = [
  UI_PICTURES.panel,
  UI_PICTURES.panelInner,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.btnClose,
  UI_PICTURES.cellBg,
  UI_PICTURES.levelBadge,
  UI_PICTURES.btnYellow,
  UI_PICTURES.hudPill,
  'icons/lock',
  'icons/items/goldZ',
  'icons/items/popularityZ',
];
