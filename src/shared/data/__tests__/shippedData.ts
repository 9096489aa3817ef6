// Test fixture: the shipped data file, installed into a fresh namespace per call.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { GameData } from '../GameData.ts';
import { loadDataFromText } from '../loadDataFromText.ts';
import type { ScientificItem } from '../rows/ScientificItem.ts';

/** Absolute path of the shipped data file. */
export const SHIPPED_DATA_PATH = fileURLToPath(new URL('../../../../public/data/data.json', import.meta.url));

/** Text of the shipped data file. */
export const shippedText = readFileSync(SHIPPED_DATA_PATH, 'utf8');

/** A fresh namespace holding the shipped data. */
export function loadShipped(): GameData {
  return loadDataFromText(shippedText);
}

/** The value of an amount: count × 10^notation. */
export function sciValue(s: ScientificItem): number {
  return s.count * Math.pow(10, s.notation);
}
