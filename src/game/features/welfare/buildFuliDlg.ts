/*
 * Builds the welfare dialog's node tree in code and keeps no state between calls. The entry
 * function hangs two framed panels in one content panel, the sign-in cards above and the online
 * rewards below, and attaches the dialog's component once the tree is complete. Texts that depend
 * on the player start empty and alternative button faces start hidden. A picture drawn here
 * belongs in WELFARE_PICTURES too, since registerWelfare loads that list before it registers this
 * builder.
 */
import { Node } from '../../../engine/core/Node.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { FuliDlg } from './FuliDlg.ts';
import { makeLabel, makeSprite } from '../../prefabs/common/nodeKit.ts';
import {
  TEXT_BROWN,
  candyButton,
  caption,
  closeButton,
  dialogRoot,
  face,
  hidden,
  panel,
  ribbon,
  videoIcon,
} from '../../prefabs/common/popupPrefabKit.ts';

const W = 690;
const H = 1180;
const DAY_W = 140;
const DAY_H = 168;

/** A section of the dialog: the inner frame `w × h` at `y` with its title. */
function section(name: string, title: string, y: number, h: number): Node {
  const node = makeSprite(name, UI_PICTURES.panelInner, W - 50, h, true);
  node.y = y;
  const band = makeSprite('titleBg', UI_PICTURES.btnOrange, 260, 54, true);
  // Six units below the frame's top edge, so 21 of the band's 54 units stand out above the frame.
  band.y = h / 2 - 6;
  node.addChild(band);
  node.addChild(
    makeLabel('title', title, { fontSize: 30, bold: true, y: h / 2 - 4, outline: { color: '#8a3b00', width: 3 } }),
  );
  return node;
}

/** One day card of the sign-in (day 7 is twice as wide). */
function dayCell(day: number, x: number, y: number): Node {
  const wide = day === 7;
  const cell = new Node('day' + day);
  cell.setPosition(x, y);
  // Day 7 covers two columns and the gap between them: 140 * 2 + 12 = 292.
  cell.setContentSize(wide ? DAY_W * 2 + 12 : DAY_W, DAY_H);
  cell.addChild(makeSprite('bg', wide ? 'textures/fuli/day7' : 'textures/fuli/day', cell.width, DAY_H, !wide));
  const badge = makeSprite('badge', UI_PICTURES.levelBadge, 100, 36, true);
  badge.setPosition(wide ? -70 : 0, DAY_H / 2 - 22);
  badge.addChild(makeLabel('lblDay', '', { fontSize: 22, bold: true, y: 1 }));
  cell.addChild(badge);
  const icon = makeSprite('icon', 'icons/items/1', 76, 76);
  icon.setPosition(wide ? -70 : 0, 4);
  cell.addChild(icon);
  cell.addChild(
    makeLabel('lblNum', '', {
      fontSize: 26,
      bold: true,
      color: '#e8602c',
      x: wide ? -70 : 0,
      y: -DAY_H / 2 + 26,
    }),
  );
  const mark = makeSprite('fulfil', UI_PICTURES.checkmark, 60, 60);
  // Measured from the card's right edge, the mark lands at x 40 on a plain card and 116 on day 7.
  mark.setPosition(cell.width / 2 - 30, -10);
  cell.addChild(hidden(mark));
  return cell;
}

function buildSignPanel(): Node {
  const ubg = section('ubg', '签到奖励', 235, 560);
  const days = new Node('days');
  days.y = 40;
  // Column centres stand 152 apart, DAY_W plus a gap of 12; they are written out, so a new DAY_W
  // needs new centres.
  const xs = [-228, -76, 76, 228];
  for (let d = 1; d <= 4; d++) days.addChild(dayCell(d, xs[d - 1]!, 92));
  days.addChild(dayCell(5, xs[0]!, -88));
  days.addChild(dayCell(6, xs[1]!, -88));
  // Halfway between the last two columns, (76 + 228) / 2 = 152, so the card runs from 6 to 298,
  // exactly below days 3 and 4.
  days.addChild(dayCell(7, (xs[2]! + xs[3]!) / 2, -88));
  ubg.addChild(days);
  const get = candyButton('get', UI_PICTURES.btnGreen, 260, 84, 0, -222);
  get.addChild(caption('label', '领取', 0, 34));
  ubg.addChild(get);
  // Has the green button's size and place, so showing one instead of the other does not shift the
  // layout.
  const gray = makeSprite('gray', UI_PICTURES.btnGrey, 260, 84, true);
  gray.y = -222;
  gray.addChild(caption('label', '今日已签到', 0, 30));
  ubg.addChild(hidden(gray));
  return ubg;
}

function buildOnlinePanel(): Node {
  const dbg = section('dbg', '在线奖励', -305, 440);
  // Left empty here: a single reward is a prefab of its own, built by buildOnLineItem.
  const items = new Node('items');
  items.y = 50;
  dbg.addChild(items);
  dbg.addChild(makeLabel('timer', '', { fontSize: 30, bold: true, color: '#e8602c', x: -40, y: -88 }));
  dbg.addChild(makeLabel('wenzi', '后领取', { fontSize: 26, color: TEXT_BROWN, x: 50, y: -88 }));
  const btn = candyButton('btnget', UI_PICTURES.white, 260, 84, 0, -160);
  // The white picture only gives the button its size; its sprite is off because the visible face
  // is one of the children get, gray and finish, named like the values of OnlineButtonFace.
  btn.getComponent(Sprite)!.enabled = false;
  const get = makeSprite('get', UI_PICTURES.btnOrange, 260, 84, true);
  get.addChild(videoIcon('ad', -80));
  const getLabel = caption('get', '领取', 0, 34);
  get.addChild(getLabel);
  btn.addChild(get);
  const gray = makeSprite('gray', UI_PICTURES.btnGrey, 260, 84, true);
  gray.addChild(caption('label', '领取', 0, 34));
  btn.addChild(hidden(gray));
  btn.addChild(
    hidden(face('finish', makeLabel('label', '今日奖励已领完', { fontSize: 30, bold: true, color: TEXT_BROWN }))),
  );
  dbg.addChild(btn);
  return dbg;
}

/**
 * The welfare dialog: ribbon "福利", the seven sign-in days with the sign-in button, the four online rewards with
 * the countdown to the next and its take button, and the close button.
 */
export function buildFuliDlg(): Node {
  const root = dialogRoot('fuli');
  const content = panel('content', W, H);
  content.addChild(ribbon('title', '福利', H / 2 - 20));
  content.addChild(buildSignPanel());
  content.addChild(buildOnlinePanel());
  content.addChild(closeButton('btnClose', W / 2 - 30, H / 2 - 30));
  root.addChild(content);
  root.addComponent(FuliDlg);
  return root;
}
