import type { Node } from '../../../engine/core/Node.ts';
import { attachBalloon } from '../../marketSide/attachBalloon.ts';
import { EarlyEffects } from '../EarlyEffects.ts';
import { attachRightGroup } from '../right/attachRightGroup.ts';
import { attachMarketEffects } from './attachMarketEffects.ts';

/**
 * The chunk of what the market's first frame does not draw, attached to a market scene once it runs: the reward
 * fly-in, the coin rain, the news bar and the balloon gift at once (taking over the effects asked for meanwhile),
 * then the right-hand widgets once their pictures are in.
 */
export async function attachMarketLater(sceneRoot: Node): Promise<void> {
  const canvas = sceneRoot.getChildByName('Canvas') ?? sceneRoot;
  const effects = attachMarketEffects(canvas);
  canvas.getComponent(EarlyEffects)?.handOver(effects);
  attachBalloon(canvas);
  await attachRightGroup(sceneRoot);
}
