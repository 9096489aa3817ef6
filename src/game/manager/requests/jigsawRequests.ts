// Requests of the jigsaw and its scratch card.
import { zq_event } from '../services/zq_event.ts';
import { applyUser, ask, countReward, fakeAnswer, raise } from './ask.ts';

/** Refreshes the jigsaw state. */
export function reqPuzzleMarket(): Promise<void> {
  const fake = fakeAnswer<void>((f) => f.reqPuzzleMarket());
  if (fake) return fake;
  return ask('user/puzzle_market', {}, (a) => applyUser(a));
}

/** Places a piece; a completed board reports its scratch-card reward. */
export function reqUsePuzzle(pieceId: number): Promise<void> {
  const fake = fakeAnswer<void>((f) => f.reqUsePuzzle(pieceId));
  if (fake) return fake;
  return ask('user/use_puzzle', { puzzle_id: pieceId }, (a) => {
    applyUser(a);
    const rewards = countReward(a.rewards);
    if (rewards && rewards.id) raise(zq_event.PUZZLEFINISH, rewards);
  });
}
