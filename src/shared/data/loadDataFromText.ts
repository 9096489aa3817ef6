import { buildData } from './buildData.ts';
import { createGameData } from './createGameData.ts';
import type { GameData } from './GameData.ts';

/**
 * Parses the text of the data file and installs it into `target`, by default a fresh namespace of its own
 * (the server keeps one per process; tests one per case). Throws when the text is not a JSON object.
 */
export function loadDataFromText(text: string, target: GameData = createGameData()): GameData {
  const payload: unknown = JSON.parse(text);
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    throw new TypeError('the data file must hold a JSON object');
  }
  return buildData(payload as Record<string, unknown>, target);
}
