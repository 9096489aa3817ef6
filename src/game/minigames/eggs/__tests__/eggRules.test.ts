/*
 * Checks the pure functions of eggRules.ts with tables of inputs and expected results. The clock,
 * the random source and the guest name are all passed in as arguments, so each case fixes them by
 * hand and needs no mocks or timers. Most tables sit on a boundary, where a changed comparison
 * would show first.
 */
import { describe, expect, it } from 'vitest';
import {
  chanceButton,
  chancesLeftText,
  eggLayout,
  layerEntryFace,
  minutesSeconds,
  nextBoardLine,
  prizeWaitsForDialog,
  wobbleTarget,
} from '../eggRules.ts';

describe('the eggs of a layer', () => {
  it.each([
    [2, [2, 3], 10],
    [3, [1, 2, 3], 15],
    [4, [1, 2, 3, 4], 20],
  ])('a layer of %i rows stands on shelves %j with %i eggs', (rows, shelves, count) => {
    const eggs = eggLayout(rows, []);
    expect(eggs).toHaveLength(count);
    // A Set keeps insertion order, so this also checks that the rows run from the upper shelf
    // down.
    expect([...new Set(eggs.map((e) => e.shelf))]).toEqual(shelves);
    expect(eggs.map((e) => e.pos)).toEqual([...Array(count).keys()]);
  });

  it('places the five eggs of a row 128 apart from x = −250 and marks the opened cells', () => {
    // Eight cells for ten eggs: any truthy cell counts as opened (the 1 at position 4), null and
    // undefined do not, and positions 8 and 9, past the end, stay whole.
    const eggs = eggLayout(2, [false, true, undefined, null, 1, false, false, true]);
    expect(eggs.slice(0, 5).map((e) => e.x)).toEqual([-250, -122, 6, 134, 262]);
    expect(eggs.every((e) => e.y === -15)).toBe(true);
    expect(eggs.filter((e) => e.opened).map((e) => e.pos)).toEqual([1, 4, 7]);
    // Position 7 is the third egg of the second row, on shelf 3 of a two-row layer.
    expect(eggs[7]).toMatchObject({ shelf: 3, x: 6 });
  });

  it.each([
    [2, [false, false, false], 2],
    [2, [false, false, true], 0],
    [1, [true, true, false], 2],
    [0, [true, true, true], -1],
  ])('the wobble of drawn egg %i among %j shakes egg %i', (drawn, opened, target) => {
    // A drawn egg that is already open falls back to the first whole one: drawing 2 of [false,
    // false, true] gives 0. With none whole the answer is −1.
    expect(wobbleTarget(drawn, opened)).toBe(target);
  });
});

describe('the add-chance button', () => {
  // The base state passes every check: 1000 s have gone by since the last video, so each row below
  // changes only what it is about.
  const base = { watched: 0, perDay: 3, eggCount: 1, cap: 4, nowMs: 1_000_000, lastMs: 0 };

  it.each([
    ['after the third video of the day', { watched: 3 }, { face: 'tomo', interactable: false }],
    ['with four chances held', { eggCount: 4 }, { face: 'dis', interactable: false, disText: '请先砸金蛋' }],
    [
      'with three held, 119 s after a video',
      { eggCount: 3, lastMs: 1_000_000 - 119_000 },
      { face: 'dis', disText: '00:01', fontSize: 44, lineHeight: 40 },
    ],
    ['10 s after a video', { lastMs: 1_000_000 - 10_000 }, { face: 'dis', disText: '01:50', interactable: false }],
    ['two minutes after a video', { lastMs: 1_000_000 - 120_000 }, { face: 'able', interactable: true }],
  ])('%s', (_what, change, expected) => {
    // Only the listed fields are compared. The countdown is 120 s less the time gone by: 119 s
    // leaves 00:01, 10 s leaves 01:50.
    expect(chanceButton({ ...base, ...change })).toMatchObject(expected);
  });

  it.each([
    [0, '00:00'],
    [59.2, '01:00'],
    [120, '02:00'],
  ])('writes %s seconds as %s', (s, text) => {
    // Parts of a second round up, so 59.2 reads 01:00 and the countdown shows 00:00 only when
    // nothing is left.
    expect(minutesSeconds(s)).toBe(text);
  });

  it('counts the videos left today', () => {
    expect(chancesLeftText(3, 1)).toBe('今日还可增加 2 次砸金蛋次数');
    expect(chancesLeftText(3, 5)).toBe('今日还可增加 0 次砸金蛋次数');
  });
});

describe('the layer entries', () => {
  it.each([
    [1, 1, false, { current: true, tint: '#B57A56', coins: [{ x: 0, y: 0 }], card: 0, amount: { x: 0, y: -50 } }],
    [
      2,
      1,
      false,
      {
        current: false,
        tint: '#FFFFFF',
        coins: [
          { x: -12, y: 0 },
          { x: 12, y: 0 },
        ],
        card: 0,
      },
    ],
    [3, 3, false, { current: true, coins: [{ x: -36, y: 0 }], card: 1, amount: { x: 20, y: 0 } }],
    [4, 3, false, { current: false, card: 2, amount: { x: 20, y: 0 } }],
    [4, 4, true, { current: true, card: 0, amount: { x: 0, y: -45 } }],
  ])('layer %i while on layer %i (review build: %s)', (layer, current, review, face) => {
    expect(layerEntryFace(layer, current, review)).toMatchObject(face);
  });

  it('lets a currency prize wait for the reward dialog and moves on at once for items', () => {
    expect([1, 7, 99, 100, 1003].map(prizeWaitsForDialog)).toEqual([true, true, true, false, false]);
  });
});

describe('the winners board', () => {
  // Hands out the given draws in turn, starting over at the end. The order matters: 0.6 fails the
  // even draw, then 0.2 picks the 100 card. An empty pool skips the even draw, so its 0.5 goes
  // straight to the card.
  const seq = (...values: number[]): (() => number) => {
    let i = 0;
    return () => values[i++ % values.length]!;
  };
  const pool = (n: number): string[] => Array.from({ length: n }, (_, i) => 'w' + i);

  it.each([
    ['a pool of 16 always gives its first text', pool(16), [0.99], 'w0', true],
    ['a pool of 15 gives it on an even draw', pool(15), [0.4], 'w0', true],
    [
      'a pool of 15 makes up a 100 card on a low draw',
      pool(15),
      [0.6, 0.2],
      '恭喜游客abc在砸金蛋中获得100元话费卡',
      false,
    ],
    ['an empty pool makes up a 50 card', [], [0.5], '恭喜游客abc在砸金蛋中获得50元话费卡', false],
  ])('%s', (_what, texts, draws, line, took) => {
    expect(nextBoardLine(texts, seq(...draws), () => 'abc')).toEqual({ line, took });
  });
});
