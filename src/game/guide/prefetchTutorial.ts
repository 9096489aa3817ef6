// The boot's early start of the guide's chunk for a player who will see the tutorial on the first market.
import type { PlayerUser } from '../manager/player/PlayerManagerTypes.ts';
import { prefetchLazyScreen } from '../base/lazyScreens.ts';
import { GUIDE_PREFAB } from './guidePrefabPath.ts';
import { guideScreen } from './guideScreen.ts';

/** Starts fetching the guide's chunk (once; a failed fetch is tried again by the next call or by the showing). */
export function prefetchGuide(): void {
  void prefetchLazyScreen(GUIDE_PREFAB);
}

/**
 * Starts fetching the guide's chunk when the player record says the tutorial will show on the market, so that it
 * comes in beside the market's pictures. A player who finished the tutorial never fetches it here.
 */
export function prefetchTutorialFor(user: PlayerUser): void {
  if (guideScreen.showsAtStart(user)) prefetchGuide();
}
