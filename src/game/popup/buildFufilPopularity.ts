import type { Node } from '../../engine/core/Node.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { FUFIL_PRICE_CAPTION, FufilPopularity } from './FufilPopularity.ts';
import { makeLabel } from '../prefabs/common/nodeKit.ts';
import {
  TEXT_BROWN,
  candyButton,
  caption,
  closeButton,
  dialogRoot,
  levelBadge,
  lightRays,
  panelContent,
  picture,
  progressBar,
  videoIcon,
} from '../prefabs/common/popupPrefabKit.ts';

const W = 620;
const H = 700;

/**
 * The popularity dialog: the best buyable goods on turning light with its level, "进货价格：" and the price, a bar
 * of how far the player's popularity goes with its percentage, the button that fills it by video and the close button.
 */
export function buildFufilPopularity(): Node {
  const root = dialogRoot('fufilPopularity');
  const content = panelContent(W, H, '人气不足');
  content.addChild(lightRays('effect_light', 380, 0, 140));
  content.addChild(picture('icon', 'icons/items/101', 160, 0, 140));
  for (const part of levelBadge(40)) content.addChild(part);
  content.addChild(makeLabel('lblCaption', FUFIL_PRICE_CAPTION, { fontSize: 32, color: TEXT_BROWN, x: -90, y: -30 }));
  content.addChild(picture('popularityIcon', 'icons/items/popularityZ', 44, 20, -30));
  content.addChild(makeLabel('lblPrice', '', { fontSize: 34, bold: true, color: '#e8602c', x: 110, y: -30 }));
  const bar = progressBar('bar', 440, 44, -105, UI_PICTURES.barFillOrange);
  bar.addChild(makeLabel('lblProgress', '', { fontSize: 28, bold: true, outline: { color: '#7a3a10', width: 2 } }));
  content.addChild(bar);
  const fulfil = candyButton('btnFulfil', UI_PICTURES.btnGreen, 380, 112, 0, -225);
  fulfil.addChild(videoIcon('ad', -110));
  fulfil.addChild(caption('label', '免费补足', 25));
  content.addChild(fulfil);
  content.addChild(closeButton('btnClose', W / 2 - 30, H / 2 - 30));
  root.addChild(content);
  root.addComponent(FufilPopularity);
  return root;
}
