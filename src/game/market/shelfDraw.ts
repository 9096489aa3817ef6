// Drawing one shelf slot from its cell: lock, goods, gift box, a collectable item in a bubble, or nothing.
import type { GridCell } from '../../protocol/index.ts';
import { Node } from '../../engine/core/Node.ts';
import { stopAllActions, tween } from '../../engine/core/Tween.ts';
import { Label } from '../../engine/ui/Label.ts';
import { Sprite } from '../../engine/ui/Sprite.ts';
import { Data } from '../data/DataManager.ts';
import { ITEM_TYPE } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import { buildGiftPrefab } from './buildGiftPrefab.ts';
import { BOARD_ITEM_ID } from '../../shared/ids.ts';
import { GiftAni } from './GiftAni.ts';
import { takePicture } from './marketSprites.ts';
import { restingDecor } from './MarketRest.ts';
import { ITEM_NODE_SIZE, ITEM_SCALE, LOCK_SIZE } from './ShelfSlot.ts';
import type { ShelfSlot } from './ShelfSlot.ts';

/** The text after a locked shelf's level. */
export const LOCK_TEXT = '级解锁';

/**
 * Stops the item's own actions before emptying it, so a tween from an earlier effect cannot go on
 * changing the node after a redraw. The loop runs over a copy because destroying a child may alter
 * the live list.
 */
function clearItem(item: Node): void {
  stopAllActions(item);
  for (const child of [...item.children]) child.destroy();
  item.removeAllChildren();
}

/** Draws slot `index`; `giftQueue` holds the slots the last gift request filled, in request order. */
export function drawSlot(
  slot: ShelfSlot,
  index: number,
  cell: GridCell | undefined,
  giftQueue: readonly number[],
): void {
  const item = slot.item.node;
  // The merge effect sets this opacity to 0 and fades it back by tween. A redraw that stops that
  // tween midway would leave the goods invisible without this reset.
  item.opacity = 255;
  const bg = slot.shelf.getChildByName('bg')?.getComponent(Sprite);
  if (bg) bg.spriteFrame = slot.lock ? 'textures/market/shelf_locked' : 'textures/market/shelf';
  if (slot.lock) {
    slot.shelf.scale = 1;
    if (slot.lvlbg) slot.lvlbg.active = false;
    // Runs before the label is added, so drawing a locked slot repeatedly never stacks labels.
    clearItem(item);
    slot.item.spriteFrame = 'icons/lock';
    item.setContentSize(LOCK_SIZE, LOCK_SIZE);
    item.scale = 1;
    const label = new Node('lockLabel').addComponent(Label);
    label.string = slot.lockLevel + LOCK_TEXT;
    label.fontSize = 24;
    label.node.color = '#ffffff';
    label.outline = { color: '#7a3b10', width: 3 };
    label.node.setPosition(10, 13);
    item.addChild(label.node);
    return;
  }
  item.setContentSize(ITEM_NODE_SIZE, ITEM_NODE_SIZE);
  const id = cell?.id ?? 0;
  // A missing cell counts as id 0 and skips the lookup. Three cases follow: a known row is drawn,
  // a positive id without a row keeps the present picture, and anything else empties the slot.
  const row = id > 0 ? Data.getItemBase(id) : null;
  if (id > 0 && row) {
    clearItem(item);
    const isGoods = row.type === ITEM_TYPE.COMBINE;
    if (isGoods) {
      // Restores the resting scale, since clearing may have cut a bulge short between 0.6 and 0.7.
      item.scale = ITEM_SCALE;
      item.y = 0;
      if (slot.lvl) slot.lvl.string = String(row.item_level);
      // Set directly: a late load of an older picture must never overwrite a newer one.
      slot.item.spriteFrame = manager.utils.getUrlItemIcon(row.icon_id);
    } else if (id === BOARD_ITEM_ID.GIFT_BOX) {
      slot.item.spriteFrame = null;
      item.y = 0;
      item.scale = 0.77;
      const gift = buildGiftPrefab();
      gift.setPosition(0, 36);
      const ani = gift.getComponent(GiftAni)!;
      ani.grid = index;
      item.addChild(gift);
      // The position in the queue, not the slot number, goes to the animation: with [4, 9], slot 9
      // calls show(1), while slot 2 gives -1 and skips it. Position 0 is valid, hence the >= test.
      const q = giftQueue.indexOf(index);
      if (q >= 0) ani.show(q);
    } else {
      slot.item.spriteFrame = null;
      item.setContentSize(100, 100);
      item.scale = 1;
      drawBubble(item, row.icon_id, id, cell?.count ?? 0);
    }
    if (slot.lvlbg) slot.lvlbg.active = isGoods;
    return;
  }
  if (id > 0) {
    if (slot.lvlbg) slot.lvlbg.active = false;
    return;
  }
  slot.item.spriteFrame = null;
  if (slot.lvl) slot.lvl.string = '';
  if (slot.lvlbg) slot.lvlbg.active = false;
  clearItem(item);
}

/**
 * Bubble and count hang on the icon, so they share its scale and its bobbing.
 */
function drawBubble(item: Node, iconId: number, id: number, count: number): void {
  const icon = takePicture(manager.utils.getUrlItemIcon(iconId));
  icon.name = 'icon';
  icon.setPosition(0, 70);
  icon.scale = 1;
  item.addChild(icon);
  const bubble = new Node('bubble');
  bubble.setContentSize(150, 150);
  bubble.addComponent(Sprite).spriteFrame = 'icons/bubble';
  icon.addChild(bubble);
  if (id === 1 || id === 7) {
    const text = new Node('text').addComponent(Label);
    text.font = 'gridGoldFont';
    text.fontSize = 32;
    text.spacingX = 2;
    text.string = String(count);
    text.node.setPosition(0, -40);
    icon.addChild(text.node);
    // At 99 the icon and text shrink to 0.9, and the bubble's inverse scale keeps it 150 wide; at
    // 100 nothing shrinks.
    if (count < 100) {
      icon.scale = 0.9;
      bubble.scale = 1 / 0.9;
    }
  }
  // Each 3 s cycle ends at y 70, where the icon was placed, so the loop repeats without a jump.
  restingDecor(
    tween(icon)
      .repeatForever(tween(icon).to(1.5, { y: 45 }).to(1.5, { y: 70 }))
      .start(),
  );
}
