// The jigsaw: pieces won elsewhere are placed on a six-slot board; the sixth placement pays a scratch-card
// prize drawn from the group `PuzzleGift` and clears the board for another round. Stock and board are emptied
// at the daily reset.
import type { PlayerState } from '../PlayerState.ts';
import type { AdSlotRule, Rule, RuleContext } from '../Rule.ts';
import { confNumber } from '../../../shared/conf.ts';
import { idRecord } from '../idRecord.ts';
import { readInt, refuse } from '../validate.ts';
import { payAndOffer, resolvePayment } from './grant.ts';
import { AD_ID, JIGSAW_PIECE_IDS } from '../../../shared/ids.ts';
import { REFUSAL } from '../refusals.ts';

/** The piece ids as the records' keys. */
const PIECE_KEYS: readonly string[] = JIGSAW_PIECE_IDS.map(String);
/** A piece may be had by video only while at most this many are missing from the board. */
export const MISSING_FOR_VIDEO = 2;
/** The scratch-card group when `PuzzleGift` is absent. */
const DEFAULT_PRIZE_GROUP = 17001;

/** The `puzzle_module` record of the client. */
export function puzzleModule(state: PlayerState): {
  box: Record<string, boolean>;
  puzzle: Record<string, { count: number }>;
} {
  const { pieces, box } = state.features.jigsaw;
  const puzzle = idRecord<{ count: number }>();
  for (const key of PIECE_KEYS) puzzle[key] = { count: pieces[key] ?? 0 };
  const placed = idRecord<boolean>();
  for (const key of PIECE_KEYS) if (box[key]) placed[key] = true;
  return { box: placed, puzzle };
}

/** Adds pieces to the stock (a reward of a piece item). */
export function addPieces(state: PlayerState, pieceId: number, count: number): void {
  const key = String(pieceId);
  const pieces = state.features.jigsaw.pieces;
  pieces[key] = (pieces[key] ?? 0) + Math.max(0, Math.floor(count));
}

/** Empties the stock and the board (the daily reset). */
export function resetJigsaw(state: PlayerState): void {
  state.features.jigsaw = { pieces: {}, box: {} };
}

function readPiece(request: Readonly<Record<string, unknown>>): number {
  const id = readInt(request, 'puzzle_id', 1, 1e9);
  if (!JIGSAW_PIECE_IDS.includes(id)) refuse(REFUSAL.noPiece);
  return id;
}

/** "user/puzzle_market": the jigsaw record (sent with `user`). */
export const puzzleMarket: Rule = (state) => ({ state, answer: {} });

/** "user/use_puzzle" {puzzle_id}: places a held piece; the sixth placement pays the scratch prize. */
export const usePuzzle: Rule = (state, request, ctx) => {
  const id = readPiece(request);
  const jigsaw = state.features.jigsaw;
  const key = String(id);
  if (jigsaw.box[key]) refuse(REFUSAL.piecePlaced);
  if ((jigsaw.pieces[key] ?? 0) < 1) refuse(REFUSAL.piecesShort);
  jigsaw.pieces[key] = (jigsaw.pieces[key] ?? 0) - 1;
  jigsaw.box[key] = true;
  if (!JIGSAW_PIECE_IDS.every((p) => jigsaw.box[String(p)])) return { state, answer: {} };

  jigsaw.box = {};
  const group = confNumber(ctx.data, 'PuzzleGift', DEFAULT_PRIZE_GROUP);
  const payment = resolvePayment(ctx, group, 1);
  const rewards = payAndOffer(state, ctx, payment, AD_ID.JigsawReward);
  return { state, answer: rewards.id > 0 ? { rewards } : {} };
};

/** Ad slot 1301 {puzzle_id}: a missing piece into the stock, while at most two are missing. */
export const jigsawPieceAdSlot: AdSlotRule = (state, request, _ctx: RuleContext) => {
  const id = readPiece(request);
  const { box, pieces } = state.features.jigsaw;
  if (box[String(id)] || (pieces[String(id)] ?? 0) > 0) refuse(REFUSAL.pieceOwned);
  const missing = JIGSAW_PIECE_IDS.filter((p) => !box[String(p)]).length;
  if (missing > MISSING_FOR_VIDEO) refuse(REFUSAL.morePiecesFirst);
  pieces[String(id)] = 1;
  return { state, answer: {} };
};
