/*
 * Builds the node tree of the staff screen in code. Each helper returns a finished branch that is
 * not yet attached, and `buildSecretary` places the branches on the dialog's panel, adds the hire
 * page beside that panel and attaches the `Secretary` component last. Texts that depend on the
 * player start blank or at "0", and most of the marks and buttons that depend on a state start
 * hidden, so a fresh tree shows no particular player's state. Positions count from the parent's
 * centre with y upward, and later children are drawn over earlier ones.
 */
import { Node } from '../../../engine/core/Node.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Mask } from '../../../engine/ui/Mask.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { Secretary } from './Secretary.ts';
import { makeLabel, makeSprite } from '../../prefabs/common/nodeKit.ts';
import {
  TEXT_BROWN,
  asButton,
  candyButton,
  caption,
  closeButton,
  dialogRoot,
  hidden,
  panel,
  ribbon,
} from '../../prefabs/common/popupPrefabKit.ts';

/**
 * Edge positions derive from these two: the close button lands at (320, 585), 30 inside the top
 * right corner at (350, 615). Most other offsets are fixed numbers and do not follow a change of
 * size.
 */
const W = 700;
const H = 1230;
/** The jobs: name and the item each pays. */
const JOBS = [
  { name: '服务', icon: 'icons/items/6' },
  { name: '点赞', icon: 'icons/items/7' },
  { name: '结账', icon: 'icons/items/1' },
] as const;

/** The level, hearts and raise-limit part, right of the figure. */
function buildInfo(): Node {
  // Everything in this part is placed relative to (150, 330), so moving this node shifts the whole
  // block together.
  const info = new Node('info');
  info.setPosition(150, 330);
  const badge = makeSprite('levelBg', UI_PICTURES.levelBadge, 140, 50, true);
  badge.setPosition(-100, 150);
  info.addChild(badge);
  info.addChild(
    makeLabel('lblLevel', '', { fontSize: 30, bold: true, x: -100, y: 152, outline: { color: '#1a5fc4', width: 3 } }),
  );
  const max = makeSprite('maxBadge', UI_PICTURES.btnRed, 110, 46, true);
  max.setPosition(30, 150);
  max.addChild(caption('label', '满级', 0, 24));
  info.addChild(hidden(max));
  info.addChild(makeLabel('lblName', '', { fontSize: 40, bold: true, color: TEXT_BROWN, y: 80 }));
  info.addChild(makeSprite('heartIcon', 'icons/items/7', 52, 52));
  info.getChildByName('heartIcon')!.setPosition(-120, 10);
  info.addChild(makeLabel('lblHeartCaption', '爱心值', { fontSize: 26, color: TEXT_BROWN, x: -40, y: 10 }));
  info.addChild(makeLabel('lblHeart', '', { fontSize: 30, bold: true, color: '#c8487a', x: 70, y: 10 }));
  // The track is 464 × 40 and the bar 456 × 32, which leaves a rim of 4 on each side. The mask
  // clips whatever leaves the track.
  const track = makeSprite('progress', UI_PICTURES.barTrack, 464, 40, true);
  track.setPosition(-30, -50);
  track.addComponent(Mask);
  const holder = new Node('holder');
  // Half of the bar's 456, so the holder sits on the bar's left end. With the bar's anchor at 0, a
  // change of its width or scale moves only the right end.
  holder.x = -228;
  const bar = makeSprite('bar', UI_PICTURES.barFillOrange, 456, 32, true);
  bar.anchorX = 0;
  holder.addChild(bar);
  track.addChild(holder);
  info.addChild(track);
  // Added to the part and not to the track, so the mask does not clip the text and it is drawn
  // over the bar.
  info.addChild(
    makeLabel('lblProgress', '', { fontSize: 24, bold: true, y: -50, outline: { color: '#7a3a10', width: 2 } }),
  );
  const up = candyButton('btnLevelUp', UI_PICTURES.btnGreen, 240, 80, 0, -130);
  up.addChild(caption('label', '提升上限', 0, 30));
  info.addChild(up);
  // Has the same place, size and words as the green button. Show one and hide the other; with both
  // shown, the grey one covers the green.
  const gray = candyButton('btnLevelUpGray', UI_PICTURES.btnGrey, 240, 80, 0, -130);
  gray.addChild(caption('label', '提升上限', 0, 30));
  info.addChild(hidden(gray));
  return info;
}

/** The yield of each job now and at the next level. */
function buildCompare(): Node {
  const list = makeSprite('compare', UI_PICTURES.panelInner, W - 60, 190, true);
  list.y = 60;
  list.addChild(makeLabel('title', '升级后收益', { fontSize: 24, bold: true, color: '#8a6a4a', y: 72 }));
  JOBS.forEach((job, i) => {
    // Rows are numbered from 1, matching the job numbers that `jobCell` takes, while `JOBS` is
    // indexed from 0.
    const row = new Node('row' + (i + 1));
    // Gives 30, -16 and -62, all inside the panel's half height of 95 and clear of the title at
    // 72.
    row.y = 30 - i * 46;
    row.addChild(makeSprite('icon', job.icon, 40, 40));
    row.getChildByName('icon')!.x = -250;
    row.addChild(makeLabel('lblName', job.name, { fontSize: 26, bold: true, color: TEXT_BROWN, x: -180 }));
    row.addChild(makeLabel('lblCur', '', { fontSize: 26, bold: true, color: '#4a7ab8', x: -20 }));
    row.addChild(makeSprite('arrow', UI_PICTURES.arrow, 30, 30));
    row.getChildByName('arrow')!.x = 90;
    row.addChild(makeLabel('lblNext', '', { fontSize: 26, bold: true, color: '#23851a', x: 200 }));
    list.addChild(row);
  });
  return list;
}

/** One job cell: its seat, the ring that fills, the item, and the amount with its marks. */
function jobCell(job: number, x: number): Node {
  // `job` runs from 1 to 3. Any other number finds no entry in `JOBS`, and reading its icon below
  // throws, since the `!` is only a promise to the compiler.
  const cell = makeSprite('job' + job, 'textures/staff/job_seat', 150, 150);
  cell.setPosition(x, -190);
  asButton(cell);
  // Carries the job number on the node, so code holding a cell need not parse its name.
  cell.data.jobId = job;
  const effect = makeSprite('effect', UI_PICTURES.glow, 190, 190);
  cell.addChild(hidden(effect));
  const ring = makeSprite('process', 'textures/staff/job_ring', 150, 150);
  // The ring is a radial fill whose range is a share of the circle. It starts at 0, so no part of
  // it is drawn until a range is set.
  const fill = ring.getComponent(Sprite)!;
  fill.type = 'filled';
  fill.fillType = 'radial';
  fill.fillStart = 0.25;
  fill.fillRange = 0;
  cell.addChild(ring);
  cell.addChild(makeSprite('icon', JOBS[job - 1]!.icon, 72, 72));
  cell.addChild(makeLabel('lblJob', JOBS[job - 1]!.name, { fontSize: 24, bold: true, color: TEXT_BROWN, y: 96 }));
  const pill = makeSprite('numBg', 'textures/staff/amount_pill', 150, 40, true);
  pill.y = -78;
  cell.addChild(pill);
  // "0" is also a text that `collectable` refuses, so a cell not yet drawn offers nothing to
  // collect.
  cell.addChild(makeLabel('num', '0', { fontSize: 24, bold: true, y: -78, outline: { color: '#8a3b00', width: 2 } }));
  // The collect button, the grey "工作中" plate and the "明日再来" plate share one place under the seat,
  // so at most one should be shown at a time. Only this one is built as a button; the other two
  // are plain pictures.
  const get = candyButton('get', UI_PICTURES.btnGreen, 130, 62, 0, -136);
  get.addChild(caption('label', '收取', 0, 26));
  cell.addChild(hidden(get));
  const gray = makeSprite('gray', UI_PICTURES.btnGrey, 130, 62, true);
  gray.y = -136;
  gray.addChild(caption('label', '工作中', 0, 24));
  cell.addChild(hidden(gray));
  const max = makeSprite('max', UI_PICTURES.btnRed, 76, 38, true);
  max.setPosition(52, 56);
  max.addChild(caption('label', '满', 0, 22));
  cell.addChild(hidden(max));
  const next = makeSprite('next', UI_PICTURES.btnBlue, 130, 62, true);
  next.y = -136;
  next.addChild(caption('label', '明日再来', 0, 22));
  cell.addChild(hidden(next));
  // The label stays blank here because its hearts depend on the staff tables; `jobFace` builds
  // such a text, for example "1000解锁".
  const lock = makeSprite('lock', 'icons/lock', 64, 64);
  lock.y = 14;
  lock.addChild(
    makeLabel('label', '', {
      fontSize: 22,
      bold: true,
      color: '#ffffff',
      y: -50,
      outline: { color: '#6b3a12', width: 3 },
    }),
  );
  cell.addChild(hidden(lock));
  return cell;
}

/** The hire page: a stage light turning behind the suit's figure, its name and needs, hire and close. */
function buildSkinPage(): Node {
  // The page is far larger than the 700 × 1230 panel and carries a Button over its whole size, so
  // it covers the screen beneath on all sides.
  const page = new Node('skinPage');
  page.setContentSize(4000, 4000);
  page.addComponent(Button);
  // A white picture tinted black at 170 of 255, about two thirds opaque. It comes first so that
  // the light, figure and texts stay bright above it.
  const shade = makeSprite('shade', UI_PICTURES.white, 4000, 4000);
  shade.color = '#000000';
  shade.opacity = 170;
  page.addChild(shade);
  const light = makeSprite('light', 'textures/staff/stage_light', 640, 640);
  light.y = 120;
  page.addChild(light);
  // The figure stands at its suit's height; the holder lifts it into the light.
  const holder = new Node('holder');
  // Figure looks have a large negative y. Suit 1 at -482 ends up at 330 - 482 = -152 on the page,
  // just above the name at -170.
  holder.y = 330;
  const figure = new Node('figure');
  figure.setContentSize(200, 300);
  holder.addChild(figure);
  page.addChild(holder);
  page.addChild(
    makeLabel('lblName', '', { fontSize: 44, bold: true, y: -170, outline: { color: '#7a3a10', width: 3 } }),
  );
  page.addChild(makeLabel('lblNeed', '', { fontSize: 28, color: '#ffe6f0', y: -225 }));
  const hire = candyButton('btnHire', UI_PICTURES.btnOrange, 300, 96, 0, -320);
  hire.addChild(caption('label', '聘用店员', 0, 36));
  page.addChild(hire);
  page.addChild(closeButton('btnClose', 290, 460));
  return page;
}

/**
 * The staff screen: ribbon "店员", the working staff member standing on the left, level, name and hearts with the
 * raise-limit button on the right, the yield comparison, the three job cells, the suit list, and the hire page on
 * top (hidden).
 */
export function buildSecretary(): Node {
  const root = dialogRoot('Secretary');
  const bg = panel('bg', W, H);
  bg.addChild(ribbon('title', '店员', H / 2 - 20));
  const stage = makeSprite('stage', UI_PICTURES.glow, 300, 300);
  stage.setPosition(-200, 330);
  bg.addChild(stage);
  const holder = new Node('figureHolder');
  // The same shift for the main figure: suit 1 lands at 640 - 482 = 158, and its x of -204 keeps
  // it over the glow at -200.
  holder.y = 640;
  const figure = new Node('figure');
  // The node gets no skeleton here; `showFigure` adds one the first time it is given a node
  // without it.
  figure.setContentSize(200, 300);
  holder.addChild(figure);
  bg.addChild(holder);
  bg.addChild(buildInfo());
  bg.addChild(buildCompare());
  const jobs = new Node('jobs');
  // The array index is 0-based, so `i + 1` turns the three places from left to right into jobs 1,
  // 2 and 3.
  [-220, 0, 220].forEach((x, i) => jobs.addChild(jobCell(i + 1, x)));
  bg.addChild(jobs);
  const suitsBg = makeSprite('suitsBg', UI_PICTURES.panelInner, W - 40, 200, true);
  suitsBg.y = -480;
  bg.addChild(suitsBg);
  // An empty container over the backing picture at the same height. Six suit items of 102 take 612
  // of the backing's 660 width, which leaves little room for a seventh.
  const suits = new Node('suits');
  suits.y = -480;
  bg.addChild(suits);
  bg.addChild(closeButton('btnClose', W / 2 - 30, H / 2 - 30));
  root.addChild(bg);
  // Hangs on the root and not on the panel, so it is drawn over the whole panel, close button
  // included, once shown.
  root.addChild(hidden(buildSkinPage()));
  // Attached after the tree is complete, so the component can find any of the nodes above from its
  // start.
  root.addComponent(Secretary);
  return root;
}
