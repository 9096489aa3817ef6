import type { Node } from '../../../engine/core/Node.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Marquee } from '../../widgets/Marquee.ts';
import { ItemDropEffect } from '../ItemDropEffect.ts';
import { ItemFlyEffect } from '../ItemFlyEffect.ts';
import { MARKET_PATH } from '../marketPaths.ts';

/** The market's parts that come after its first frame. */
export interface MarketEffects {
  fly: ItemFlyEffect | null;
  rain: ItemDropEffect | null;
  marquee: Marquee | null;
}

/**
 * Puts the parts of the market screen that its first frame does not draw on a market's "Canvas" (once): the reward
 * fly-in on "overUI", the coin rain on "underUI" and the news bar's scroller on "boxTop", on the nodes the scene
 * builder made for them.
 */
export function attachMarketEffects(canvas: Node): MarketEffects {
  const over = canvas.getChildByName('overUI');
  let fly = over?.getComponent(ItemFlyEffect) ?? null;
  if (over && !fly) {
    fly = over.addComponent(ItemFlyEffect);
    fly.lblAddTextEffect = over.getChildByName('lblAddTextEffect')?.getComponent(Label) ?? null;
    fly.nodeCoin = canvas.find(MARKET_PATH.coinIcon);
    fly.nodePopularity = canvas.find(MARKET_PATH.popularityIcon);
    fly.heartNode = canvas.find(MARKET_PATH.secret);
    fly.nodeJigsaw = canvas.find(MARKET_PATH.layoutLeft + '/btnJigsaw');
  }
  const under = canvas.getChildByName('underUI');
  const rain = under ? (under.getComponent(ItemDropEffect) ?? under.addComponent(ItemDropEffect)) : null;
  const top = canvas.getChildByName('boxTop');
  let marquee = top?.getComponent(Marquee) ?? null;
  if (top && !marquee) {
    const notice = top.getChildByName('notice');
    const strip = notice?.getChildByName('strip') ?? null;
    marquee = top.addComponent(Marquee);
    marquee.notice = notice;
    marquee.board = strip;
    marquee.label = strip?.getComponentInChildren(Label) ?? null;
  }
  return { fly, rain, marquee };
}
