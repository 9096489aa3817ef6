import { Node } from '../../../engine/core/Node.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { TargetDlg } from './TargetDlg.ts';
import { TARGET_MARK_FILL, TARGET_MARK_LEVELS } from './targetRules.ts';
import { TARGET_CELL_PREFAB } from './targetsScreen.ts';
import { ActiveCheck } from '../../bridge/ActiveCheck.ts';
import { makeLabel, makeSprite } from '../../prefabs/common/nodeKit.ts';
import { TEXT_BROWN, closeButton, dialogRoot, hidden, panel, ribbon } from '../../prefabs/common/popupPrefabKit.ts';
import { TARGET_CELL_SIZE, buildTargetCell } from './buildTargetCell.ts';

const W = 700;
const H = 1080;
const BAR_W = 560;
const BAR_H = 34;
const CELL_GAP = 14;

/** The bar with its fill "up" and the five marks, each a grey star ("1") turning gold ("2") with its level. */
function progress(y: number): Node {
  const node = new Node('progress');
  node.y = y;
  node.addChild(makeSprite('track', UI_PICTURES.barTrack, BAR_W, BAR_H, true));
  const fill = makeSprite('up', UI_PICTURES.barFillOrange, BAR_W - 8, BAR_H - 8, true);
  fill.anchorX = 0;
  fill.x = -(BAR_W - 8) / 2;
  fill.data.fullWidth = BAR_W - 8;
  node.addChild(fill);
  const nodes = new Node('nodes');
  TARGET_MARK_LEVELS.forEach((level, i) => {
    const mark = new Node('lvl' + (i + 1));
    mark.x = -BAR_W / 2 + TARGET_MARK_FILL[i + 1]! * BAR_W;
    const short = makeSprite('1', UI_PICTURES.star, 50, 50);
    short.color = '#9c8f84';
    mark.addChild(short);
    mark.addChild(hidden(makeSprite('2', UI_PICTURES.star, 56, 56)));
    mark.addChild(makeLabel('lblLevel', level + '级', { fontSize: 22, bold: true, color: TEXT_BROWN, y: -46 }));
    nodes.addChild(mark);
  });
  node.addChild(nodes);
  return node;
}

/**
 * The targets dialog: the framed panel titled "目标" (the title hides in store-review mode), the player's level,
 * the progress bar across the five milestones and the list of milestone cells, and the close button.
 */
export function buildTargetDlg(): Node {
  const root = dialogRoot('target');
  const bg = new Node('bg');
  bg.setContentSize(W, H);
  bg.addChild(panel('frame', W, H));
  // The title's node carries the review-mode switch; the ribbon is drawn inside it.
  const title = new Node('title');
  title.addChild(ribbon('ribbon', '目标', H / 2 - 20));
  title.addComponent(ActiveCheck);
  bg.addChild(title);
  bg.addChild(makeLabel('curLevel', '', { fontSize: 32, bold: true, color: TEXT_BROWN, y: H / 2 - 110 }));
  bg.addChild(progress(H / 2 - 190));

  const listH = 5 * (TARGET_CELL_SIZE.height + CELL_GAP) + 14;
  const listY = -70;
  const frame = makeSprite('listBg', UI_PICTURES.panelInner, TARGET_CELL_SIZE.width + 28, listH, true);
  frame.y = listY;
  bg.addChild(frame);
  const infos = new Node('infos');
  infos.y = listY + listH / 2 - 7;
  bg.addChild(infos);

  bg.addChild(closeButton('btnClose', W / 2 - 24, H / 2 - 24));
  root.addChild(bg);
  const dlg = root.addComponent(TargetDlg);
  dlg.preCell = { kind: 'prefab', path: TARGET_CELL_PREFAB, build: buildTargetCell };
  return root;
}
