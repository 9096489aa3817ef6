/*
 * Builds the node tree of one tier cell, 200 by 180, with its texts empty and its badges and check
 * mark hidden. The whole cell is the button, and the Citem component on its root finds the parts
 * by their node names, so a renamed node must be renamed in its paths too.
 */
import { Node } from '../../engine/core/Node.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { Citem } from './Citem.ts';
import { makeLabel, makeSprite } from '../prefabs/common/nodeKit.ts';
import { TEXT_BROWN, asButton, picture, progressBar } from '../prefabs/common/popupPrefabKit.ts';

/** A small ribbon badge at the cell's top-left corner. */
function badge(name: string, text: string, path: string): Node {
  const node = makeSprite(name, path, 118, 36, true);
  // Both badges take this same place, so at most one may show. tierFace keeps to that: badgeNew
  // needs an unused tier, badgeDone a used one.
  node.setPosition(-44, 76);
  node.addChild(makeLabel('label', text, { fontSize: 20, bold: true, outline: { color: '#7a3a10', width: 2 } }));
  node.active = false;
  return node;
}

/** A cash tier cell: amount, need, progress with percent, the two badges and the check mark of the chosen tier. */
export function buildCitem(): Node {
  const root = new Node('Citem');
  root.setContentSize(200, 180);
  root.addChild(makeSprite('frame', UI_PICTURES.cellBg, 200, 180, true));
  root.addChild(makeLabel('lblCash', '', { fontSize: 40, bold: true, color: '#e8602c', y: 34 }));
  root.addChild(makeLabel('lblNeed', '', { fontSize: 20, color: TEXT_BROWN, y: -10 }));
  const bar = progressBar('progress', 164, 30, -48, UI_PICTURES.barFillOrange);
  // The percent hangs under the bar, which makes its path "progress/lblPercent".
  bar.addChild(
    makeLabel('lblPercent', '', {
      fontSize: 20,
      bold: true,
      color: '#ffffff',
      outline: { color: '#8a4a10', width: 2 },
    }),
  );
  root.addChild(bar);
  root.addChild(badge('badgeNew', '新手专享', UI_PICTURES.levelBadge));
  root.addChild(badge('badgeDone', '已提现', UI_PICTURES.btnGrey));
  const check = picture('check', UI_PICTURES.checkmark, 52, 74, 66);
  check.active = false;
  root.addChild(check);
  asButton(root);
  root.addComponent(Citem);
  return root;
}
