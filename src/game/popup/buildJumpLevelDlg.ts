import { Node } from '../../engine/core/Node.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { JUMP_LEVEL_TEXTS, JumpLevelDlg } from './JumpLevelDlg.ts';
import { makeLabel, makeSprite } from '../prefabs/common/nodeKit.ts';
import {
  TEXT_BROWN,
  candyButton,
  caption,
  closeButton,
  dialogRoot,
  hidden,
  levelBadge,
  lightRays,
  panelContent,
  picture,
  videoIcon,
} from '../prefabs/common/popupPrefabKit.ts';

const W = 640;
const H = 680;

function side(name: string, x: number, note: string): Node {
  const node = new Node(name);
  node.x = x;
  node.addChild(makeSprite('frame', UI_PICTURES.cellBg, 200, 236, true));
  node.addChild(picture('icon', 'icons/items/101', 140, 0, 20));
  for (const part of levelBadge(-80)) node.addChild(part);
  node.addChild(makeLabel('lblNote', note, { fontSize: 26, color: TEXT_BROWN, y: -150 }));
  return node;
}

/**
 * The jump-level dialog "鸿运当头": what the merge made on the left, the goods the video turns it into on the right
 * (on turning light), an arrow between them, the button "等级暴涨" with its video icon and the close button.
 */
export function buildJumpLevelDlg(): Node {
  const root = dialogRoot('JumpLevelDlg');
  const content = panelContent(W, H, JUMP_LEVEL_TEXTS.title);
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
  content.addChild(hidden(closeButton('btnClose', W / 2 - 30, H / 2 - 30)));
  root.addChild(content);
  root.addComponent(JumpLevelDlg);
  return root;
}
