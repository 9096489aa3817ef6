import { Node } from '../../engine/core/Node.ts';
import { Label } from '../../engine/ui/Label.ts';
import { Sprite } from '../../engine/ui/Sprite.ts';
import { marketCar } from './marketCar.ts';
import { GuideMgr } from '../guide/GuideMgr.ts';
import { MarketSide, SIDE_PATH } from './MarketSide.ts';
import { attachEntries } from './attachEntries.ts';

function child(parent: Node, name: string, w = 0, h = 0): Node {
  const found = parent.getChildByName(name);
  if (found) return found;
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function spriteChild(parent: Node, name: string, w: number, h: number): Sprite {
  const n = child(parent, name, w, h);
  return n.getComponent(Sprite) ?? n.addComponent(Sprite);
}

/**
 * The parts of the target entry: goods picture with its level, and the reward's number picture. Parts the scene
 * already has keep their places; missing ones are added where they stay clear of the caption.
 */
function ensureTargetParts(target: Node): void {
  const hadLevel = !!target.find('item/level');
  const item = spriteChild(target, 'item', 64, 64).node;
  const level = child(item, 'level', 40, 24);
  if (!hadLevel) level.setPosition(24, -20);
  const lbl = child(level, 'level', 40, 24);
  if (!lbl.getComponent(Label)) {
    const l = lbl.addComponent(Label);
    l.fontSize = 18;
    l.bold = true;
  }
  const hadNum = !!target.getChildByName('num');
  const num = child(target, 'num', 80, 24);
  if (!hadNum) num.setPosition(0, -82);
  spriteChild(num, 'num', 80, 24);
}

/**
 * Attaches the side entries to the market scene: entry buttons on the module buttons and the target entry, the
 * balloon's components on "cart" (its flights and its bob), the event entry "activity/guoqing" (added when the scene lacks it), and the
 * `MarketSide` component on "Canvas". Call it from the market screen's start; links to the guide manager when
 * `attachGuide` ran first (either order works).
 */
export function attachMarketSide(sceneRoot: Node): MarketSide {
  const canvas = sceneRoot.getChildByName('Canvas') ?? sceneRoot;
  const target = canvas.find(SIDE_PATH.target);
  if (target) ensureTargetParts(target);
  const cart = canvas.find(SIDE_PATH.cart);
  // While shown the balloon bobs and its box pulses.
  if (cart && !cart.getComponent(marketCar)) cart.addComponent(marketCar);
  const activity = canvas.getChildByName('activity');
  if (activity && !activity.getChildByName('guoqing')) {
    const entry = spriteChild(activity, 'guoqing', 84, 84);
    entry.spriteFrame = 'textures/modules/activity';
    const badge = spriteChild(entry.node, 'red_point', 30, 30);
    badge.spriteFrame = 'textures/ui/red_point';
    badge.node.setPosition(32, 32);
    badge.node.active = false;
    entry.node.active = false;
  }
  attachEntries(canvas);
  const side = canvas.getComponent(MarketSide) ?? canvas.addComponent(MarketSide);
  side.guideMgr = sceneRoot.getComponentInChildren(GuideMgr);
  return side;
}
