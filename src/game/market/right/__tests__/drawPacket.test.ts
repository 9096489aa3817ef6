/*
 * Checks the red packet rows and the weighted draw against the data.json the game ships, so
 * editing that data can break these expectations. The random source is an argument of drawPacket,
 * which lets a case fix its roll.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Data } from '../../../data/DataManager.ts';
import { loadDataFromText } from '../../../../shared/data/loadDataFromText.ts';
import { drawPacket } from '../OnlinePacks.ts';

beforeAll(() => {
  loadDataFromText(
    readFileSync(fileURLToPath(new URL('../../../../../public/data/data.json', import.meta.url)), 'utf8'),
    Data,
  );
});

describe('the red packets of the day as shipped', () => {
  it('wait 150 s, then 180 s with a video, then 300 s, and end after the sixth', () => {
    // Id 7 is asked for on purpose: its null is what marks the end of the day's packets.
    const rows = [1, 2, 3, 4, 5, 6, 7].map((id) => Data.getOnlineRedPacket(id));
    expect(rows.map((r) => r && [r.internval, r.ad, r.gift])).toEqual([
      [150, 0, 18001],
      [180, 1, 18002],
      [300, 0, 18001],
      [300, 1, 18002],
      [300, 0, 18001],
      [300, 1, 18002],
      null,
    ]);
  });
});

describe('drawing a packet', () => {
  // The middle two rolls bracket the first weight: just under 4000 / 10001 still gives index 0,
  // while 4001 / 10001 gives index 1.
  it.each([
    ['a roll of 0 draws the first entry', 0, 0, 20],
    ['a roll just inside the first weight', 4000 / 10001 - 1e-9, 0, 20],
    ['the next roll draws the second', 4001 / 10001, 1, 30],
    ['the last roll draws the last', 0.99999, 3, 50],
  ])('%s', (_name, roll, index, gold) => {
    const drawn = drawPacket(18001, 100, () => roll);
    expect(drawn).toEqual({ reward: { id: 1, count: gold }, index, groupId: 18001 });
  });

  it('gives nothing for a group the data lacks', () => {
    expect(drawPacket(99999, 100, () => 0)).toBeNull();
  });
});
