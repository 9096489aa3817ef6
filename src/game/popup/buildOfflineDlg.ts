/*
 * Builds the offline-earnings popup as a node tree and returns its root. The pieces hang from one
 * panel above the dimmed cover, with the amount and time labels left empty. OfflineDlg is attached
 * last, to the finished tree.
 */
import { Node } from '../../engine/core/Node.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { OfflineDlg } from './OfflineDlg.ts';
import { makeLabel, makeSprite } from '../prefabs/common/nodeKit.ts';
import {
  TEXT_BROWN,
  candyButton,
  caption,
  dialogRoot,
  lightRays,
  panel,
  picture,
  ribbon,
  videoIcon,
} from '../prefabs/common/popupPrefabKit.ts';

const W = 620;
const H = 760;

/**
 * The offline-earnings dialog: ribbon "离线收益", the popularity picture on turning light with flashing stars around
 * it, "人气值收益：" and the amount, the away time, the breathing double button and the plain claim button.
 */
export function buildOfflineDlg(): Node {
  const root = dialogRoot('OfflineDlg');
  const bg = panel('jigsaw_exchage_bg', W, H);
  // The ribbon's centre is at 760 / 2 - 20 = 360, so its 96 height overhangs the panel's top edge
  // (380) by 28.
  bg.addChild(ribbon('title', '离线收益', H / 2 - 20));
  // Added before the icon, which shares its centre (0, 150), so the rays stay behind it.
  bg.addChild(lightRays('effect_light', 420, 0, 150));
  bg.addChild(picture('icon', 'icons/items/5', 170, 0, 150));
  const stars = new Node('stars');
  stars.y = 60;
  const star = makeSprite('starSprite', UI_PICTURES.star, 56, 56);
  stars.addChild(star);
  bg.addChild(stars);
  bg.addChild(makeLabel('lblCaption', '人气值收益：', { fontSize: 32, color: TEXT_BROWN, x: -85, y: -20 }));
  bg.addChild(makeLabel('lblRewards', '', { fontSize: 40, bold: true, color: '#e8602c', x: 95, y: -20 }));
  bg.addChild(makeLabel('lblTotalTime', '', { fontSize: 28, color: TEXT_BROWN, y: -80 }));
  const double = candyButton('btn_small_yellow', UI_PICTURES.btnYellow, 380, 112, 0, -200);
  double.addChild(videoIcon('ad', -110));
  double.addChild(caption('label', '双倍领取', 25));
  bg.addChild(double);
  // Spans -268 to -352: 12 below the double button's lower edge (-256) and 28 above the panel's
  // bottom (-380).
  const claim = candyButton('btn_close', UI_PICTURES.btnOrange, 260, 84, 0, -310);
  claim.addChild(caption('label', '直接领取', 0, 32));
  bg.addChild(claim);
  root.addChild(bg);
  root.addComponent(OfflineDlg);
  return root;
}
