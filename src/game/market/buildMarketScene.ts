// The scene "market": a bright supermarket with twelve shelves, the header counters, the module buttons, the big
// buy button with its three faces, and the layers for dialogs, hints and effects.
import { Animation } from '../../engine/anim/Animation.ts';
import { animationClip } from '../../engine/anim/AnimationClip.ts';
import { Node } from '../../engine/core/Node.ts';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents.ts';
import { Button } from '../../engine/ui/Button.ts';
import { ProgressBar } from '../../engine/ui/ProgressBar.ts';
import { Mask } from '../../engine/ui/Mask.ts';
import { Sprite } from '../../engine/ui/Sprite.ts';
import { FitCanvas } from '../base/FitCanvas.ts';
import { BALLOON_SIZE, fitYFor, RIGHT_COLUMN_X, SHELF_COLUMNS, SHELF_ROWS, TALL_FIT_Y } from './marketLayout.ts';
import { VisibleArea } from '../base/VisibleArea.ts';
import { LabelIncrease } from './LabelIncrease.ts';
import { MarketFit } from './MarketFit.ts';
import { shelfName } from './marketPaths.ts';
import { MARKET_SCENE } from '../base/sceneNames.ts';
import { SuMarketDlg } from './SuMarketDlg.ts';
import { attachEntries } from '../marketSide/attachEntries.ts';
import { SdkCallback } from '../bridge/SdkCallback.ts';
import { SyncTime } from '../manager/services/SyncTime.ts';
import { ITEM_NODE_SIZE } from './ShelfSlot.ts';
import { buildBurst } from './buildGiftPrefab.ts';
import { button, label, node, redPoint, sprite } from './marketWidgets.ts';

/** Size of a shelf's box. */
export const SHELF_SIZE = { width: 200, height: 175 } as const;
/** Size of a goods picture's box (drawn at scale 0.6). */
export const ITEM_SIZE = ITEM_NODE_SIZE;

/** The top row of module buttons: node name, picture and caption (the screens they open come with the screens). */
const TOP_MODULES = [
  { name: 'btnShop', pic: 'shop', text: '进货' },
  { name: 'btnLottery', pic: 'lottery', text: '转盘' },
  { name: 'smashEgg', pic: 'smashEgg', text: '砸金蛋' },
  { name: 'btnJigsaw', pic: 'jigsaw', text: '拼图' },
  { name: 'btnFuli', pic: 'welfare', text: '福利' },
] as const;

/**
 * How far below the header band the row of module buttons sits: the lock marks hang above the buttons and need
 * the room between the row and the news bar.
 */
const MODULE_ROW_Y = -140;

function moduleButton(parent: Node, name: string, pic: string, text: string, x: number, y: number, size = 92): Node {
  const b = button(parent, name, 'textures/modules/' + pic, x, y, size, size);
  label(b, 'caption', text, 0, -size / 2 - 4, { size: 22 });
  redPoint(b, size / 2 - 10, size / 2 - 10);
  return b;
}

function buildTop(canvas: Node, topY: number): void {
  const top = node(canvas, 'boxTop', 0, topY - 100, 750, 200);
  const player = sprite(top, 'sprtPlayer', 'textures/ui/hud_pill', -205, 40, 310, 84).node;
  sprite(player, 'head', 'textures/market/head_default', -120, 0, 80, 80);
  const lvBadge = sprite(player, 'levelBadge', 'textures/ui/level_badge', -120, -40, 70, 32).node;
  lvBadge.setSiblingIndex(player.children.length);
  const lvl = label(player, 'lblLevel', '1级', -120, -40, { size: 20 });
  void lvl;
  sprite(player, 'coinIcon', 'icons/items/1', -50, 0, 52, 52);
  label(player, 'lblCoin', '0', 20, 0, { size: 30 });
  const tixian = button(player, 'tixian', 'textures/modules/wallet', 115, 0, 70, 70);
  label(tixian, 'caption', '提现', 0, -30, { size: 18 });
  redPoint(tixian, 28, 28);

  const pop = sprite(top, 'sprtPopularity', 'textures/ui/hud_pill', 185, 40, 330, 84).node;
  sprite(pop, 'icon', 'icons/items/2', -140, 0, 64, 64);
  label(pop, 'lblPopularity', '0', 0, 12, { size: 34 }).node.addComponent(LabelIncrease);
  label(pop, 'lblProductivity', '0/秒', 0, -22, { size: 20, color: '#fff3b0' });

  // The news bar: the server's lines ("roll_info") scroll through a clipped strip; the bar shows while one plays.
  // Its scroller comes after the first frame (attachMarketEffects.ts).
  const notice = sprite(top, 'notice', 'textures/ui/toast_bg', 0, -22, 560, 40).node;
  notice.opacity = 200;
  notice.active = false;
  const strip = node(notice, 'strip', 0, 0, 520, 40);
  strip.addComponent(Mask).type = 'rect';
  label(strip, 'text', '', 0, 0, { size: 20, outline: null });

  const left = node(top, 'layoutLeft', 0, MODULE_ROW_Y, 750, 110);
  TOP_MODULES.forEach((m, i) => {
    const b = moduleButton(left, m.name, m.pic, m.text, -320 + i * 100, 0, 84);
    // The phone-credit tag sits low on the right, clear of the lock mark above and the badge at the top right.
    if (m.name === 'smashEgg') label(b, 'huafei', '话费', 28, -24, { size: 16, color: '#ffe14d' });
  });
}

/**
 * The target entry: the next target's goods with their level in a badge, the caption, and the reward's number
 * picture under the caption (drawn at its own proportions, scaled to the caption's height).
 */
function buildTarget(middle: Node): void {
  const target = button(middle, 'target', 'textures/modules/target', 315, 0, 84, 84);
  const item = sprite(target, 'item', null, 0, 2, 60, 60).node;
  const badge = sprite(item, 'level', 'textures/ui/level_badge', 24, -20, 40, 24).node;
  label(badge, 'level', '', 0, 0, { size: 16 });
  label(target, 'caption', '目标', 0, -46, { size: 22 });
  const num = node(target, 'num', 0, -82, 0, 0);
  // The reward is gold: the coin beside the number says so.
  sprite(num, 'coin', 'icons/items/1', -48, 0, 28, 28);
  const pic = sprite(num, 'num', null, 0, 0, 0, 0);
  pic.sizeMode = 'raw';
  pic.node.scale = 0.4;
  redPoint(target, 32, 32);
}

function buildMiddle(canvas: Node, topY: number): void {
  const middle = node(canvas, 'boxMiddle', 0, topY - 100 + MODULE_ROW_Y, 750, 110);
  buildTarget(middle);
  const secret = node(middle, 'secret', 215, 0, 84, 84);
  const girl = node(secret, 'girl', 0, 0, 84, 84);
  sprite(girl, 'girl', 'textures/staff/head_1', 0, 0, 84, 84);
  label(secret, 'caption', '店员', 0, -46, { size: 22 });
  redPoint(secret, 32, 32);
}

function buildShelf(board: Node, i: number): void {
  const x = SHELF_COLUMNS[i % 3]!;
  const y = SHELF_ROWS[Math.floor(i / 3)]!;
  // The shelf node's anchor is the board surface the goods stand on; its picture reaches a little below.
  const shelf = node(board, shelfName(i), x, y, SHELF_SIZE.width, SHELF_SIZE.height);
  shelf.anchorY = 0;
  sprite(shelf, 'bg', 'textures/market/shelf', 0, 29, SHELF_SIZE.width, 176);
  const item = sprite(shelf, 'item', null, 0, 0, ITEM_SIZE, ITEM_SIZE).node;
  item.anchorY = 0;
  item.scale = 0.6;
  const badge = sprite(shelf, 'levelBg', 'textures/ui/level_badge', -64, 100, 56, 32).node;
  label(badge, 'lvl', '', 0, 0, { size: 20 });
  badge.active = false;
  const burst = buildBurst('explode', 190);
  burst.setPosition(0, 55);
  shelf.addChild(burst);
  const fq = node(shelf, 'productFq', 0, 70, 10, 10);
  label(fq, 'add', '', 0, 0, { size: 34, color: '#ffe14d', outline: '#8a3b00', outlineWidth: 4 });
  fq.active = false;
  const ani = sprite(shelf, 'labelAni', null, 0, 70, 120, 120).node;
  ani.addComponent(Animation).addClip(animationClip('labelUp', ['textures/ui/glow', 'textures/ui/sparkle'], 8));
  ani.opacity = 180;
  ani.active = false;
}

function buildBoard(canvas: Node): Node {
  // Centred between the header band and the bottom bar, whatever the screen's height.
  const board = node(canvas, 'boxItems', 0, -15, 660, 760);
  for (let i = 0; i < 12; i++) buildShelf(board, i);
  return board;
}

function goodsFace(parent: Node): void {
  const other = node(parent, 'other', -62, 8, 100, 100);
  const item = sprite(other, 'item', 'icons/items/101', 0, 0, 96, 96).node;
  const lv = sprite(item, 'levelBg', 'textures/ui/level_badge', -36, 40, 48, 28).node;
  label(lv, 'lvl', '1', 0, 0, { size: 18 });
}

function buildBottom(canvas: Node, bottomY: number): void {
  const bottom = node(canvas, 'boxBottom', 0, bottomY + 105, 750, 210);
  moduleButton(bottom, 'btnTask', 'task', '任务', -300, 0, 96);
  const speed = moduleButton(bottom, 'btnAccelerate', 'speedUp', '加速', -180, 0, 96);
  const sp = sprite(speed, 'speedUpNode', 'textures/ui/toast_bg', 0, 66, 130, 34).node;
  label(sp, 'lblSpeedUpCoundDown', '00:00:00', 0, 0, { size: 20, outline: null, color: '#ffe14d' });
  sp.active = false;

  const buy = node(bottom, 'btnBuy', 0, 8, 260, 150);
  buy.addComponent(Button);
  const buyFace = sprite(buy, 'buyBtn', 'textures/ui/btn_yellow', 0, 0, 260, 150).node;
  goodsFace(buyFace);
  label(buyFace, 'title', '购买', 45, 28, { size: 34 });
  // The yellow star would vanish on the yellow face: tinted, it reads as the price's coin.
  sprite(buyFace, 'costIcon', 'icons/items/popularityZ', 4, -28, 40, 40).node.color = '#f08c00';
  label(buyFace, 'lblBuyCost', '0', 60, -28, { size: 26 });

  const recycle = sprite(buy, 'recycleBtn', 'textures/ui/btn_red', 0, 0, 260, 150).node;
  sprite(recycle, 'icon', 'textures/modules/recycle', 0, 22, 70, 70);
  label(recycle, 'recycleWord', '可回收', 0, -38, { size: 24 });
  recycle.active = false;

  const supple = sprite(buy, 'suppleBtn', 'textures/ui/btn_grey', 0, 0, 260, 150).node;
  goodsFace(supple);
  label(supple, 'title', '人气不足', 45, 28, { size: 28 });
  const track = sprite(supple, 'popularityProgress', 'textures/ui/bar_track', 30, -30, 150, 26).node;
  const fill = sprite(track, 'bar', 'textures/ui/bar_fill', -75, 0, 150, 26);
  fill.node.anchorX = 0;
  const bar = track.addComponent(ProgressBar);
  bar.barSprite = fill;
  bar.progress = 0;
  label(supple, 'popularityLabel', '0%', 30, -30, { size: 20 });
  supple.active = false;

  const fq = node(buy, 'productFq', 0, 70, 10, 10);
  label(fq, 'add', '', 0, 0, { size: 36, color: '#ffe14d', outline: '#8a3b00', outlineWidth: 4 });
  fq.active = false;

  moduleButton(bottom, 'btnTakeOut', 'takeout', '外送', 300, 0, 96);
}

/**
 * The right-hand group above the takeout button. On tall screens the screen's fit lifts the bottom bar by 40 and
 * lowers the sort button by 20; the group starts that much higher there, so the sort button's caption stays clear
 * of the takeout button.
 */
function buildRight(canvas: Node, bottomY: number, tall: boolean): void {
  const right = node(canvas, 'groupRight', RIGHT_COLUMN_X, bottomY + 250 + (tall ? TALL_FIT_Y + 20 : 0), 120, 120);
  const online = node(right, 'online', 0, -10, 90, 90);
  online.active = false;
  const packs = node(right, 'packs', 0, -170, 90, 90);
  packs.active = false;
  const sort = moduleButton(right, 'sortbg', 'arrange', '整理', 0, 0, 84);
  sort.active = false;
}

function buildLayers(canvas: Node, w: number, h: number): void {
  // A plain holder of the event entries: each entry shows and hides itself, the holder stays on.
  const activity = node(canvas, 'activity', -320, h / 2 - 330, 84, 84);
  const guoqing = moduleButton(activity, 'guoqing', 'activity', '活动', 0, 0, 72);
  guoqing.active = false;
  // The balloon drifts between the header's counters and the board where the goods are dragged (MarketFit places it).
  const cart = sprite(
    canvas,
    'cart',
    'textures/market/balloon_gift',
    -250,
    0,
    BALLOON_SIZE.width,
    BALLOON_SIZE.height,
  ).node;
  cart.addComponent(Button);
  cart.active = false;

  const drag = sprite(canvas, 'drag', null, 0, 0, ITEM_SIZE, ITEM_SIZE).node;
  drag.anchorY = 0;
  drag.active = false;
  // The hint finger belongs to the board: below the dialogs, so an open dialog covers it.
  const finger = node(canvas, 'finger', 0, 0, 10, 10);
  const hand = sprite(finger, 'finger', 'textures/ui/hint_finger', 30, -40, 110, 110).node;
  hand.addComponent(Animation).addClip({
    ...animationClip('cuo', ['textures/ui/hint_finger', 'textures/ui/ring', 'textures/ui/hint_finger'], 6, 'loop'),
  });
  finger.active = false;

  // The coin rain falls below the dialogs, the reward fly-in above them; both come after the first frame
  // (attachMarketEffects.ts).
  node(canvas, 'underUI', 0, 0, w, h);
  node(canvas, 'nodeUI', 0, 0, w, h);

  const over = node(canvas, 'overUI', 0, 0, w, h);
  const text = label(over, 'lblAddTextEffect', '', 0, 0, {
    size: 40,
    color: '#ffe14d',
    outline: '#8a3b00',
    outlineWidth: 4,
  });
  text.node.active = false;

  const cover = node(canvas, 'loadNode', 0, 0, w, h);
  cover.addComponent(BlockInputEvents);
  const shade = sprite(cover, 'shade', 'textures/ui/white', 0, 0, w, h).node;
  shade.color = '#000000';
  shade.opacity = 150;
  const box = sprite(cover, 'box', 'textures/ui/toast_bg', 0, 0, 520, 110).node;
  label(box, 'text', '正在连接服务器，请稍候', 0, 8, { size: 28, outline: null });
  label(box, 'dots', '...', 0, -28, { size: 28, outline: null });
  cover.active = false;
}

/** Builds the scene "market" for the visible area (design size by default). */
export function buildMarketScene(visible: { width: number; height: number } = VisibleArea): Node {
  const w = visible.width;
  const h = visible.height;
  const root = new Node(MARKET_SCENE);
  const canvas = node(root, 'Canvas', w / 2, h / 2, w, h);
  canvas.addComponent(FitCanvas);
  const cover = Math.max(w / 750, h / 1334);
  sprite(canvas, 'bg', 'textures/market/bg', 0, 0, 750 * cover, 1334 * cover);
  buildTop(canvas, h / 2);
  buildMiddle(canvas, h / 2);
  buildBoard(canvas);
  buildRight(canvas, -h / 2, fitYFor(w, h) > 0);
  buildBottom(canvas, -h / 2);
  buildLayers(canvas, w, h);
  // Every screen's entry button opens its screen through an entry (module check, request, then the screen).
  attachEntries(canvas);
  // Before the screen: the bands are in place for the visible area when the screen looks its nodes up.
  canvas.addComponent(MarketFit).moduleRowY = MODULE_ROW_Y;
  canvas.addComponent(SuMarketDlg);
  // Host callbacks (login results, video reports) are answered while the market is up.
  canvas.addComponent(SdkCallback);
  // The server-time ping: at load and every 60 s; its first answer starts the shelves' production stagger.
  canvas.addComponent(SyncTime);
  void Sprite;
  return root;
}
