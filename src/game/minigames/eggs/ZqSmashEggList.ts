import { Component } from '../../../engine/core/Component.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { gameConfig } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { setShown } from '../../base/popupKit.ts';
import { layerEntryFace } from './eggRules.ts';
import { LAYER_AMOUNT_PICTURES, LAYER_CARD_PICTURES } from './eggPictures.ts';

export { LAYER_AMOUNT_PICTURES, LAYER_CARD_PICTURES };

/**
 * One entry of the egg tower ("ui/smashEgg/list"): the layer's name and grand prize, highlighted while it is the
 * player's current layer. Its layer is `index` (1–4).
 */
export class ZqSmashEggList extends Component {
  /** The layer this entry shows. */
  index = 1;

  /** Draws the entry for the player's current layer. */
  updateInfo(): void {
    const root = this.node;
    const current = Number(manager.find('playerData')?.egg_info?.layer ?? 1) || 1;
    const face = layerEntryFace(this.index, current, gameConfig.checkStatus);
    const desc = root.getChildByName('desc');
    if (desc) desc.color = face.tint;
    const label = desc?.getComponent(Label);
    if (label) label.string = this.index + '层';
    setShown(root.getChildByName('bgLight'), face.current);
    setShown(root.getChildByName('bg'), !face.current);
    const coins = root.getChildByName('coins');
    coins?.children.forEach((coin, i) => {
      const at = face.coins[i];
      coin.active = !!at;
      if (at) coin.setPosition(at.x, at.y);
    });
    const amount = root.getChildByName('amount');
    if (amount) {
      amount.setPosition(face.amount.x, face.amount.y);
      const s = amount.getComponent(Sprite);
      if (s) s.spriteFrame = LAYER_AMOUNT_PICTURES[this.index - 1] ?? LAYER_AMOUNT_PICTURES[0];
    }
    const card = root.getChildByName('card');
    setShown(card, face.card > 0);
    if (card && face.card > 0) {
      const s = card.getComponent(Sprite);
      if (s) s.spriteFrame = LAYER_CARD_PICTURES[face.card - 1]!;
    }
  }
}
