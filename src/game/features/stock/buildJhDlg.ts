import { Node } from '../../../engine/core/Node.ts';
import { Mask } from '../../../engine/ui/Mask.ts';
import { ScrollView } from '../../../engine/ui/ScrollView.ts';
import { JhDlg } from './JhDlg.ts';
import { JH_CELL_PREFAB } from './stockScreen.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { makeLabel, makeSprite } from '../../prefabs/common/nodeKit.ts';
import { TEXT_BROWN, closeButton, dialogRoot, panelContent } from '../../prefabs/common/popupPrefabKit.ts';
import { JH_CELL_SIZE, buildJhCell } from './buildJhCell.ts';

const W = 700;
const H = 1060;
const SPACE_X = 14;
const SPACE_Y = 12;
/** Three full rows show at once. */
const VIEW_H = 3 * (JH_CELL_SIZE.height + SPACE_Y);
const CONTENT_W = 3 * JH_CELL_SIZE.width + 2 * SPACE_X;
/** The list sits a little below the panel's middle, under the popularity line. */
const VIEW_Y = -30;

/**
 * The stock list: the framed panel titled "进货" with the popularity line under the ribbon, the masked scroll view
 * whose content holds the recycled cells, and the close button.
 */
export function buildJhDlg(): Node {
  const root = dialogRoot('JhDlg');
  const content = panelContent(W, H, '进货');
  content.addChild(makeLabel('lblPopularity', '', { fontSize: 30, bold: true, color: TEXT_BROWN, y: H / 2 - 96 }));

  const frame = makeSprite('listBg', UI_PICTURES.panelInner, CONTENT_W + 44, VIEW_H + 28, true);
  frame.y = VIEW_Y;
  content.addChild(frame);
  const view = new Node('scrollView');
  view.setContentSize(CONTENT_W + 32, VIEW_H);
  view.y = VIEW_Y;
  view.addComponent(Mask).type = 'rect';
  const list = new Node('content');
  list.setContentSize(CONTENT_W, VIEW_H);
  list.anchorY = 1;
  list.y = VIEW_H / 2;
  view.addChild(list);
  const scroll = view.addComponent(ScrollView);
  scroll.content = list;
  scroll.horizontal = false;
  scroll.vertical = true;
  content.addChild(view);

  content.addChild(closeButton('btnClose', W / 2 - 24, H / 2 - 24));
  root.addChild(content);

  const dlg = root.addComponent(JhDlg);
  dlg.preCell = { kind: 'prefab', path: JH_CELL_PREFAB, build: buildJhCell };
  dlg.spaceX = SPACE_X;
  dlg.spaceY = SPACE_Y;
  dlg.spaceLeft = 16;
  dlg.scroll = scroll;
  return root;
}
