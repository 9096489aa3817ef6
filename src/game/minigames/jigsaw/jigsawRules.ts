// The jigsaw board's rules: which slots are filled, which offer a piece for a video, and what each piece's cell
// shows. Pure, over the player's `puzzle_module`.

import { JIGSAW_PIECE_IDS } from '../../../shared/ids.ts';

/** The six pieces, in board order. */
export const PIECES: readonly number[] = JIGSAW_PIECE_IDS;
/** With fewer unplaced pieces than this (and videos allowed) every empty slot offers its piece for a video. */
export const VIDEO_OFFER_BELOW = 3;
/** Tint of an empty slot. */
export const EMPTY_SLOT_TINT = '#464646';

/** The jigsaw record of the player (`puzzle_module`). */
export interface PuzzleModule {
  readonly puzzle?: Readonly<Record<string, { readonly count?: unknown } | null | undefined>> | null;
  readonly box?: Readonly<Record<string, unknown>> | null;
}

/** Whether the player holds piece `id` (its record exists with a count above 0). */
export function isHeld(module: PuzzleModule | null | undefined, id: number): boolean {
  return Number(module?.puzzle?.[String(id)]?.count ?? 0) > 0;
}

/** How many of piece `id` the player holds. */
export function heldCount(module: PuzzleModule | null | undefined, id: number): number {
  return Math.max(0, Number(module?.puzzle?.[String(id)]?.count ?? 0) || 0);
}

/** Whether the slot at board position `pos` (0–5) holds its piece: marked by the piece id or by its position 1–6. */
export function isPlaced(module: PuzzleModule | null | undefined, pos: number): boolean {
  const box = module?.box;
  const id = PIECES[pos];
  if (!box || id === undefined) return false;
  return Boolean(box[String(id)]) || Boolean(box[String(pos + 1)]);
}

/** One slot of the board as drawn. */
export interface SlotFace {
  readonly pos: number;
  readonly id: number;
  readonly placed: boolean;
  /** The slot offers its piece for a video. */
  readonly videoOffer: boolean;
}

/** The six slots of the board. */
export function boardSlots(module: PuzzleModule | null | undefined, couldLookAd: boolean): SlotFace[] {
  const placed = PIECES.map((_id, pos) => isPlaced(module, pos));
  const unplaced = placed.filter((p) => !p).length;
  const offer = couldLookAd && unplaced < VIDEO_OFFER_BELOW;
  return PIECES.map((id, pos) => ({ pos, id, placed: placed[pos]!, videoOffer: offer && !placed[pos] }));
}

/** What a piece's cell shows. */
export interface CellFace {
  readonly held: boolean;
  /** "x" and the count, or empty. */
  readonly countText: string;
  /** Held and not yet placed. */
  readonly redDot: boolean;
}

/** The cell of piece `id`. */
export function cellFace(module: PuzzleModule | null | undefined, id: number): CellFace {
  const held = isHeld(module, id);
  const pos = PIECES.indexOf(id);
  return { held, countText: held ? 'x' + heldCount(module, id) : '', redDot: held && !isPlaced(module, pos) };
}

/** The header: the largest scratch-card prize. */
export function headerText(puzzleShow: string | number | undefined): string {
  return '集齐6张拼图最高可得' + (puzzleShow ?? '') + '金币';
}

/**
 * Where a flying piece lands: the slot's top-left corner, or for the slots of odd position (the right column) its
 * top-right corner, with the sprite anchored at the same corner.
 */
export function flightTarget(
  pos: number,
  slot: { x: number; y: number; width: number; height: number },
): { x: number; y: number; anchorX: number } {
  const left = slot.x - slot.width / 2;
  const top = slot.y + slot.height / 2;
  return pos % 2 === 1 ? { x: left + slot.width, y: top, anchorX: 1 } : { x: left, y: top, anchorX: 0 };
}
