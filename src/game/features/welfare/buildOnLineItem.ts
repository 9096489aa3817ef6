/*
 * Builds the node tree of one online reward and attaches OnLineItem, which fills and switches it
 * later. Node names are the contract between the two: they must match ONLINE_ITEM_PATHS, because
 * OnLineItem skips a node it cannot find without an error.
 */
import { Node } from '../../../engine/core/Node.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { OnLineItem } from './OnLineItem.ts';
import { makeLabel, makeSprite } from '../../prefabs/common/nodeKit.ts';
import { TEXT_BROWN } from '../../prefabs/common/popupPrefabKit.ts';

/** Size of one online-reward item. */
export const ONLINE_ITEM_SIZE = 130;

/**
 * One online reward: the round frame with the reward's picture and count, the golden ring of the takeable one, the
 * taken mark, and the wait below.
 */
export function buildOnLineItem(): Node {
  const root = new Node('OnLineItem');
  root.setContentSize(ONLINE_ITEM_SIZE, ONLINE_ITEM_SIZE + 40);
  // Added before the background so that it lies behind it: 146 against 116 leaves 15 units of ring
  // showing all round.
  const check = makeSprite('isCheck', 'textures/fuli/online_select', 146, 146);
  check.y = 14;
  check.active = false;
  root.addChild(check);
  const bg = makeSprite('bg', 'textures/fuli/online_1', 116, 116);
  bg.y = 14;
  root.addChild(bg);
  const canGet = new Node('canGet');
  canGet.y = 14;
  canGet.addChild(makeSprite('icon', 'icons/items/7', 96, 96));
  canGet.getChildByName('icon')!.y = 8;
  canGet.addChild(
    makeLabel('lblNum', '', { fontSize: 26, bold: true, y: -36, outline: { color: '#7a3a10', width: 3 } }),
  );
  root.addChild(canGet);
  const got = new Node('got');
  got.y = 14;
  // Both icons start with a stand-by picture; setItemData gives them the same item and scales each
  // to 0.75.
  const gotIcon = makeSprite('icon', 'icons/items/7', 96, 96);
  gotIcon.getComponent(Sprite)!.grayscale = true;
  gotIcon.opacity = 150;
  got.addChild(gotIcon);
  got.addChild(makeSprite('mark', UI_PICTURES.checkmark, 56, 56));
  // With the ring and this group off, a new item looks as it does in states 2 and 4.
  got.active = false;
  root.addChild(got);
  root.addChild(makeLabel('lblTime', '', { fontSize: 24, bold: true, color: TEXT_BROWN, y: -70 }));
  root.addComponent(OnLineItem);
  return root;
}
