import type { GameData } from './GameData.ts';
import { installGetters, installRowClasses } from './createGameData.ts';

/**
 * Installs a data file's payload into a data namespace (the client's `Data`, or a namespace of its own):
 * 1. drops the build artefact `__arrmap__`;
 * 2. copies every other top-level entry onto the namespace, replacing what is there;
 * 3. puts the row classes and the getters back (an entry of the same name cannot shadow them).
 * Row texts stay texts: each is parsed by its getter on first use, so installing costs nothing beyond the file parse.
 */
export function buildData(payload: Record<string, unknown>, target: GameData): GameData {
  const store = target as Record<string, unknown>;
  for (const key of Object.keys(payload)) {
    if (key === '__arrmap__' || key === '__proto__') continue;
    store[key] = payload[key];
  }
  installRowClasses(target);
  installGetters(target);
  return target;
}
