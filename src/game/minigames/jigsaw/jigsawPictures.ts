import { UI_PICTURES } from '../../assets/artManifest.ts';
import { JIGSAW_PIECE_IDS } from '../../../shared/ids.ts';

/** Every picture the jigsaw screen and its scratch card draw, loaded with the chunk. */
export const JIGSAW_PICTURES: readonly string[] = [
  ...JIGSAW_PIECE_IDS.map((id) => 'icons/jigsaw/' + id),
  UI_PICTURES.scratchCard,
  UI_PICTURES.scratchCoating,
  UI_PICTURES.panel,
  UI_PICTURES.panelInner,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.cellBg,
  UI_PICTURES.glow,
  UI_PICTURES.redPoint,
  UI_PICTURES.videoIcon,
  UI_PICTURES.btnGreen,
  UI_PICTURES.btnClose,
];
