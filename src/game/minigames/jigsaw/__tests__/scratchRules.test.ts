/*
 * Checks the scratch card's geometry as plain data, with no nodes or touch events. A grid of cells
 * is built from the ticket's size, and strokes or tap patches then flip `hit` on those same cell
 * objects, which the opening test counts. Because the cells are shared and mutated, the order of
 * calls within a test matters, and the tests here build fresh cells of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  ScratchStroke,
  cellContains,
  isScratchedOpen,
  scratchGrid,
  scratchPatch,
  segmentCrosses,
} from '../scratchRules.ts';

describe('the scratch ticket', () => {
  it.each([
    [400, 200, 50],
    [520, 260, 91],
    [40, 40, 1],
    [41, 41, 4],
  ])('a ticket %i × %i has %i cells of 40 × 40', (w, h, n) => {
    // A side that is not a multiple of 40 rounds up: 260 / 40 = 6.5 gives 7 rows, so 13 × 7 = 91
    // cells and the top row reaches 20 past the ticket.
    const cells = scratchGrid(w, h);
    expect(cells).toHaveLength(n);
    expect(cells[0]).toEqual({ x: -w / 2, y: -h / 2, w: 40, h: 40, hit: false });
  });

  it('opens after the touch that ends with 21 of 50 cells uncovered, not with 20', () => {
    const cells = scratchGrid(400, 200);
    // The limit is strict: 20 of 50 is exactly 40 % and stays shut, 21 is 42 %.
    cells.slice(0, 20).forEach((c) => (c.hit = true));
    expect(isScratchedOpen(cells)).toBe(false);
    cells[20]!.hit = true;
    expect(isScratchedOpen(cells)).toBe(true);
  });

  it('uncovers with a single tap only the cell that holds the point strictly inside', () => {
    const cells = scratchGrid(400, 200);
    const stroke = new ScratchStroke(cells);
    expect(stroke.add({ x: -190, y: -90 })).toEqual({ kind: 'dot', at: { x: -190, y: -90 } });
    expect(cells.filter((c) => c.hit)).toEqual([{ x: -200, y: -100, w: 40, h: 40, hit: true }]);
    // Ending the stroke leaves the cells uncovered, so the count below still includes the first
    // tap's cell.
    stroke.end();
    // A tap on a border between cells is strictly inside none.
    stroke.add({ x: -160, y: -60 });
    expect(cells.filter((c) => c.hit)).toHaveLength(1);
  });

  it('draws dots for the first two points and then the line that ends at the point before', () => {
    const cells = scratchGrid(400, 200);
    const stroke = new ScratchStroke(cells);
    const marks = [-190, -150, -110, -70].map((x) => stroke.add({ x, y: -90 }));
    expect(marks.map((m) => m.kind)).toEqual(['dot', 'dot', 'line', 'line']);
    expect(marks[2]).toEqual({ kind: 'line', from: { x: -190, y: -90 }, to: { x: -150, y: -90 } });
    expect(marks[3]).toEqual({ kind: 'line', from: { x: -150, y: -90 }, to: { x: -110, y: -90 } });
    // The last point is not reached yet: its cell stays covered until the next move.
    const hitColumns = cells.filter((c) => c.hit).map((c) => c.x);
    // The fourth point, x = -70, lies in the column starting at -80, which is missing here.
    expect(hitColumns).toEqual([-200, -160, -120]);
    stroke.end();
    expect(stroke.add({ x: 0, y: 0 }).kind).toBe('dot');
  });

  it.each([
    ['one point', [{ x: 10, y: 5 }], { x: 10, y: 5 }],
    [
      'a finger that trembles within 20',
      [
        { x: 10, y: 5 },
        { x: 22, y: 21 },
        { x: 0, y: -8 },
      ],
      { x: 10, y: 5 },
    ],
    [
      'a drag',
      [
        { x: 10, y: 5 },
        { x: 25, y: 5 },
        { x: 40, y: 5 },
      ],
      null,
    ],
    [
      'a drag that comes back',
      [
        { x: 10, y: 5 },
        { x: 60, y: 5 },
        { x: 10, y: 5 },
      ],
      null,
    ],
  ])('ends %s as a tap at its start, or as no tap', (_what, points, tap) => {
    const stroke = new ScratchStroke(scratchGrid(520, 260));
    for (const p of points) stroke.add(p);
    // The second point of the trembling case is exactly 20 from the start (12 across, 16 up) and
    // still counts as a tap. The returning drag ends at distance 0 but went 50 away, so the
    // farthest point decides.
    expect(stroke.end()).toEqual(tap);
    // The next stroke starts afresh.
    expect(stroke.end()).toBeNull();
  });

  it.each([
    ['the middle opens the card at once', { x: 0, y: 0 }, 45, true],
    ['the left end leaves it covered', { x: -250, y: 0 }, 24, false],
  ])('a tap at %s of a 520 × 260 ticket', (_where, at, uncovered, open) => {
    const cells = scratchGrid(520, 260);
    // Of 91 cells, 40 % is 36.4, so at least 37 must be uncovered: 45 opens the card, 24 does not.
    scratchPatch(cells, at);
    expect(cells.filter((c) => c.hit)).toHaveLength(uncovered);
    expect(isScratchedOpen(cells)).toBe(open);
  });

  it('opens the card with a second tap wherever the first landed', () => {
    const cells = scratchGrid(520, 260);
    scratchPatch(cells, { x: -250, y: 0 });
    scratchPatch(cells, { x: 250, y: 100 });
    expect(isScratchedOpen(cells)).toBe(true);
  });

  it.each([
    ['crosses it', { x: -10, y: 20 }, { x: 50, y: 20 }, true],
    ['passes beside it', { x: -10, y: 50 }, { x: 50, y: 50 }, false],
    ['runs diagonally through a corner', { x: 30, y: -10 }, { x: 50, y: 10 }, true],
    ['stops short of it', { x: -30, y: 20 }, { x: -5, y: 20 }, false],
  ])('a segment that %s', (_what, a, b, crosses) => {
    const cell = { x: 0, y: 0, w: 40, h: 40, hit: false };
    // The diagonal touches just the corner (40, 0), and that counts as crossing, unlike the strict
    // test for points below.
    expect(segmentCrosses(cell, a, b)).toBe(crosses);
  });

  it('counts only points strictly inside a cell as inside', () => {
    const cell = { x: 0, y: 0, w: 40, h: 40, hit: false };
    expect([cellContains(cell, { x: 20, y: 20 }), cellContains(cell, { x: 0, y: 20 })]).toEqual([true, false]);
  });
});
