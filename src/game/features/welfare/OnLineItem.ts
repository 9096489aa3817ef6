import { Component } from '../../../engine/core/Component.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { setShown, setText, showItemIcon } from '../../base/popupKit.ts';
import { onlineItemFrame, onlineItemTimeText } from './welfareRules.ts';
import { ONLINE_ITEM_FRAMES } from './welfarePictures.ts';

export { ONLINE_ITEM_FRAMES };

/** Node paths of an online-reward item, from its root. */
export const ONLINE_ITEM_PATHS = {
  bg: 'bg',
  check: 'isCheck',
  canGet: 'canGet',
  icon: 'canGet/icon',
  num: 'canGet/lblNum',
  got: 'got',
  gotIcon: 'got/icon',
  time: 'lblTime',
} as const;

/** What an item shows: the wait, the design count and the reward's item. */
export interface OnlineItemRecord {
  itemTime: number;
  itemRewardNum: number;
  itemId: number;
}

/** Item scale of the reward pictures. */
const ICON_SCALE = 0.75;

/**
 * One online reward of the welfare dialog ("ui/fuli/OnLineItem"): the reward on its round frame with the wait below.
 * State 1 shows only the taken mark, 2 and 4 the reward, 3 the reward in its golden ring (takeable now).
 */
export class OnLineItem extends Component {
  /** The state last set (0 before any). */
  state = 0;

  /** Draws the item's reward, wait and frame. */
  setItemData(record: OnlineItemRecord, index: number): void {
    const root = this.node;
    setText(root.find(ONLINE_ITEM_PATHS.num)?.getComponent(Label), String(record.itemRewardNum));
    setText(root.find(ONLINE_ITEM_PATHS.time)?.getComponent(Label), onlineItemTimeText(record.itemTime));
    const bg = root.find(ONLINE_ITEM_PATHS.bg)?.getComponent(Sprite);
    if (bg) bg.spriteFrame = ONLINE_ITEM_FRAMES[onlineItemFrame(index) - 1]!;
    for (const path of [ONLINE_ITEM_PATHS.icon, ONLINE_ITEM_PATHS.gotIcon]) {
      const icon = root.find(path);
      if (!icon) continue;
      showItemIcon(icon.getComponent(Sprite), record.itemId);
      icon.scale = ICON_SCALE;
    }
  }

  /** Shows the faces of a state (1 taken, 2 waiting, 3 takeable, 4 later). */
  setItemState(state: number): void {
    if (state < 1 || state > 4 || !Number.isInteger(state)) {
      console.log('状态异常');
      return;
    }
    this.state = state;
    const root = this.node;
    setShown(root.find(ONLINE_ITEM_PATHS.got), state === 1);
    setShown(root.find(ONLINE_ITEM_PATHS.bg), state !== 1);
    setShown(root.find(ONLINE_ITEM_PATHS.canGet), state !== 1);
    setShown(root.find(ONLINE_ITEM_PATHS.check), state === 3);
  }
}
