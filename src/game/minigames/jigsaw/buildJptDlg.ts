import { Node } from '../../../engine/core/Node.ts';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents.ts';
import { Mask } from '../../../engine/ui/Mask.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { JptCellView } from './JptCellView.ts';
import { JptDlg } from './JptDlg.ts';
import { PIECES } from './jigsawRules.ts';
import { ScratchTicket } from './ScratchTicket.ts';
import { makeLabel, makeRect, makeSprite } from '../../prefabs/common/nodeKit.ts';
import {
  TEXT_BROWN,
  asButton,
  candyButton,
  caption,
  closeButton,
  dialogRoot,
  panel,
  ribbon,
} from '../../prefabs/common/popupPrefabKit.ts';

/** Size of one board slot (a piece's picture). */
const SLOT_W = 180;
const SLOT_H = 160;
/** The ticket under the silver cover. */
export const TICKET_W = 520;
export const TICKET_H = 260;
const COVER = 4000;
const WHITE_OUTLINE = { color: '#6b3a12', width: 3 } as const;

/** One piece's cell ("ui/jpt/JptCellView"): frame, selection, colour and grey pictures, name, count and red dot. */
export function buildJptCellView(): Node {
  const cell = asButton(makeSprite('cell', UI_PICTURES.cellBg, 104, 140, true));
  const select = makeSprite('select', UI_PICTURES.glow, 130, 166);
  select.active = false;
  cell.addChild(select);
  for (const name of ['icon', 'grayIcon']) {
    const icon = makeSprite(name, 'icons/jigsaw/1001', 86, 76);
    icon.y = 12;
    cell.addChild(icon);
  }
  cell.addChild(makeLabel('name', '', { fontSize: 20, color: TEXT_BROWN, y: -50 }));
  const count = new Node('count');
  count.setPosition(22, 36);
  count.addChild(makeLabel('label', '', { fontSize: 22, bold: true, color: '#ffffff', outline: WHITE_OUTLINE }));
  cell.addChild(count);
  const dot = makeSprite('redDot', UI_PICTURES.redPoint, 26, 26);
  dot.setPosition(42, 60);
  cell.addChild(dot);
  cell.addComponent(JptCellView);
  return cell;
}

function slot(pos: number): Node {
  const node = makeSprite('slot' + pos, 'icons/jigsaw/' + PIECES[pos], SLOT_W, SLOT_H);
  node.setPosition(-SLOT_W / 2 + SLOT_W * (pos % 2), SLOT_H - SLOT_H * Math.floor(pos / 2));
  node.addChild(makeLabel('lblJigsawNum', String(pos + 1), { fontSize: 64, bold: true, outline: WHITE_OUTLINE }));
  const ad = new Node('ad');
  ad.addChild(makeRect('back', 164, 92, { r: 0, g: 0, b: 0, a: 120 }, 14));
  const icon = makeSprite('icon', UI_PICTURES.videoIcon, 52, 52);
  icon.y = 16;
  ad.addChild(icon);
  ad.addChild(makeLabel('label', '看视频获得该拼图', { fontSize: 18, color: '#fff3b0', y: -26 }));
  ad.active = false;
  node.addChild(ad);
  return node;
}

/** The scratch card: a dimmed cover, the card with the prize on its ticket under a silver coating that erases. */
function scratchTicket(): Node {
  const root = new Node('ScratchTicket');
  root.setContentSize(COVER, COVER);
  root.addComponent(BlockInputEvents);
  root.addChild(makeRect('dim', COVER, COVER, { r: 0, g: 0, b: 0, a: 170 }));
  const card = makeSprite('card', UI_PICTURES.scratchCard, 600, 321);
  card.addChild(ribbon('title', '刮刮卡', 210, 320));
  const ticket = new Node('ticket');
  ticket.setContentSize(TICKET_W, TICKET_H);
  ticket.y = -12;
  // What the finger uncovers: a warm prize ground, not the card's white.
  ticket.addChild(makeRect('ground', TICKET_W, TICKET_H, { r: 255, g: 236, b: 179, a: 255 }, 16));
  ticket.addChild(makeLabel('lblPrize', '', { fontSize: 88, bold: true, color: '#e8402c', y: 12 }));
  ticket.addChild(makeLabel('lblUnit', '金币', { fontSize: 30, color: TEXT_BROWN, y: -70 }));
  const mask = new Node('mask');
  mask.setContentSize(TICKET_W, TICKET_H);
  const m = mask.addComponent(Mask);
  m.type = 'graphics';
  m.inverted = true;
  // The cover only hides; the ticket under it takes the finger everywhere.
  m.swallowOutside = false;
  const coating = makeSprite('coating', UI_PICTURES.scratchCoating, TICKET_W, TICKET_H);
  coating.addChild(makeLabel('lblHint', '刮开此处', { fontSize: 44, bold: true, color: '#7a7a86' }));
  mask.addChild(coating);
  ticket.addChild(mask);
  card.addChild(ticket);
  root.addChild(card);
  root.addComponent(ScratchTicket);
  return root;
}

/**
 * The jigsaw screen: the ribbon "拼图", the largest scratch prize, the day's refresh, the six-slot board over the
 * whole picture, the cells of the six pieces, the use button, the close button and the hidden scratch card.
 */
export function buildJptDlg(): Node {
  const root = dialogRoot('JptDlg');
  const bg = panel('bg', 700, 1180);
  bg.addChild(ribbon('title', '拼图', 560));
  bg.addChild(closeButton('btnClose', 315, 555));
  bg.addChild(makeLabel('lblHeader', '', { fontSize: 34, bold: true, color: '#e8602c', y: 470 }));
  bg.addChild(makeLabel('lblRefresh', '每日刷新', { fontSize: 24, color: TEXT_BROWN, y: 425 }));
  bg.addChild(makeLabel('lblScratch', '集齐6张拼图可得一张刮刮卡', { fontSize: 26, color: TEXT_BROWN, y: 390 }));
  const board = new Node('board');
  board.y = 115;
  board.addChild(makeSprite('frame', UI_PICTURES.panelInner, SLOT_W * 2 + 30, SLOT_H * 3 + 30, true));
  for (let pos = 0; pos < PIECES.length; pos++) board.addChild(slot(pos));
  bg.addChild(board);
  bg.addChild(makeLabel('lblTip', '拼图碎片每日0点清零', { fontSize: 24, color: '#a0522d', y: -165 }));
  const list = new Node('list');
  list.y = -280;
  list.addChild(buildJptCellView());
  bg.addChild(list);
  const use = candyButton('btnUse', UI_PICTURES.btnGreen, 260, 90, 0, -440);
  use.addChild(caption('label', '使用', 0, 36));
  bg.addChild(use);
  root.addChild(bg);
  root.addChild(scratchTicket());
  root.addComponent(JptDlg);
  return root;
}
