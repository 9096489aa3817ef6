// The market screen's own board rules (hit boxes, drops, sorting, hints) as pure functions over plain cells and boxes,
// so they are tested without a scene. The rules the server also applies are in src/shared/boardRules.ts.
import type { GridCell } from '../../protocol/index.ts';
import { BOARD_SIZE } from '../../shared/ids.ts';
import { CommonUtil } from '../core/util/CommonUtil.ts';

/** Extra room below the recycle face that still counts as a drop on it. */
export const RECYCLE_MARGIN = 10;

/** Whether an id is goods as the hints test it (100 … 1000). */
export function isGoodsId(id: number | undefined): boolean {
  return id !== undefined && id >= 100 && id <= 1000;
}

/** Whether a cell is empty (missing, or id 0 or less). */
export function isEmptyCell(cell: GridCell | undefined): boolean {
  return !cell || !(cell.id > 0);
}

/** Indices of the cells that differ from the ones last drawn (a missing remembered cell counts as `{}`). */
export function changedSlots(
  drawn: readonly (GridCell | undefined)[],
  current: readonly (GridCell | undefined)[],
): number[] {
  const out: number[] = [];
  for (let i = 0; i < current.length; i++) {
    const now = current[i] ?? {};
    const before = drawn[i] ?? {};
    if (!CommonUtil.isObjectValueEqual(now, before)) out.push(i);
  }
  return out;
}

/** A node's hit box input: world anchor point plus unscaled size. */
export interface SlotBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The first slot whose box (bottom centre on the anchor, strict comparisons on all four sides) holds the point,
 * or -1.
 */
export function hitSlot(p: { x: number; y: number }, boxes: readonly SlotBox[]): number {
  for (let i = 0; i < boxes.length; i++) {
    const b = boxes[i]!;
    if (p.x > b.x - b.width / 2 && p.x < b.x + b.width / 2 && p.y > b.y && p.y < b.y + b.height) return i;
  }
  return -1;
}

/** Whether a point lies on the recycle face: within half its size around its anchor, 10 units more below/above. */
export function isOnRecycleFace(p: { x: number; y: number }, face: SlotBox): boolean {
  return Math.abs(p.x - face.x) < face.width / 2 && Math.abs(p.y - face.y) < face.height / 2 + RECYCLE_MARGIN;
}

/** What a drop does. */
export const DropKind = {
  /** Put the picture back, send nothing. */
  RESTORE: 'restore',
  /** Send a merge / move / swap. */
  COMBINE: 'combine',
  /** Send a recycle. */
  RECYCLE: 'recycle',
  /** Goods too high to recycle: the alert, nothing sent. */
  TOO_HIGH: 'tooHigh',
} as const;
/** One of `DropKind`. */
export type DropKind = (typeof DropKind)[keyof typeof DropKind];

/** What the drop decision needs to know. */
export interface DropInput {
  source: number;
  target: number;
  targetLocked: boolean;
  tutorialRunning: boolean;
  onRecycleFace: boolean;
  maxLevel: number;
  /** The goods are too high to recycle (the shared recycle limit). */
  tooHighToRecycle: boolean;
}

/** Decides a drop: own shelf, locked shelf, tutorial slots, recycle face and the level limit of recycling. */
export function decideDrop(d: DropInput): DropKind {
  if (d.target === d.source) return DropKind.RESTORE;
  if (d.target >= 0) {
    if (d.targetLocked) return DropKind.RESTORE;
    if (d.tutorialRunning && d.target > 1) return DropKind.RESTORE;
    return DropKind.COMBINE;
  }
  if (!d.onRecycleFace) return DropKind.RESTORE;
  if (d.tutorialRunning && !(d.maxLevel > 1)) return DropKind.RESTORE;
  if (d.tooHighToRecycle) return DropKind.TOO_HIGH;
  return DropKind.RECYCLE;
}

/** The outcome of an auto-sort. */
export interface SortResult {
  /** The twelve cells in their new order (copies). */
  sorted: GridCell[];
  /** For each new position, the index the cell had before. */
  sources: number[];
  /** Whether any cell changed place. */
  moved: boolean;
}

function sortRank(cell: GridCell): number {
  // Goods first (highest id first), then small-id items, then ids above 1000, then empty cells.
  if (!(cell.id > 0)) return 2;
  if (cell.id > 1000) return 1;
  return 0;
}

/** Sorts the board: highest id first, ids above 1000 after every other item, empties last; ties keep their order. */
export function autoSortGrid(cells: readonly (GridCell | undefined)[]): SortResult {
  const copies = cells.map((c, index) => ({ cell: { id: c?.id ?? 0, count: c?.count ?? 0 }, index }));
  copies.sort((a, b) => {
    const ra = sortRank(a.cell);
    const rb = sortRank(b.cell);
    if (ra !== rb) return ra - rb;
    if (ra === 0 && a.cell.id !== b.cell.id) return b.cell.id - a.cell.id;
    return a.index - b.index;
  });
  const sources = copies.map((c) => c.index);
  return { sorted: copies.map((c) => c.cell), sources, moved: sources.some((s, p) => s !== p) };
}

/** The first pair of equal goods (earlier index, later index), or null. */
export function findCombinePair(cells: readonly (GridCell | undefined)[]): [number, number] | null {
  const firstAt = new Map<number, number>();
  for (let i = 0; i < cells.length; i++) {
    const id = cells[i]?.id;
    if (!isGoodsId(id)) continue;
    const seen = firstAt.get(id!);
    if (seen !== undefined) return [seen, i];
    firstAt.set(id!, i);
  }
  return null;
}

/** The slot (1 … 11) holding the lowest goods, lowest index on a tie, or -1. */
export function findRecycleHintSlot(cells: readonly (GridCell | undefined)[]): number {
  let best = -1;
  for (let i = 1; i < Math.min(cells.length, BOARD_SIZE); i++) {
    const id = cells[i]?.id;
    if (!isGoodsId(id)) continue;
    if (best < 0 || id! < cells[best]!.id) best = i;
  }
  return best;
}

/** The positions a gift request asks for: open empty slots, ascending, at most `giftCount`. */
export function giftPositions(
  emptySlots: readonly number[],
  isLocked: (slot: number) => boolean,
  giftCount: number,
): number[] {
  return emptySlots
    .filter((s) => !isLocked(s))
    .slice()
    .sort((a, b) => a - b)
    .slice(0, Math.max(0, giftCount));
}
