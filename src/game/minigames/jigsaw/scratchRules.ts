// The scratch card's rules: the ticket divided into 40 × 40 cells, what one touch point draws on the cover and
// which cells it uncovers, what a tap uncovers, and the share of uncovered cells that opens the card. Pure, so grids
// are table-tested.

/** Side of one cell of the ticket. */
export const SCRATCH_CELL = 40;
/** Radius of the dot a stroke's first points uncover. */
export const SCRATCH_DOT = 20;
/** Width of the line between later points. */
export const SCRATCH_LINE = 40;
/** More than this share of cells uncovered opens the card. */
export const OPEN_SHARE = 0.4;
/**
 * Radius of the patch a tap uncovers, so that a single pointer or a key opens the card without a drag: half the
 * ticket's height, so a tap at its middle opens it and a tap anywhere else leaves it one tap from open.
 */
export const SCRATCH_TAP = 130;
/** How far a finger may move and still tap, in the ticket's units. */
export const SCRATCH_TAP_SLOP = 20;

/** A point of the ticket's space (origin at its centre, y up). */
export interface Pt {
  readonly x: number;
  readonly y: number;
}

/** One cell of the ticket. */
export interface ScratchCell {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  hit: boolean;
}

/** The cells of a ticket `width × height` centred on its origin, row by row from the lower-left corner. */
export function scratchGrid(width: number, height: number): ScratchCell[] {
  const cells: ScratchCell[] = [];
  for (let x = 0; x < width; x += SCRATCH_CELL) {
    for (let y = 0; y < height; y += SCRATCH_CELL) {
      cells.push({ x: x - width / 2, y: y - height / 2, w: SCRATCH_CELL, h: SCRATCH_CELL, hit: false });
    }
  }
  return cells;
}

/** Whether a point lies strictly inside a cell. */
export function cellContains(c: ScratchCell, p: Pt): boolean {
  return p.x > c.x && p.x < c.x + c.w && p.y > c.y && p.y < c.y + c.h;
}

/** Whether the segment a–b meets a cell (its inside or its border). */
export function segmentCrosses(c: ScratchCell, a: Pt, b: Pt): boolean {
  // Liang–Barsky: clip the segment's parameter range against the four sides.
  let t0 = 0;
  let t1 = 1;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const sides: [number, number][] = [
    [-dx, a.x - c.x],
    [dx, c.x + c.w - a.x],
    [-dy, a.y - c.y],
    [dy, c.y + c.h - a.y],
  ];
  for (const [p, q] of sides) {
    if (p === 0) {
      if (q < 0) return false;
      continue;
    }
    const t = q / p;
    if (p < 0) t0 = Math.max(t0, t);
    else t1 = Math.min(t1, t);
    if (t0 > t1) return false;
  }
  return true;
}

/** What one touch point draws on the cover. */
export type ScratchMark = { kind: 'dot'; at: Pt } | { kind: 'line'; from: Pt; to: Pt };

/**
 * One stroke of the finger: the first two points of a stroke uncover a dot each, every later point draws the line
 * that ends at the point before it. Each mark also uncovers the cells it reaches.
 */
export class ScratchStroke {
  private _points: Pt[] = [];

  constructor(private readonly _cells: ScratchCell[]) {}

  /** Adds a touch point; returns the mark to draw. */
  add(p: Pt): ScratchMark {
    const k = this._points.length;
    this._points.push(p);
    if (k <= 1) {
      for (const c of this._cells) if (cellContains(c, p)) c.hit = true;
      return { kind: 'dot', at: p };
    }
    const from = this._points[k - 2]!;
    const to = this._points[k - 1]!;
    for (const c of this._cells) if (!c.hit && segmentCrosses(c, from, to)) c.hit = true;
    return { kind: 'line', from, to };
  }

  /**
   * The finger lifted: the next point starts a new stroke. Returns where the stroke started when it was a tap (it
   * never went further than a tap goes), null for a drag.
   */
  end(): Pt | null {
    const points = this._points;
    this._points = [];
    const first = points[0];
    if (!first) return null;
    const still = points.every((p) => Math.hypot(p.x - first.x, p.y - first.y) <= SCRATCH_TAP_SLOP);
    return still ? first : null;
  }
}

/** Uncovers the cells a tap's patch (a disc of `radius` around `at`) reaches. */
export function scratchPatch(cells: readonly ScratchCell[], at: Pt, radius = SCRATCH_TAP): void {
  for (const c of cells) {
    // The cell's point nearest the centre.
    const nx = Math.max(c.x, Math.min(at.x, c.x + c.w));
    const ny = Math.max(c.y, Math.min(at.y, c.y + c.h));
    if (Math.hypot(nx - at.x, ny - at.y) < radius) c.hit = true;
  }
}

/** The share of uncovered cells. */
export function hitShare(cells: readonly ScratchCell[]): number {
  return cells.length === 0 ? 0 : cells.filter((c) => c.hit).length / cells.length;
}

/** Whether enough of the card is scratched to open it. */
export function isScratchedOpen(cells: readonly ScratchCell[]): boolean {
  return hitShare(cells) > OPEN_SHARE;
}
