/*
 * Builds the task dialog's node tree in code: a panel holding two tab buttons, a framed and masked
 * scroll view, and a close button. The cell container starts empty; the RwDlg component on the
 * root is handed the cell prefab through preCell. Sizes derive from the cell size and the panel
 * constants, with positions measured from the panel's centre.
 */
import { Node } from '../../../engine/core/Node.ts';
import { Mask } from '../../../engine/ui/Mask.ts';
import { ScrollView } from '../../../engine/ui/ScrollView.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { AudioButton } from '../../core/audio/ButtonClickAudio.ts';
import { RwDlg } from './RwDlg.ts';
import { RW_CELL_PREFAB } from './tasksScreen.ts';
import { makeLabel, makeSprite } from '../../prefabs/common/nodeKit.ts';
import { asButton, closeButton, dialogRoot, hidden, panelContent } from '../../prefabs/common/popupPrefabKit.ts';
import { RW_CELL_SIZE, buildRwCell } from './buildRwCell.ts';

const W = 700;
const H = 1080;
const VIEW_W = RW_CELL_SIZE.width + 20;
/**
 * Room for five cells with 12 units each for spacing: 5 × 162 = 810.
 */
const VIEW_H = 5 * (RW_CELL_SIZE.height + 12);
/**
 * The view spans 345 down to -465. Its frame tops out at 357, just under the tabs' lower edge at
 * 368, so a taller view needs this offset or the tabs moved.
 */
const VIEW_Y = -60;

/** A tab button: its marker picture with the caption and its red dot; `customData` names the tab. */
function tab(name: string, text: string, customData: string, x: number, y: number): Node {
  const node = asButton(new Node(name), AudioButton.common);
  node.setContentSize(280, 84);
  node.setPosition(x, y);
  node.data.customData = customData;
  const marker = makeSprite('marker', UI_PICTURES.tabOff, 280, 84, true);
  marker.addChild(
    makeLabel('label', text, { fontSize: 34, bold: true, y: 2, outline: { color: '#7a3a10', width: 3 } }),
  );
  node.addChild(marker);
  const dot = hidden(makeSprite('red_dot', UI_PICTURES.redPoint, 32, 32));
  dot.setPosition(124, 32);
  node.addChild(dot);
  return node;
}

/**
 * The task dialog: the framed panel titled "任务", the two tabs "每日任务" and "成就" over the masked scroll view of
 * task cells, and the close button.
 */
export function buildRwDlg(): Node {
  const root = dialogRoot('RwDlg');
  const content = panelContent(W, H, '任务');
  const list = new Node('bg_list');
  const tabsY = H / 2 - 130;
  list.addChild(tab('tbrTask0', '每日任务', 'daily', -145, tabsY));
  // The customData string must match the key in TASK_TAB_TYPE letter for letter, as that key
  // selects the task type.
  list.addChild(tab('tbrTask1', '成就', 'acheieve', 145, tabsY));

  const frame = makeSprite('listBg', UI_PICTURES.panelInner, VIEW_W + 24, VIEW_H + 24, true);
  frame.y = VIEW_Y;
  list.addChild(frame);
  const view = new Node('scrollView');
  view.setContentSize(VIEW_W, VIEW_H);
  view.y = VIEW_Y;
  view.addComponent(Mask).type = 'rect';
  const cells = new Node('content');
  cells.setContentSize(RW_CELL_SIZE.width, VIEW_H);
  // Anchored at its top edge and placed at the view's top, so the list starts at the first cell
  // and extra height extends downwards.
  cells.anchorY = 1;
  cells.y = VIEW_H / 2;
  view.addChild(cells);
  const scroll = view.addComponent(ScrollView);
  scroll.content = cells;
  scroll.horizontal = false;
  list.addChild(view);
  content.addChild(list);

  content.addChild(closeButton('btnClose', W / 2 - 24, H / 2 - 24));
  root.addChild(content);
  // Uses the same path and builder that registerTasks registers for the cell.
  root.addComponent(RwDlg).preCell = { kind: 'prefab', path: RW_CELL_PREFAB, build: buildRwCell };
  return root;
}
