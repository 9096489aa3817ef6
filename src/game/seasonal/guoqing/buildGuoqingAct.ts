/*
 * Builds the node trees of the event dialog and of one day cell, each with its component on the
 * root. The components find their nodes by name path and skip a missing one silently, so a renamed
 * node here must be changed in their path tables too. Texts left empty are filled at run time, and
 * the dialog instantiates the cell once per day into `list`.
 */
import { Node } from '../../../engine/core/Node.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { GuoqingAct } from './GuoqingAct.ts';
import { GuoqingActCell } from './GuoqingActCell.ts';
import { makeLabel, makeSprite } from '../../prefabs/common/nodeKit.ts';
import {
  TEXT_BROWN,
  asButton,
  caption,
  closeButton,
  dialogRoot,
  lightRays,
  panel,
  picture,
  ribbon,
} from '../../prefabs/common/popupPrefabKit.ts';

const W = 660;
const H = 880;

/** The login event's dialog: ribbon, the dates, the day grid (cells added by the dialog) and the close button. */
export function buildGuoqingAct(): Node {
  const root = dialogRoot('GuoqingAct');
  const bg = panel('bg', W, H);
  bg.addChild(ribbon('title', '国庆登录礼', H / 2 - 20));
  bg.addChild(makeLabel('lblTime', '', { fontSize: 26, color: '#a07a55', y: H / 2 - 110 }));
  bg.addChild(
    makeLabel('lblDesc', '活动期间每天登录，领取当天的好礼', {
      fontSize: 26,
      bold: true,
      color: TEXT_BROWN,
      y: H / 2 - 150,
    }),
  );
  const list = new Node('list');
  // Four cells at a step of 150, each 140 wide, span 590 of the 620 here; two rows at a step of
  // 250, each 230 high, span 480 of the 520.
  list.setContentSize(W - 40, 520);
  list.y = -60;
  bg.addChild(list);
  bg.addChild(makeLabel('lblTip', '错过的日子不能补领哦', { fontSize: 22, color: '#a07a55', y: -H / 2 + 50 }));
  bg.addChild(closeButton('btnClose', W / 2 - 30, H / 2 - 30));
  root.addChild(bg);
  root.addComponent(GuoqingAct);
  return root;
}

/** A face of the day button: a caption of its own. */
function face(name: string, text: string): Node {
  const node = new Node(name);
  node.addChild(caption('label', text, 0, 24));
  // Hidden until the cell's `refresh` turns on the one face that matches the day.
  node.active = false;
  return node;
}

/** One event day: date, reward picture and amount, the button with its three faces, and the claimed mark. */
export function buildGuoqingActCell(): Node {
  const root = new Node('GuoqingActCell');
  root.setContentSize(140, 230);
  root.addChild(makeSprite('frame', UI_PICTURES.cellBg, 140, 230, true));
  root.addChild(makeLabel('lblDay', '', { fontSize: 26, bold: true, color: '#e8602c', y: 86 }));
  root.addChild(lightRays('light', 120, 0, 22));
  // The cell replaces this icon with the reward's own; a day without a reward keeps it.
  root.addChild(picture('icon', 'icons/items/1', 76, 0, 22));
  root.addChild(makeLabel('lblReward', '', { fontSize: 24, bold: true, color: TEXT_BROWN, y: -38 }));
  const btn = makeSprite('btn', UI_PICTURES.btnGreen, 120, 60, true);
  btn.y = -82;
  btn.addChild(face('get', '领取'));
  btn.addChild(face('over', '已过期'));
  btn.addChild(face('not', '未开始'));
  root.addChild(asButton(btn));
  const claimed = new Node('claimed');
  // Same height as the button, because `refresh` shows one or the other in that place.
  claimed.y = -82;
  claimed.addChild(picture('mark', UI_PICTURES.checkmark, 40, -36, 0));
  claimed.addChild(makeLabel('label', '已领取', { fontSize: 24, bold: true, color: '#3a9a3a', x: 14 }));
  claimed.active = false;
  root.addChild(claimed);
  root.addComponent(GuoqingActCell);
  return root;
}
