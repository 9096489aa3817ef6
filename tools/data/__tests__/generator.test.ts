/*
 * Compares freshly generated data text with the committed JSON character for character, so a table
 * rule changed without a rebuild fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generateDataText } from '../generateData.ts';
import { GOODS_NAMES } from '../goodsNames.ts';

describe('data generator', () => {
  it('writes the committed data file exactly (run `npm run build:data` after changing a rule)', () => {
    const shipped = readFileSync(new URL('../../../public/data/data.json', import.meta.url), 'utf8');
    expect(generateDataText()).toBe(shipped);
  });

  it('gives the same text on every run', () => {
    expect(generateDataText()).toBe(generateDataText());
  });

  it('lists one name per goods level for the art tool, level 47 repeating level 1', () => {
    expect(GOODS_NAMES).toHaveLength(90);
    // The list starts at level 1 in index 0, so level 47 sits at index 46.
    expect(GOODS_NAMES[46]).toBe(GOODS_NAMES[0]);
  });
});
