// Pooled picture nodes shared by the board and the effects: the "simple" pool holds bare sprite nodes.
import { Node } from '../../engine/core/Node.ts';
import { stopAllActions } from '../../engine/core/Tween.ts';
import { Sprite } from '../../engine/ui/Sprite.ts';
import { OPNAME } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import { Data } from '../data/DataManager.ts';

/** Size every pooled item picture is drawn at (the icons are square). */
export const PICTURE_SIZE = 128;

/** A sprite node from the "simple" pool, or a new one; it shows `path` at the standard picture size. */
export function takePicture(path: string | null): Node {
  const pooled = manager.find('objectPool')?.get(OPNAME.SIMPLE) ?? null;
  const node = pooled ?? new Node('pic');
  const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  node.setContentSize(PICTURE_SIZE, PICTURE_SIZE);
  node.active = true;
  node.angle = 0;
  sprite.spriteFrame = path;
  return node;
}

/** Gives a picture node back to the pool (its tweens stopped); without a pool it is destroyed. */
export function returnPicture(node: Node): void {
  stopAllActions(node);
  node.removeAllChildren();
  const pool = manager.find('objectPool');
  if (pool && node.isValid) pool.put(OPNAME.SIMPLE, node);
  else node.destroy();
}

/** The picture path of an item id ("icons/items/" + its icon), or null for an unknown item. */
export function itemPicturePath(itemId: number): string | null {
  const row = Data.getItemBase(itemId);
  return row ? manager.utils.getUrlItemIcon(row.icon_id) : null;
}
