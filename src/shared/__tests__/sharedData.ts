// Test fixture of the shared rules: the shipped data, and a copy of it whose configuration differs.
import type { GameData } from '../data/GameData.ts';
import { loadShipped } from '../data/__tests__/shippedData.ts';

/** One namespace of the shipped data for a whole test file (the rules never write to it). */
export const shipped: GameData = loadShipped();

/** The shipped data with some configuration keys replaced, or removed where the patch says undefined. */
export function withConf(patch: Record<string, string | undefined>): GameData {
  const copy = Object.create(shipped) as GameData;
  const conf: Record<string, string> = {};
  for (const [k, v] of Object.entries(shipped.gameConf ?? {})) if (typeof v === 'string') conf[k] = v;
  for (const [k, v] of Object.entries(patch)) {
    if (v === undefined) delete conf[k];
    else conf[k] = v;
  }
  copy.gameConf = conf;
  return copy;
}
