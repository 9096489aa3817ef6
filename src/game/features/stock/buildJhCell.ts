/*
 * Builds the node tree of one stock cell with empty texts and placeholder pictures, and attaches
 * the component that the list later asks to draw goods into it. Child positions are measured from
 * the card's centre, so the corner marks are derived from half its width and height.
 */
import { Node } from '../../../engine/core/Node.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { AudioButton } from '../../core/audio/ButtonClickAudio.ts';
import { COST_COLOR } from './stockListRules.ts';
import { JhCell } from './JhCell.ts';
import { makeLabel, makeSprite } from '../../prefabs/common/nodeKit.ts';
import { TEXT_BROWN, asButton, hidden } from '../../prefabs/common/popupPrefabKit.ts';

/** Size of a stock cell. */
export const JH_CELL_SIZE = { width: 200, height: 250 } as const;

/**
 * One stock cell: a cream card with the level badge at its top left, the goods picture, the lock mark of goods not
 * yet buyable, the name and the yellow buy button carrying the cost icon and price.
 */
export function buildJhCell(): Node {
  const { width: W, height: H } = JH_CELL_SIZE;
  const root = new Node('JhCell');
  // The dialog reads this size from its first cell to compute the grid, so it must match the card
  // drawn below.
  root.setContentSize(W, H);
  root.addChild(makeSprite('bg', UI_PICTURES.cellBg, W, H, true));

  const levelBg = makeSprite('levelBg', UI_PICTURES.levelBadge, 76, 40, true);
  levelBg.setPosition(-W / 2 + 46, H / 2 - 28);
  levelBg.addChild(
    makeLabel('lblLevel', '', { fontSize: 26, bold: true, y: 2, outline: { color: '#7a3a10', width: 2 } }),
  );
  root.addChild(levelBg);

  // The scale of 0.6 brings the 160-unit picture down to 96, leaving room for the name and button
  // beneath.
  const item = makeSprite('item', 'icons/items/101', 160, 160);
  item.y = 30;
  item.scale = 0.6;
  root.addChild(item);

  const lock = hidden(makeSprite('lock', 'icons/lock', 52, 52));
  lock.setPosition(W / 2 - 34, H / 2 - 32);
  root.addChild(lock);

  root.addChild(
    makeLabel('lblName', '', {
      fontSize: 26,
      bold: true,
      color: TEXT_BROWN,
      y: -40,
      width: W - 16,
      overflow: 'shrink',
    }),
  );

  const buy = asButton(makeSprite('btnBuy', UI_PICTURES.btnYellow, 168, 64, true), AudioButton.common);
  buy.y = -88;
  // Goods that may not be bought keep their button on the card, greyed while it is disabled.
  const button = buy.getComponent(Button);
  if (button) {
    button.grayWhenDisabled = true;
    button.transition = 'scale';
  }
  // Icon and price share one parent inside the button, so they move with it and can be shown or
  // hidden together.
  const cost = new Node('cost');
  const icon = makeSprite('icon', 'icons/items/popularityZ', 34, 34);
  icon.setPosition(-62, 2);
  cost.addChild(icon);
  cost.addChild(
    makeLabel('lblCost', '', {
      fontSize: 26,
      bold: true,
      color: COST_COLOR,
      x: 14,
      y: 2,
      width: 116,
      overflow: 'shrink',
    }),
  );
  buy.addChild(cost);
  root.addChild(buy);

  // The dialog looks this component up on the cell's root and draws no goods into a cell without
  // it.
  root.addComponent(JhCell);
  return root;
}
