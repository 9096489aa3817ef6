/*
 * Tests weighted drawing at two levels: choosing one index from a list of weights, and following
 * groups that name other groups until an ordinary outcome is reached. Random numbers are passed in
 * as functions, so each roll can be fixed and its bucket worked out by hand. Fixed cases cover
 * bucket edges and odd weights, a property test covers the groups of the shipped data, and a small
 * built table covers broken groups.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { buildData } from '../data/buildData.ts';
import { createGameData } from '../data/createGameData.ts';
import { NESTED_GROUP_MIN_ID, drawFromGroup, pickWeightedIndex } from '../randomDraw.ts';
import { loadShipped } from '../data/__tests__/shippedData.ts';

/** A random source that yields the given roll for a weight total W: roll / (W + 1) lands in that bucket. */
const rollOf = (roll: number, total: number) => () => (roll + 0.5) / (total + 1);

describe('pickWeightedIndex', () => {
  // Weights of the balloon box: 3000, 500, 3000, 3500 (W = 10000, rolls 0 … 10000).
  const weights = [3000, 500, 3000, 3500];
  // The running sums are 3000, 3500, 6500 and 10000, and a roll equal to a sum still belongs to
  // that outcome. Each pair of rows sits on the two sides of such an edge.
  it.each([
    [0, 0],
    [3000, 0],
    [3001, 1],
    [3500, 1],
    [3501, 2],
    [6500, 2],
    [6501, 3],
    [10000, 3],
  ])('roll %i picks outcome %i', (roll, index) => {
    expect(pickWeightedIndex(weights, rollOf(roll, 10000))).toBe(index);
  });

  it('picks the first outcome on a roll of 0 even when its weight is 0', () => {
    // This follows from the inclusive edge: a roll of 0 is not above the first running sum, which
    // is 0 too.
    expect(pickWeightedIndex([0, 5], () => 0)).toBe(0);
  });

  it('counts a negative weight as 0', () => {
    // W = 10: a roll of 10 must still land on the last outcome, not past a total lowered by the -5.
    expect(pickWeightedIndex([5, -5, 5], () => 10.5 / 11)).toBe(2);
    // Roll 5 is the upper edge of the first outcome. The middle one adds nothing to the running
    // sum, so it cannot be reached here.
    expect(pickWeightedIndex([5, -5, 5], () => 5.5 / 11)).toBe(0);
  });

  it('returns -1 for no outcomes', () => {
    expect(pickWeightedIndex([], () => 0.3)).toBe(-1);
  });
});

describe('drawFromGroup', () => {
  it('draws from a named group and keeps the innermost index and group', () => {
    // 15001: 18001 (4000) or 18002 (6000); the second roll lands on 18002's third outcome (gold 160).
    const rolls = [(9999 + 0.5) / 10001, (5001 + 0.5) / 10001];
    // Each level of nesting takes one number from the queue, so the order of `rolls` is the order
    // of descent.
    const draw = drawFromGroup(15001, () => rolls.shift()!, loadShipped());
    // The reported group is the one the outcome was drawn from, not the 15001 that was asked for;
    // `index` has meaning only within that group.
    expect(draw?.groupId).toBe(18002);
    expect(draw?.index).toBe(2);
    expect(draw?.outcome.obj).toEqual([1, 160, 2500]);
  });

  it('draws a red packet of the small group at the first outcome on a roll of 0', () => {
    const draw = drawFromGroup(18001, () => 0, loadShipped());
    expect(draw).toMatchObject({ index: 0, groupId: 18001 });
    expect(draw?.outcome.count).toBe(20);
  });

  it('never ends on a group id, whatever the random numbers, for every shipped group', () => {
    const data = loadShipped();
    const ids = Object.keys(data.random_group ?? {}).map(Number);
    fc.assert(
      fc.property(
        fc.constantFrom(...ids),
        fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), { minLength: 4, maxLength: 4 }),
        (id, numbers) => {
          // The copy keeps `shift` from emptying the array fast-check generated, which it still
          // needs for shrinking and reporting a failure.
          const queue = [...numbers];
          // Should a chain take more than the four generated numbers, it goes on with rolls of 0.
          const draw = drawFromGroup(id, () => queue.shift() ?? 0, data);
          expect(draw).not.toBeNull();
          // The bound itself still counts as an ordinary id; only ids above it name a group.
          expect(draw!.outcome.id).toBeLessThanOrEqual(NESTED_GROUP_MIN_ID);
          // `toBe` asks for the same `obj` reference, so looking up `groupId` and `index` again
          // must lead to the very outcome that was returned.
          expect(data.getRandomGroup(draw!.groupId)!.drop_gift[draw!.index].obj).toBe(draw!.outcome.obj);
        },
      ),
    );
  });

  it('is null for a missing group, a group naming a missing group, and a group that names itself', () => {
    // The spy keeps the expected error out of the test output and counts the calls.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // 20001 points to 29999, which the table lacks, 20002 points to itself, and 20003 has no
    // outcomes. 20000 is left out altogether.
    const data = buildData(
      {
        random_group: {
          20001: '["坏", 20001, [[29999, 1, 100]]]',
          20002: '["圈", 20002, [[20002, 1, 100]]]',
          20003: '["空", 20003, []]',
        },
      },
      createGameData(),
    );
    expect(drawFromGroup(20000, Math.random, data)).toBeNull();
    expect(drawFromGroup(20001, Math.random, data)).toBeNull();
    expect(drawFromGroup(20003, Math.random, data)).toBeNull();
    expect(drawFromGroup(20002, Math.random, data)).toBeNull();
    // The count covers all four draws above, so just one of the failures is reported and the
    // others return null silently.
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
