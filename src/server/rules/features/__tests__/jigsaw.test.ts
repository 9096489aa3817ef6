/*
 * Checks the jigsaw: placing pieces, the prize for a full board, pieces gained by video and the
 * daily clearing. A piece is first held in the stock (`pieces`) and then moves to the board
 * (`box`), and `puzzleModule` gives the view of both that the tests compare. Placing runs on
 * copies, so the loops carry the returned state along, while the daily reset changes the given
 * state in place.
 */
import { describe, expect, it } from 'vitest';
import { ResponseCode } from '../../../../protocol/envelope.ts';
import { grantReward } from '../../rewards.ts';
import { featureDailyReset } from '../index.ts';
import { jigsawPieceAdSlot, puzzleModule, usePuzzle } from '../jigsaw.ts';
import { doubleAdSlot } from '../grant.ts';
import { BAD_IDS, MORNING, ctxAt, player, refusal, run } from './fixture.ts';
import { JIGSAW_PIECE_IDS } from '../../../../shared/ids.ts';

/**
 * Pieces go in through the normal reward path, one per listed id, so naming an id twice puts two
 * in the stock.
 */
function holding(...pieces: number[]) {
  const state = player();
  for (const id of pieces) grantReward(state, { id, count: 1 }, ctxAt());
  return state;
}

describe('user/use_puzzle', () => {
  it('moves a held piece from the stock onto the board', () => {
    const result = run(usePuzzle, holding(1003), { puzzle_id: 1003 }, ctxAt());
    expect(result.answer).toEqual({});
    expect(puzzleModule(result.state)).toMatchObject({ box: { 1003: true }, puzzle: { 1003: { count: 0 } } });
  });

  it('pays the scratch prize from group 17001 at the sixth piece and clears the board', () => {
    let state = holding(...JIGSAW_PIECE_IDS);
    // Five pieces are placed beforehand, which leaves 1006 to complete the board in the call under
    // test.
    for (const id of JIGSAW_PIECE_IDS.slice(0, 5)) state = run(usePuzzle, state, { puzzle_id: id }, ctxAt()).state;
    // Group 17001 weighs 6300, 3500, 100, 100: the top of the roll gives 3000 gold.
    const last = run(
      usePuzzle,
      state,
      { puzzle_id: 1006 },
      ctxAt(MORNING, () => 0.9999),
    );
    expect(last.answer.rewards).toEqual({ id: 1, num: 3000, notation: 0 });
    expect(last.state.gold).toBe(3000);
    expect(puzzleModule(last.state).box).toEqual({});
    // The prize of 3000 is remembered for its video, which pays it a second time: 3000 + 3000 =
    // 6000.
    expect(run(doubleAdSlot(1302), last.state, { adId: 1302 }, ctxAt()).state.gold).toBe(6000);
  });

  // The placed piece is held twice, so one is left after the first placing and the refusal must
  // come from the board, not from an empty stock. 1007 is a well-formed number and so gets its own
  // message instead of the bad-request code.
  it.each([
    { name: 'a piece not held', held: [], id: 1002, message: '拼图碎片不足' },
    { name: 'a piece already placed', held: [1002, 1002], id: 1002, placed: true, message: '该拼图已放置' },
    { name: 'an item that is no piece', held: [], id: 1007, message: '拼图不存在' },
  ])('refuses $name', ({ held, id, placed, message }) => {
    let state = holding(...held);
    if (placed) state = run(usePuzzle, state, { puzzle_id: id }, ctxAt()).state;
    expect(refusal(usePuzzle, state, { puzzle_id: id }, ctxAt()).message).toBe(message);
  });

  it.each(BAD_IDS.map((v) => [v]))('refuses the piece id %s as a bad request', (v) => {
    expect(refusal(usePuzzle, holding(1001), { puzzle_id: v }, ctxAt()).code).toBe(ResponseCode.BAD_REQUEST);
  });
});

describe('pieces by video and the daily clearing', () => {
  it('gives a missing piece by video only while at most two are missing', () => {
    let state = holding(1001, 1002, 1003);
    for (const id of [1001, 1002, 1003]) state = run(usePuzzle, state, { puzzle_id: id }, ctxAt()).state;
    // Three of the six pieces are on the board, so three are missing, one more than the video
    // allows.
    expect(refusal(jigsawPieceAdSlot, state, { adId: 1301, puzzle_id: 1004 }, ctxAt()).message).toBe(
      '集齐更多拼图后才能看视频获得',
    );
    state = run(usePuzzle, holding(1004), { puzzle_id: 1004 }, ctxAt()).state;
    // Writing four pieces onto the board directly leaves 1005 and 1006 missing, which is within
    // the limit.
    state.features.jigsaw.box = { 1001: true, 1002: true, 1003: true, 1004: true };
    const given = run(jigsawPieceAdSlot, state, { adId: 1301, puzzle_id: 1005 }, ctxAt()).state;
    expect(given.features.jigsaw.pieces['1005']).toBe(1);
    // A piece counts as owned in either place: 1005 lies in the stock and 1001 on the board.
    expect(refusal(jigsawPieceAdSlot, given, { adId: 1301, puzzle_id: 1005 }, ctxAt()).message).toBe('已拥有该拼图');
    expect(refusal(jigsawPieceAdSlot, given, { adId: 1301, puzzle_id: 1001 }, ctxAt()).message).toBe('已拥有该拼图');
  });

  it('empties the stock and the board at the daily reset', () => {
    // One piece is placed and the other still held, so the reset has something to clear in both
    // places.
    const state = run(usePuzzle, holding(1001, 1002), { puzzle_id: 1001 }, ctxAt()).state;
    featureDailyReset(state, ctxAt(), { day: true, period: true });
    // The view lists each piece id with a count of 0 even when the stock is empty.
    expect(puzzleModule(state)).toEqual({
      box: {},
      puzzle: Object.fromEntries(JIGSAW_PIECE_IDS.map((p) => [p, { count: 0 }])),
    });
  });
});
