import { Component } from '../../../engine/core/Component.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import type { ItemBase } from '../../../shared/data/rows/ItemBase.ts';
import { marketBoard } from '../../base/marketBoard.ts';
import { manager } from '../../manager/services/manager.ts';
import { explainInertTaps, setShown, setText } from '../../base/popupKit.ts';
import { stockCellFace, stockCellReason, stockCellName } from './stockListRules.ts';

/** Node paths of a stock cell, from its root. */
export const JH_CELL_PATHS = {
  level: 'levelBg/lblLevel',
  name: 'lblName',
  item: 'item',
  lock: 'lock',
  buy: 'btnBuy',
  costIcon: 'btnBuy/cost/icon',
  costLabel: 'btnBuy/cost/lblCost',
} as const;

/** The silhouette material of goods that may not be stocked yet. */
export const SILHOUETTE_EFFECT = 'effect/colorEffect';
/** The dark tint that turns the grey picture into a silhouette. */
const SILHOUETTE_TINT = '#3a3140';
/** Scale of the goods picture in a cell. */
const ITEM_SCALE = 0.6;

/**
 * One goods of the stock list ("ui/jh/JhCell"): level, name, picture and price, and the buy button that stocks one
 * of the goods on the first free shelf. Goods above the buyable range show as a silhouette named "?????".
 */
export class JhCell extends Component {
  /** The goods shown, or null before the first drawing. */
  goods: ItemBase | null = null;

  private _reason: string | null = null;

  override onLoad(): void {
    const buy = this.node.find(JH_CELL_PATHS.buy);
    buy?.on(Button.EVENT_CLICK, () => this.onBtnBuy(), this);
    if (buy) explainInertTaps(buy, this, () => this._reason);
  }

  /** Draws the cell for goods `goods`. */
  updateInfo(goods: ItemBase): void {
    this.goods = goods;
    const root = this.node;
    const player = manager.playerData;
    const [minBuyLevel, maxBuyLevel] = player.getCouldBuyLevel();
    const input = {
      level: goods.item_level,
      minBuyLevel,
      maxBuyLevel,
      shopPrice: player.getShopPriceByItemId(goods.id),
      curPrice: player.getCurPriceByItemId(goods.id),
      popularity: player.user.popularity ?? 0,
    };
    const face = stockCellFace(input);
    this._reason = stockCellReason(input);
    setText(root.find(JH_CELL_PATHS.level)?.getComponent(Label), String(goods.item_level));
    setText(root.find(JH_CELL_PATHS.name)?.getComponent(Label), stockCellName(face.unlocked, goods.name));
    setShown(root.find(JH_CELL_PATHS.lock), !face.unlocked);

    const item = root.find(JH_CELL_PATHS.item);
    const sprite = item?.getComponent(Sprite) ?? null;
    if (item && sprite) {
      item.scale = ITEM_SCALE;
      sprite.spriteFrame = manager.utils.convertPath('icons/items/' + goods.icon_id);
      if (face.unlocked) {
        manager.utils.setSpriteNormal(sprite);
        item.color = '#ffffff';
      } else {
        manager.utils.setSpriteEffect(sprite, SILHOUETTE_EFFECT);
        item.color = SILHOUETTE_TINT;
      }
    }

    const icon = root.find(JH_CELL_PATHS.costIcon);
    const costLabel = root.find(JH_CELL_PATHS.costLabel)?.getComponent(Label) ?? null;
    setShown(icon, face.showCost);
    setShown(costLabel?.node, face.showCost);
    const iconSprite = icon?.getComponent(Sprite);
    if (iconSprite) iconSprite.spriteFrame = face.costIcon;
    setText(costLabel, manager.utils.getNumString(face.price?.count ?? 0));
    const button = root.find(JH_CELL_PATHS.buy)?.getComponent(Button) ?? null;
    if (button) button.interactable = face.canBuy;
    // The label's colour settles a frame later, once the button has taken its greyed or normal look.
    this.unscheduleAllCallbacks();
    this.scheduleOnce(() => {
      if (costLabel) costLabel.color = face.costColor;
    }, 0);
  }

  /** Stocks one of the goods on the first free shelf, or shows the market's recycle hint when none is free. */
  onBtnBuy(): void {
    const player = manager.playerData;
    const pos = player.getEmptyGridPos();
    const market = marketBoard();
    if (pos >= 0 && !market?.isShelfLocked(pos) && this.goods) {
      player.putGoods(pos, this.goods.id);
      return;
    }
    market?.hintRecycle();
  }
}
