import { readFileSync } from 'node:fs';
import { loadDataFromText } from '../game/data/index.ts';
import type { GameData } from './rules/GameData.ts';

/** Reads the shipped design data file into a namespace of its own for the server's rules. */
export function loadDesignData(path: string): GameData {
  return loadDataFromText(readFileSync(path, 'utf8'));
}
