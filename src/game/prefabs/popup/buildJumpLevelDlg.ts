/*
 * Assembles the node tree of a two-column comparison dialog. One helper makes both goods columns,
 * which differ in name, x and note, and the builder places them on a panel with the light, arrow
 * and buttons. The level labels start empty, and the behaviour comes from the component put on the
 * root at the end.
 */
import { Node } from '../../../engine/core/Node.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { JUMP_LEVEL_TEXTS, JumpLevelDlg } from '../../popup/JumpLevelDlg.ts';
import { makeLabel, makeSprite } from '../common/nodeKit.ts';
import {
  TEXT_BROWN,
  candyButton,
  caption,
  closeButton,
  dialogRoot,
  lightRays,
  panel,
  picture,
  ribbon,
  videoIcon,
} from './popupPrefabKit.ts';

const W = 640;
const H = 680;

/**
 * Both columns use the same child names, so a lookup has to go through "left" or "right" first.
 * The y stays 0 here and the caller sets it.
 */
function side(name: string, x: number, note: string): Node {
  const node = new Node(name);
  node.x = x;
  node.addChild(makeSprite('frame', UI_PICTURES.cellBg, 200, 236, true));
  node.addChild(picture('icon', 'icons/items/101', 140, 0, 20));
  const badge = makeSprite('badge', UI_PICTURES.levelBadge, 120, 48, true);
  badge.y = -80;
  node.addChild(badge);
  node.addChild(
    makeLabel('lblLevel', '', { fontSize: 28, bold: true, y: -78, outline: { color: '#7a3a10', width: 2 } }),
  );
  node.addChild(makeLabel('lblNote', note, { fontSize: 26, color: TEXT_BROWN, y: -150 }));
  return node;
}

/**
 * The jump-level dialog "鸿运当头": what the merge made on the left, the goods the video turns it into on the right
 * (on turning light), an arrow between them, the button "等级暴涨" with its video icon and the close button.
 */
export function buildJumpLevelDlg(): Node {
  const root = dialogRoot('JumpLevelDlg');
  const content = new Node('content');
  content.setContentSize(W, H);
  content.addChild(panel('bg', W, H));
  content.addChild(ribbon('title', JUMP_LEVEL_TEXTS.title, H / 2 - 20));
  // Centred on the right column's icon: x 150, and y 70 = column y 50 + icon offset 20. It is
  // added before that column so the goods draw over it.
  content.addChild(lightRays('effect_light', 340, 150, 70));
  content.addChild(side('left', -150, '合成获得'));
  content.getChildByName('left')!.y = 50;
  content.addChild(side('right', 150, '看视频获得'));
  content.getChildByName('right')!.y = 50;
  content.addChild(picture('arrow', UI_PICTURES.arrow, 72, 0, 70));
  const jump = candyButton('btnJump', UI_PICTURES.btnYellow, 380, 112, 0, -230);
  jump.addChild(videoIcon('ad', -110));
  jump.addChild(caption('label', JUMP_LEVEL_TEXTS.button, 25));
  content.addChild(jump);
  const close = closeButton('btnClose', W / 2 - 30, H / 2 - 30);
  // The button starts hidden, and nothing in this builder shows it.
  close.active = false;
  content.addChild(close);
  root.addChild(content);
  root.addComponent(JumpLevelDlg);
  return root;
}
