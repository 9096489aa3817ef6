/*
 * Checks the pure board rules on small hand-made inputs, without a scene or a clock. The cases
 * follow a drag from the hit test to the decision about the drop, and then cover sorting, hints
 * and gift slots. Slots are plain indexes, and -1 means that none was found. Many cases sit
 * exactly on a border, because a change from a strict to an inclusive comparison would show only
 * there.
 */
import { describe, expect, it } from 'vitest';
import type { GridCell } from '../../../protocol/index.ts';
import {
  DropKind,
  autoSortGrid,
  changedSlots,
  decideDrop,
  findCombinePair,
  findRecycleHintSlot,
  giftPositions,
  hitSlot,
  isOnRecycleFace,
} from '../marketBoardRules.ts';
import type { DropInput } from '../marketBoardRules.ts';

const c = (id: number, count = 1): GridCell => ({ id, count });
/**
 * One shared object stands in for several cells, so a rule that wrote into its input would disturb
 * other cases.
 */
const EMPTY = c(0, 0);

describe('redraw by difference', () => {
  it('redraws only the cells whose value changed, and every cell on the first draw', () => {
    const before = [c(101), c(102), EMPTY];
    expect(changedSlots(before, [c(101), c(103), EMPTY])).toEqual([1]);
    expect(changedSlots(before, [c(101), c(102, 2), EMPTY])).toEqual([1]);
    // With no earlier board there is nothing to compare, so even an empty cell is reported.
    expect(changedSlots([], [c(101), EMPTY])).toEqual([0, 1]);
    // The copies are new objects with equal values, which shows that cells are compared by id and
    // count and not by identity.
    expect(
      changedSlots(
        before,
        before.map((x) => ({ ...x })),
      ),
    ).toEqual([]);
  });
});

describe('hit boxes', () => {
  // Bottom-centre anchored boxes of 100 × 80.
  const boxes = [
    { x: 100, y: 100, width: 100, height: 80 },
    { x: 210, y: 100, width: 100, height: 80 },
  ];
  // The first box covers x from 50 to 150 and y from 100 to 180, the second x from 160 to 260.
  // Points on an edge belong to no box.
  it.each([
    [{ x: 100, y: 140 }, 0],
    [{ x: 60, y: 101 }, 0],
    [{ x: 210, y: 179 }, 1],
    [{ x: 50, y: 140 }, -1], // on the left edge: strict
    [{ x: 100, y: 100 }, -1], // on the bottom edge: strict
    [{ x: 100, y: 180 }, -1], // on the top edge: strict
    [{ x: 100, y: 90 }, -1], // below the anchor: the box stands on it
  ])('%j hits slot %i', (p, want) => {
    expect(hitSlot(p, boxes)).toBe(want);
  });
  it('gives the first slot when two boxes overlap', () => {
    // The second box here covers x from 100 to 200, so the point at x 140 lies in both and the
    // lower index wins.
    expect(hitSlot({ x: 140, y: 150 }, [boxes[0]!, { x: 150, y: 100, width: 100, height: 80 }])).toBe(0);
  });
});

describe('the recycle face', () => {
  const face = { x: 0, y: 0, width: 200, height: 100 };
  // The face is centred on its position: x runs from -100 to 100, and y from -50 to 50 widened by
  // 10 on both sides. The limits ±100 and ±60 are themselves outside.
  it.each([
    [{ x: 99, y: 0 }, true],
    [{ x: 100, y: 0 }, false],
    [{ x: 0, y: -59 }, true], // within the 10-unit margin below
    [{ x: 0, y: -60 }, false],
    [{ x: 0, y: 59 }, true],
  ])('%j on the face: %s', (p, want) => {
    expect(isOnRecycleFace(p, face)).toBe(want);
  });
});

describe('drop rules', () => {
  // A plain drop from shelf 3 onto open shelf 7; each row below changes only the fields that
  // matter to it.
  const base: DropInput = {
    source: 3,
    target: 7,
    targetLocked: false,
    tutorialRunning: false,
    onRecycleFace: false,
    maxLevel: 10,
    tooHighToRecycle: false,
  };
  // Shelf 7 needs no equal goods to give COMBINE, since the input carries no goods at all. During
  // the tutorial, slot 1 is accepted and slot 2 refused, and recycling needs a maximum level above
  // 1.
  it.each<[string, Partial<DropInput>, DropKind]>([
    ['own shelf', { target: 3 }, DropKind.RESTORE],
    ['another open shelf', {}, DropKind.COMBINE],
    ['a locked shelf', { targetLocked: true }, DropKind.RESTORE],
    ['slot 2 during the tutorial', { tutorialRunning: true, target: 2 }, DropKind.RESTORE],
    ['slot 1 during the tutorial', { tutorialRunning: true, target: 1 }, DropKind.COMBINE],
    ['empty space', { target: -1 }, DropKind.RESTORE],
    ['the recycle face with goods it may take', { target: -1, onRecycleFace: true }, DropKind.RECYCLE],
    [
      'the recycle face with goods too high',
      { target: -1, onRecycleFace: true, tooHighToRecycle: true },
      DropKind.TOO_HIGH,
    ],
    [
      'the recycle face at level 1 in the tutorial',
      { target: -1, onRecycleFace: true, tutorialRunning: true, maxLevel: 1 },
      DropKind.RESTORE,
    ],
    [
      'the recycle face at level 2 in the tutorial',
      { target: -1, onRecycleFace: true, tutorialRunning: true, maxLevel: 2 },
      DropKind.RECYCLE,
    ],
  ])('a drop on %s', (_name, patch, want) => {
    expect(decideDrop({ ...base, ...patch })).toBe(want);
  });
});

describe('auto-sort', () => {
  it('puts goods first from the highest, then small items, then ids above 1000, then empties', () => {
    const cells = [c(1, 50), EMPTY, c(103), c(105), c(1002), c(11), EMPTY, c(103), c(7, 3), EMPTY, EMPTY, EMPTY];
    const r = autoSortGrid(cells);
    expect(r.sorted.map((x) => x.id)).toEqual([105, 103, 103, 11, 7, 1, 1002, 0, 0, 0, 0, 0]);
    // sources[i] is the slot the cell at i came from: goods 105 stood in slot 3. The two 103s keep
    // their order, slot 2 before slot 7. Only the seven filled cells are compared.
    expect(r.sources.slice(0, 7)).toEqual([3, 2, 7, 5, 8, 0, 4]);
    expect(r.sorted[5]).toEqual({ id: 1, count: 50 });
    expect(r.moved).toBe(true);
  });
  it('reports nothing moved for a sorted board, so nothing is sent', () => {
    const r = autoSortGrid([c(105), c(103), c(1), EMPTY, EMPTY]);
    expect(r.moved).toBe(false);
    expect(r.sources).toEqual([0, 1, 2, 3, 4]);
  });
  it('copies the cells instead of moving the originals', () => {
    const cells = [EMPTY, c(101)];
    const r = autoSortGrid(cells);
    // Sorted cell 0 stems from original cell 1, so a shared object would turn that count into 99.
    r.sorted[0]!.count = 99;
    expect(cells[1]!.count).toBe(1);
  });
});

describe('hints', () => {
  it('pairs the first goods that repeats an earlier one, ignoring non-goods', () => {
    // Read from the left, the 101 in slot 5 is the first goods seen before, in slot 3. Goods 102
    // also repeats, but only in slot 6. The equal pair of id 1 is skipped.
    expect(findCombinePair([c(1), c(1), c(102), c(101), c(103), c(101), c(102)])).toEqual([3, 5]);
    expect(findCombinePair([c(101), c(102), c(1001), c(1001)])).toBeNull();
  });
  it('points the recycle hint at the lowest goods of slots 1 to 11, lowest index on a tie', () => {
    // Slot 0 holds the lowest goods but is left out, and the 103s in slots 2 and 4 tie, so slot 2
    // wins.
    expect(findRecycleHintSlot([c(101), c(104), c(103), c(1), c(103)])).toBe(2);
    expect(findRecycleHintSlot([c(101), c(1), c(11)])).toBe(-1);
  });
});

describe('gift requests', () => {
  it('asks for the first open empty slots in ascending order, at most the gift count', () => {
    // The second argument tells which slots are locked. Without 8, the sorted rest is 2, 5, 9, and
    // a gift count of 2 keeps the first two.
    expect(giftPositions([9, 2, 5, 8], (s) => s === 8, 2)).toEqual([2, 5]);
    expect(giftPositions([9, 8], (s) => s >= 8, 3)).toEqual([]);
  });
});
