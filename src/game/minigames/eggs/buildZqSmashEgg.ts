/*
 * Builds the node tree of the egg screen and of one tower entry in code, with each node's place,
 * size and starting picture. Node names are a contract: the screen's component finds its parts by
 * path and the tower entry's by child name, so renaming or moving a node here breaks those
 * lookups. Many texts start empty and several pictures are only starting values, filled in by the
 * components once they run. Small functions build one area each, and `buildZqSmashEgg` puts them
 * together in drawing order.
 */
import { Node } from '../../../engine/core/Node.ts';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Mask } from '../../../engine/ui/Mask.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { EggBoard } from './EggBoard.ts';
import { SHELF_COUNT } from './eggRules.ts';
import { ZqSmashEgg } from './ZqSmashEgg.ts';
import { ZqSmashEggList } from './ZqSmashEggList.ts';
import { makeLabel, makeRect, makeSprite } from '../../prefabs/common/nodeKit.ts';
import {
  TEXT_BROWN,
  asButton,
  candyButton,
  caption,
  closeButton,
  face,
  panel,
  ribbon,
  videoIcon,
} from '../../prefabs/common/popupPrefabKit.ts';

/** Cover large enough for any phone or window the design is fitted to. */
const COVER = 4000;
/** Rows of the shelves, top to bottom. */
const SHELF_Y = [175, 45, -85, -215] as const;
/** Height of the winners board's window: three lines of 38. */
const BOARD_WINDOW = 114;
/**
 * Kept as one line, with a space before each numbered rule; `tip` turns those spaces into line
 * breaks.
 */
const RULES =
  '1、所有金蛋都可砸开并得到奖励 2、大奖必定藏在其中一个金蛋里 3、找到本层大奖可立即挑战下一层更高大奖 4、具体奖励以实际活动为准';

/** One layer entry of the tower ("ui/smashEgg/list"): backgrounds, name, coins, the prize amount and the card. */
export function buildZqSmashEggList(): Node {
  const entry = new Node('layer');
  entry.setContentSize(160, 170);
  entry.addChild(makeSprite('bg', UI_PICTURES.panelInner, 160, 170, true));
  const light = makeSprite('bgLight', UI_PICTURES.btnYellow, 160, 170, true);
  // `updateInfo` shows exactly one of the two backgrounds, depending on whether this is the
  // player's current layer.
  light.active = false;
  entry.addChild(light);
  entry.addChild(
    makeLabel('desc', '', {
      fontSize: 30,
      bold: true,
      color: '#ffffff',
      y: 55,
      outline: { color: '#7a3a10', width: 2 },
    }),
  );
  const coins = new Node('coins');
  coins.y = 5;
  // Two coins are the most an entry needs: layer 2 shows both, the other layers only the first.
  // `updateInfo` also sets their positions, so none are given here.
  for (let i = 0; i < 2; i++) {
    const coin = makeSprite('coin' + i, 'icons/items/1', 128, 128);
    coin.scale = 0.55;
    coins.addChild(coin);
  }
  entry.addChild(coins);
  const amount = makeSprite('amount', 'textures/egg/prize_1000', 100, 41);
  entry.addChild(amount);
  const card = makeSprite('card', 'textures/egg/card_1', 56, 56);
  card.setPosition(-40, -50);
  // The word is a child of the card, so it disappears together with it on layers without a card.
  card.addChild(makeLabel('or', '或', { fontSize: 22, color: TEXT_BROWN, x: 38 }));
  entry.addChild(card);
  entry.addComponent(ZqSmashEggList);
  return entry;
}

function board(): Node {
  const node = new Node('board');
  node.y = 255;
  node.setContentSize(640, BOARD_WINDOW + 20);
  node.addChild(makeSprite('bg', UI_PICTURES.panelInner, 640, BOARD_WINDOW + 20, true));
  const mask = new Node('mask');
  // The mask is exactly three text lines high (3 × 38 = 114) and cuts off whatever scrolls beyond
  // it; the frame around it is 20 higher.
  mask.setContentSize(610, BOARD_WINDOW);
  mask.addComponent(Mask);
  const ll = makeLabel('ll', '', { fontSize: 24, color: TEXT_BROWN, width: 600, height: 0 });
  const label = ll.getComponent(Label)!;
  // Must stay at 38, the line height that `BOARD_WINDOW` is worked out from.
  label.lineHeight = 38;
  label.verticalAlign = 'top';
  label.overflow = 'none';
  // The label's top starts three lines below the window's top: the first lines scroll in from the bottom.
  ll.y = BOARD_WINDOW / 2 - BOARD_WINDOW;
  mask.addChild(ll);
  node.addChild(mask);
  node.addComponent(EggBoard);
  return node;
}

function down(): Node {
  const d = new Node('down');
  d.y = -92;
  const box = new Node('box');
  const eggs = new Node('eggs');
  for (let i = 0; i < SHELF_COUNT; i++) {
    // Shelf names count from 1, matching the shelf numbers that `eggLayout` gives out.
    const shelf = new Node('shelf' + (i + 1));
    // The rows are 130 apart, which leaves room for eggs 111 high. `SHELF_Y` needs an entry for
    // each of the `SHELF_COUNT` shelves.
    shelf.y = SHELF_Y[i]!;
    const plank = makeSprite('plank', UI_PICTURES.eggShelf, 660, 48);
    plank.y = -28;
    shelf.addChild(plank);
    eggs.addChild(shelf);
  }
  box.addChild(eggs);
  // Added after the eggs, so the flash is drawn over them; the hammer follows after the whole box
  // for the same reason.
  box.addChild(makeSprite('light', UI_PICTURES.eggFlash, 256, 256));
  d.addChild(box);
  d.addChild(makeSprite('hammer', UI_PICTURES.eggHammer, 128, 128));
  return d;
}

function bottom(): Node {
  const b = new Node('bottom');
  b.y = -432;
  const scroll = new Node('scroll');
  scroll.y = 40;
  // The "+1" that floats up after a video is added to this parent, beside the text.
  scroll.addChild(
    makeLabel('times', '', { fontSize: 32, bold: true, color: '#fff3b0', outline: { color: '#7a1f10', width: 3 } }),
  );
  b.addChild(scroll);
  b.addChild(makeLabel('des', '', { fontSize: 24, color: '#ffe7c2', y: -5 }));
  const add = candyButton('addChance', UI_PICTURES.btnGreen, 360, 100, 0, -85);
  // The three faces lie on top of each other and `_updateChanceButton` shows one at a time. This
  // caption sits 30 to the right to make room for the video icon.
  add.addChild(face('able', videoIcon('ad', -105), caption('label', '增加次数', 30, 34)));
  // The caption is only a starting text: the same label also shows the cooldown.
  add.addChild(face('dis', caption('label', '请先砸金蛋', 0, 32)));
  add.addChild(face('tomo', caption('label', '明日再来', 0, 34)));
  b.addChild(add);
  return b;
}

function tip(): Node {
  const node = new Node('tip');
  node.setContentSize(COVER, COVER);
  // Keeps touches from reaching the screen behind while the rules are open; the cover is large
  // enough that a touch beside the panel closes them too.
  node.addComponent(BlockInputEvents);
  node.addChild(makeRect('dim', COVER, COVER, { r: 0, g: 0, b: 0, a: 150 }));
  const p = panel('panel', 600, 520);
  p.addChild(ribbon('title', '规则', 240, 300));
  // The pattern matches a space only when a digit and "、" follow, so the four rules end up on four
  // lines and the numbers stay in place.
  p.addChild(
    makeLabel('text', RULES.replace(/ (?=\d、)/g, '\n'), {
      fontSize: 28,
      color: TEXT_BROWN,
      width: 520,
      height: 360,
      overflow: 'clamp',
      align: 'left',
      y: -30,
    }),
  );
  node.addChild(p);
  return node;
}

/**
 * The golden-egg screen: a red festive back, the ribbon "砸金蛋", the four-layer tower, the winners board, four
 * shelves of eggs with the hammer and the flash, the chances and the add-chance button, the rules panel, the guide
 * finger and the input blocker that covers the screen while an egg is smashed.
 */
export function buildZqSmashEgg(): Node {
  const root = new Node('ZqSmashEgg');
  root.setContentSize(COVER, COVER);
  root.addComponent(BlockInputEvents);
  const bg = new Node('bg');
  bg.addChild(makeRect('back', COVER, COVER, { r: 168, g: 36, b: 36, a: 255 }));
  bg.addChild(makeRect('glow', 720, 1300, { r: 196, g: 58, b: 44, a: 255 }, 40));
  bg.addChild(ribbon('title', '砸金蛋', 560));
  bg.addChild(closeButton('btnClose', 320, 560));
  const help = asButton(makeSprite('btnHelp', UI_PICTURES.btnBlue, 110, 64, true));
  help.setPosition(-305, 560);
  help.addChild(caption('label', '规则', 0, 28));
  bg.addChild(help);
  const list = new Node('list');
  list.y = 430;
  // Only one entry is built; the screen clones it for layers 2 to 4 when it loads.
  list.addChild(buildZqSmashEggList());
  bg.addChild(list);
  bg.addChild(board());
  bg.addChild(down());
  bg.addChild(bottom());
  root.addChild(bg);
  const finger = makeSprite('finger', UI_PICTURES.hintFinger, 100, 100);
  root.addChild(finger);
  root.addChild(tip());
  // Added last so that it lies over everything else, the rules and the finger included. It starts
  // out active, and the screen's `onLoad` hides it.
  const block = new Node('block');
  block.setContentSize(COVER, COVER);
  block.addComponent(BlockInputEvents);
  root.addChild(block);
  // Attached once the tree is complete, because its `onLoad` looks up these nodes by path.
  root.addComponent(ZqSmashEgg);
  return root;
}
