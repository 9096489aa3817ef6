import { UI_PICTURES } from '../../assets/artManifest.ts';
import { DAY_FRAMES } from './FuliDlg.ts';
import { ONLINE_ITEM_FRAMES } from './OnLineItem.ts';

/** The pictures the welfare dialog draws, loaded with its chunk. */
export const WELFARE_PICTURES: readonly string[] = [
  UI_PICTURES.panel,
  UI_PICTURES.panelInner,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.btnGreen,
  UI_PICTURES.btnOrange,
  UI_PICTURES.btnGrey,
  UI_PICTURES.btnClose,
  UI_PICTURES.white,
  UI_PICTURES.videoIcon,
  UI_PICTURES.levelBadge,
  UI_PICTURES.checkmark,
  ...Object.values(DAY_FRAMES),
  ...ONLINE_ITEM_FRAMES,
  'textures/fuli/online_select',
  'icons/items/1',
  'icons/items/7',
];
