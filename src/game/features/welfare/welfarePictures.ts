import { UI_PICTURES } from '../../assets/artManifest.ts';

/** The day cards' pictures: plain and today's, for days 1–6 and for day 7. */
export const DAY_FRAMES = {
  day: 'textures/fuli/day',
  dayOn: 'textures/fuli/day_on',
  day7: 'textures/fuli/day7',
  day7On: 'textures/fuli/day7_on',
} as const;

/** The three background frames of the items. */
export const ONLINE_ITEM_FRAMES = ['textures/fuli/online_1', 'textures/fuli/online_2', 'textures/fuli/online_3'];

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
