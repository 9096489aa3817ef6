import { Node } from '../../../engine/core/Node.ts';
import { ParticleSystem } from '../../../engine/anim/ParticleSystem.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { DzpDlg } from './DzpDlg.ts';
import { SECTOR_DEGREES } from './lotteryRules.ts';
import { makeLabel, makeSprite } from '../../prefabs/common/nodeKit.ts';
import {
  TEXT_BROWN,
  candyButton,
  caption,
  closeButton,
  dialogRoot,
  face,
  panelContent,
  videoIcon,
} from '../../prefabs/common/popupPrefabKit.ts';

const W = 680;
const H = 1040;
/** The wheel picture's size; its rim sits just inside the bulb ring. */
const WHEEL_SIZE = 600;
/** How far from the hub a sector's icon sits. */
const SECTOR_RADIUS = 175;
const SECTOR_OUTLINE = { color: '#8a3b12', width: 2 } as const;

/** One sector: name at the rim, the icon, and the amount towards the hub; it turns to read outwards. */
function sector(n: number): Node {
  const node = new Node(String(n));
  const a = (SECTOR_DEGREES * n * Math.PI) / 180;
  // Sector n sits 60° × n counter-clockwise from the pointer.
  node.setPosition(-SECTOR_RADIUS * Math.sin(a), SECTOR_RADIUS * Math.cos(a));
  node.angle = SECTOR_DEGREES * n;
  node.addChild(makeLabel('name', '', { fontSize: 26, bold: true, y: 62, outline: SECTOR_OUTLINE }));
  const icon = makeSprite('icon', 'icons/items/1', 78, 78);
  icon.y = 8;
  node.addChild(icon);
  node.addChild(makeLabel('num', '', { fontSize: 26, bold: true, y: -50, outline: SECTOR_OUTLINE }));
  return node;
}

function sparks(name: string, picture: string, total: number): Node {
  const node = new Node(name);
  const p = node.addComponent(ParticleSystem);
  p.file = picture;
  p.totalParticles = total;
  p.emissionRate = total;
  p.duration = 1.5;
  return node;
}

/**
 * The lottery wheel: the ribbon "幸运转盘", the wheel with its six sectors on a bulb ring under the pointer, the
 * refresh times, the spins left, the spin button with its free and video faces, the grey "等待刷新" button and the
 * close button.
 */
export function buildDzpDlg(): Node {
  const root = dialogRoot('DzpDlg');
  const content = panelContent(W, H, '幸运转盘');
  const turntable = new Node('img_turntable');
  turntable.y = 110;
  const wheel = makeSprite('wheel', UI_PICTURES.wheel, WHEEL_SIZE, WHEEL_SIZE);
  for (let n = 0; n < 6; n++) wheel.addChild(sector(n));
  turntable.addChild(wheel);
  const light = new Node('light');
  light.addChild(makeSprite('bulb0', UI_PICTURES.bulbOn, 30, 30));
  turntable.addChild(light);
  const pointer = makeSprite('pointer', UI_PICTURES.wheelPointer, 110, 150);
  pointer.y = 38;
  turntable.addChild(pointer);
  turntable.addChild(sparks('parPop', UI_PICTURES.sparkle, 40));
  turntable.addChild(sparks('parGold', UI_PICTURES.coinParticle, 30));
  content.addChild(turntable);

  content.addChild(makeLabel('lblRefresh', '每天12:00 18:00 00:00刷新', { fontSize: 26, color: TEXT_BROWN, y: -250 }));
  const times = new Node('times');
  times.y = -300;
  // Five characters of 30 px: the caption ends at x = 15, the count stands in the gap, the unit follows.
  times.addChild(makeLabel('lblCaption', '剩余次数：', { fontSize: 30, color: TEXT_BROWN, x: -60 }));
  times.addChild(makeLabel('lblLotteryTime', '0', { fontSize: 34, bold: true, color: '#e8602c', x: 35 }));
  times.addChild(makeLabel('lblUnit', '次', { fontSize: 30, color: TEXT_BROWN, x: 72 }));
  content.addChild(times);

  const turn = candyButton('btnTurn', UI_PICTURES.btnYellow, 380, 112, 0, -400);
  turn.addChild(face('btnRapidTurn', caption('label', '免费抽奖')));
  turn.addChild(face('btnAdTurn', videoIcon('ad', -110), caption('label', '看视频抽奖', 30, 34)));
  content.addChild(turn);
  const gray = candyButton('grayBtn', UI_PICTURES.btnGrey, 380, 112, 0, -400);
  gray.addChild(caption('label', '等待刷新'));
  gray.active = false;
  content.addChild(gray);
  content.addChild(closeButton('btnReturn', W / 2 - 34, H / 2 - 34));
  root.addChild(content);
  root.addComponent(DzpDlg);
  return root;
}
