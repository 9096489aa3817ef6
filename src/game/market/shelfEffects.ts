// Shelf effects of the market screen: the floating amount, the bulge, the merge burst and the buy fly-in.
import { Animation } from '../../engine/anim/Animation.ts';
import type { Node } from '../../engine/core/Node.ts';
import { stopAllActions, tween } from '../../engine/core/Tween.ts';
import { AudioMgr } from '../core/audio/AudioMgr.ts';
import { reducedMotion } from '../core/comfort.ts';
import { returnPicture, takePicture } from './marketSprites.ts';
import { ITEM_SCALE } from './ShelfSlot.ts';
import type { RecycleSlot, ShelfSlot } from './ShelfSlot.ts';

/** Plays a node's animation clip once and hides the node when it ends. */
export function playOnce(node: Node | null, clip: string): void {
  if (!node) return;
  node.active = true;
  const anim = node.getComponent(Animation);
  if (!anim) {
    node.active = false;
    return;
  }
  node.once(Animation.EVENT_FINISHED, () => (node.active = false));
  if (!anim.play(clip)) node.active = false;
}

/**
 * Floats `text` above a shelf (or the bottom button): rises 60 units in 1.3 s, fades in 0.4 s, hides. With less
 * motion asked for it stands where it appears for the same time.
 */
export function playFloatAmount(slot: ShelfSlot | RecycleSlot, text: string): void {
  playOnce(slot.labelAni, 'labelUp');
  if (slot.addLabel) slot.addLabel.string = text;
  const n = slot.labelNode;
  if (!n) return;
  n.active = true;
  stopAllActions(n);
  n.opacity = 255;
  n.setPosition(0, 70);
  tween(n)
    .by(1.3, { y: reducedMotion() ? 0 : 60 }, { easing: 'sineOut' })
    .to(0.4, { opacity: 0 })
    .call(() => (n.active = false))
    .start();
}

/** The goods picture swells to 0.7 and back to 0.6 in 0.2 s. */
export function playBulgeEffect(slot: ShelfSlot): void {
  const item = slot.item.node;
  tween(item)
    .to(0.1, { scale: 0.7 }, { easing: 'sineOut' })
    .to(0.1, { scale: ITEM_SCALE }, { easing: 'sineIn' })
    .start();
}

/**
 * The merge burst: two halves of the merged picture spring apart and snap together, the new goods fades in, bulges,
 * and the shelf's burst plays; the merge sound goes with it.
 */
export function playCombineEffect(slot: ShelfSlot, mergedPicture: string | null): void {
  const halves: Node[] = [];
  for (const side of [1, -1] as const) {
    const half = takePicture(mergedPicture);
    half.name = side > 0 ? 'halfRight' : 'halfLeft';
    half.anchorY = 0;
    half.scale = ITEM_SCALE;
    half.setPosition(30 * side, slot.item.node.y);
    half.angle = (-16 / 3) * side;
    slot.shelf.addChild(half);
    halves.push(half);
    tween(half)
      .to(0.1, { x: 60 * side, angle: -16 * side }, { easing: 'sineOut' })
      .to(0.2, { x: 0, angle: 0 }, { easing: 'sineIn' })
      .call(() => returnPicture(half))
      .start();
  }
  const item = slot.item.node;
  item.opacity = 0;
  tween(item)
    .delay(0.2)
    .to(0.1, { opacity: 255 })
    .call(() => {
      playBulgeEffect(slot);
      playOnce(slot.explode, 'explode2');
    })
    .start();
  AudioMgr.playCombineEffect();
  void halves;
}

/**
 * The buy fly-in: the shelf's picture and badge hide, the goods flies from the bottom button to the shelf in
 * 0.2 s, then `done` redraws and the shelf shows again.
 */
export function playBuyEffect(
  slot: ShelfSlot,
  picture: string | null,
  from: Node,
  layer: Node,
  done: () => void,
): void {
  const item = slot.item.node;
  item.active = false;
  if (slot.lvlbg) slot.lvlbg.active = false;
  const pic = takePicture(picture);
  pic.anchorY = 0;
  pic.scale = ITEM_SCALE;
  layer.addChild(pic);
  const start = layer.convertToNodeSpaceAR(from.convertToWorldSpaceAR({ x: 0, y: 0 }));
  const end = layer.convertToNodeSpaceAR(item.convertToWorldSpaceAR({ x: 0, y: 0 }));
  pic.setPosition(start.x, start.y);
  tween(pic)
    .to(0.2, { x: end.x, y: end.y })
    .call(() => {
      done();
      item.active = true;
      if (slot.lvlbg) slot.lvlbg.active = true;
      returnPicture(pic);
    })
    .start();
}
