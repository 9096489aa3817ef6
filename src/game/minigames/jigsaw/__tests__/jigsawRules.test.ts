/*
 * Checks the jigsaw rules on small hand-made puzzle records: which slots count as placed, when an
 * empty slot offers a video, what a piece's cell shows and where a flying piece lands. `box` marks
 * the placed pieces and `puzzle` holds the counts, and the cases vary the two independently.
 */
import { describe, expect, it } from 'vitest';
import { boardSlots, cellFace, flightTarget, headerText, isPlaced } from '../jigsawRules.ts';
import type { PuzzleModule } from '../jigsawRules.ts';

const held = (...ids: number[]): PuzzleModule['puzzle'] =>
  Object.fromEntries(ids.map((id) => [String(id), { count: 1 }]));

describe('the jigsaw board', () => {
  it.each([
    ['by piece id', { '1003': true }, [2]],
    ['by board position', { '1': true, '6': true }, [0, 5]],
    ['not by a false mark', { '1002': false }, []],
  ])('counts a slot as placed %s', (_what, box, placed) => {
    // A mark's key may be a piece id or a board position counted from 1: '1003' is slot 2 and '6'
    // is slot 5.
    const m: PuzzleModule = { box, puzzle: {} };
    expect([0, 1, 2, 3, 4, 5].filter((pos) => isPlaced(m, pos))).toEqual(placed);
  });

  it.each([
    ['four placed, videos allowed: both empty slots offer one', 4, true, [0, 5]],
    ['three placed: none does', 3, true, []],
    ['five placed without videos: none does', 5, false, []],
    ['five placed: the last one does', 5, true, [5]],
  ])('%s', (_what, placedCount, couldLookAd, offers) => {
    // 1001 and 1006 come last, so four placed pieces leave the two end slots, 0 and 5, empty, and
    // five leave only slot 5.
    const order = [1002, 1003, 1004, 1005, 1001, 1006];
    const box = Object.fromEntries(order.slice(0, placedCount).map((id) => [String(id), true]));
    const slots = boardSlots({ box, puzzle: {} }, couldLookAd);
    expect(slots.filter((s) => s.videoOffer).map((s) => s.pos)).toEqual(offers);
    expect(slots.filter((s) => s.placed)).toHaveLength(placedCount);
  });
});

describe('the piece cells', () => {
  it.each([
    ['held and waiting', { puzzle: { '1001': { count: 2 } }, box: {} }, { held: true, countText: 'x2', redDot: true }],
    ['held and placed', { puzzle: held(1001), box: { '1001': true } }, { held: true, countText: 'x1', redDot: false }],
    [
      'a record with no count',
      { puzzle: { '1001': { count: 0 } }, box: {} },
      { held: false, countText: '', redDot: false },
    ],
    ['no record', { puzzle: {} }, { held: false, countText: '', redDot: false }],
  ])('piece 1001 %s', (_what, module, face) => {
    // The red dot needs a held piece that is not placed. A count of 0 is the same as no record,
    // and a missing `box` is accepted.
    expect(cellFace(module as PuzzleModule, 1001)).toEqual(face);
  });

  it('names the largest scratch prize in the header', () => {
    expect(headerText('3000')).toBe('集齐6张拼图最高可得3000金币');
  });

  it.each([
    [0, { x: -180, y: 240, anchorX: 0 }],
    [1, { x: 180, y: 240, anchorX: 1 }],
    [4, { x: -180, y: -80, anchorX: 0 }],
  ])('flies piece %i to its slot corner', (pos, target) => {
    // Two slots to a row: slot 4 is centred at (−90, −160), so its top left corner is (−180, −80).
    // Odd slots use the right corner.
    const slot = { x: pos % 2 === 0 ? -90 : 90, y: 160 - 160 * Math.floor(pos / 2), width: 180, height: 160 };
    expect(flightTarget(pos, slot)).toEqual(target);
  });
});
