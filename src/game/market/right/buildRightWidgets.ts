// The widgets of the market's right-hand column, built into the column's "onsale", "online" and "packs" nodes. The
// two widget nodes keep the places the column layout moves them between; their parts stand above the sort button.
import { Node } from '../../../engine/core/Node.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { makeLabel, makeSprite } from '../../prefabs/common/nodeKit.ts';
import { asButton } from '../../prefabs/common/popupPrefabKit.ts';

/** How far above its node each widget's parts stand. */
export const RIGHT_BODY_Y = { online: 440, packs: 460, sale: 560 } as const;
/** The column's x shift towards the screen edge. */
const EDGE_X = 10;
/** The sale's: it slides in with an overshoot, which must not reach the board (its free tag ends at the edge). */
const SALE_X = 5;
/** Size of a widget's button. */
const SIZE = 80;

const OUTLINE = { color: '#7a3a10', width: 3 } as const;

function iconButton(parent: Node, path: string, caption: string, y: number): Node {
  const icon = asButton(makeSprite('icon', path, SIZE, SIZE));
  icon.setPosition(EDGE_X, y);
  icon.addChild(makeLabel('caption', caption, { fontSize: 20, bold: true, y: -SIZE / 2 - 2, outline: OUTLINE }));
  parent.addChild(icon);
  const badge = makeSprite('red_point', UI_PICTURES.redPoint, 30, 30);
  badge.setPosition(EDGE_X + SIZE / 2 - 8, y + SIZE / 2 - 8);
  badge.active = false;
  parent.addChild(badge);
  return icon;
}

/** The online reward: its button with the caption "在线奖励", the badge and the hidden count label. */
export function buildOnlineWidget(online: Node): void {
  const y = RIGHT_BODY_Y.online;
  iconButton(online, UI_PICTURES.moduleOnline, '在线奖励', y);
  const count = makeLabel('lblCount', '', { fontSize: 18, x: EDGE_X, y: y - SIZE / 2 - 24 });
  count.active = false;
  online.addChild(count);
}

/** The red packet: its button, the countdown on a dark pill under it, and the badge. */
export function buildPacksWidget(packs: Node): void {
  const y = RIGHT_BODY_Y.packs;
  iconButton(packs, UI_PICTURES.moduleRedPacket, '红包', y);
  // Under the caption, so the countdown never hides the name.
  const pill = makeSprite('labelBg', UI_PICTURES.toastBg, 88, 30, true);
  pill.setPosition(EDGE_X, y - SIZE / 2 - 30);
  pill.addChild(makeLabel('lblTime', '', { fontSize: 20, bold: true, color: '#ffe14d' }));
  packs.addChild(pill);
}

/** The sale: "onsale/onsale", its button with the pulsing free tag "mianfei" and the countdown "lblCount". */
export function buildSaleWidget(right: Node): Node {
  const holder = right.getChildByName('onsale') ?? new Node('onsale');
  holder.setPosition(SALE_X, RIGHT_BODY_Y.sale);
  if (!holder.parent) right.addChild(holder);
  const sale = asButton(makeSprite('onsale', UI_PICTURES.moduleLimitSale, 96, 96));
  sale.setContentSize(96, 110);
  sale.addChild(makeLabel('caption', '限时抢', { fontSize: 20, bold: true, y: -50, outline: OUTLINE }));
  const tag = makeSprite('mianfei', 'textures/right/free_tag', 64, 32);
  tag.setPosition(18, 40);
  tag.addChild(makeLabel('label', '免费', { fontSize: 18, bold: true }));
  sale.addChild(tag);
  const pill = makeSprite('countBg', UI_PICTURES.toastBg, 72, 28, true);
  pill.y = -76;
  sale.addChild(pill);
  sale.addChild(makeLabel('lblCount', '', { fontSize: 20, bold: true, color: '#ffe14d', y: -76 }));
  sale.active = false;
  holder.addChild(sale);
  return holder;
}
