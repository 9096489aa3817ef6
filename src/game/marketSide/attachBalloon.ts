import type { Node } from '../../engine/core/Node.ts';
import { FlyBoxGift } from './FlyBoxGift.ts';
import { MarketSide, SIDE_PATH } from './MarketSide.ts';

/**
 * Puts the balloon gift on the market's "cart" (once) and hands it to the market's side, whose once-a-second check
 * launches it. It comes after the market's first frame: the balloon never shows before its first check anyway.
 */
export function attachBalloon(canvas: Node): FlyBoxGift | null {
  const cart = canvas.find(SIDE_PATH.cart);
  if (!cart) return null;
  const balloon = cart.getComponent(FlyBoxGift) ?? cart.addComponent(FlyBoxGift);
  const side = canvas.getComponent(MarketSide);
  if (side) side.balloon = balloon;
  return balloon;
}
