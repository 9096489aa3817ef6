import type { Node } from '../../../engine/core/Node.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { FigureItem } from './FigureItem.ts';
import { makeLabel, makeSprite } from '../../prefabs/common/nodeKit.ts';
import { TEXT_BROWN, candyButton, caption, hidden } from '../../prefabs/common/popupPrefabKit.ts';

/** Size of one suit item. */
export const FIGURE_ITEM_SIZE = { width: 102, height: 170 } as const;

/**
 * One suit of the staff list: its portrait on a card with the character's name, the hearts it needs, the working
 * marker, and its four faces ("工作中", "选择", "聘用", locked).
 */
export function buildFigureItem(): Node {
  const root = makeSprite('FigureItem', UI_PICTURES.cellBg, FIGURE_ITEM_SIZE.width, FIGURE_ITEM_SIZE.height, true);
  const selected = makeSprite('selected', UI_PICTURES.glow, 130, 130);
  selected.y = 30;
  root.addChild(hidden(selected));
  const icon = makeSprite('icon', 'textures/staff/head_1', 80, 80);
  icon.y = 34;
  root.addChild(icon);
  root.addChild(makeLabel('lblName', '', { fontSize: 20, bold: true, color: TEXT_BROWN, y: -8 }));
  root.addChild(makeLabel('lblHeart', '', { fontSize: 16, color: '#c8487a', y: -28 }));
  const working = makeSprite('working', UI_PICTURES.btnBlue, 92, 40, true);
  working.y = -62;
  working.addChild(caption('label', '工作中', 0, 20));
  root.addChild(hidden(working));
  const select = candyButton('btnSelect', UI_PICTURES.btnGreen, 92, 60, 0, -64);
  select.addChild(caption('label', '选择', 0, 22));
  root.addChild(hidden(select));
  const hire = candyButton('btnPy', UI_PICTURES.btnOrange, 92, 60, 0, -64);
  hire.addChild(caption('label', '聘用', 0, 22));
  root.addChild(hidden(hire));
  const notYet = makeSprite('notYet', 'icons/lock', 40, 40);
  notYet.y = -62;
  root.addChild(hidden(notYet));
  root.addComponent(FigureItem);
  return root;
}
