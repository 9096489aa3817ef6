import { createGameData } from './createGameData.ts';
import type { GameData } from './GameData.ts';

/** The game's data namespace: empty (getters return null) until `buildData` has installed the data file. */
export const Data: GameData = createGameData();
