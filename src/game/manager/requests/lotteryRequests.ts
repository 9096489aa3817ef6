// Requests of the lottery wheel.
import type { RewardRecord } from '../player/PlayerManagerTypes.ts';
import { manager } from '../services/manager.ts';
import { zq_event } from '../services/zq_event.ts';
import { applyUser, ask, counted, fakeAnswer, raise } from './ask.ts';
import type { Applied } from './ask.ts';

/** A spin's answer: the sector the wheel stopped on (`origin`, a design amount) and what it paid (`rewards`). */
export type SpinAnswer = Applied<'user/lottery'>;

/** Spins the wheel. */
export function reqLottery(payType: number): Promise<SpinAnswer> {
  const fake = fakeAnswer<SpinAnswer>((f) => f.reqLottery());
  if (fake) return fake;
  return ask('user/lottery', { pay_type: payType }, (a) => {
    const spin = counted<'user/lottery'>(a);
    applyUser(a);
    raise(zq_event.LOTTERY_UPDATE);
    return spin;
  });
}

/** Fetches the lottery history. */
export function reqLotteryHistory(): Promise<void> {
  const fake = fakeAnswer<void>((f) => f.reqLotteryHistory());
  if (fake) return fake;
  return ask('user/lottery_history', {}, (a) => {
    applyUser(a);
    manager.playerData.setLotteryHistory((a.history_item as RewardRecord[] | undefined) ?? []);
  });
}
