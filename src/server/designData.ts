import { readFileSync } from 'node:fs';
import { loadDataFromText } from '../shared/data/index.ts';
import type { RuleData } from '../shared/data/RuleData.ts';

/** Reads the shipped design data file into a namespace of its own for the server's rules. */
export function loadDesignData(path: string): RuleData {
  return loadDataFromText(readFileSync(path, 'utf8'));
}
