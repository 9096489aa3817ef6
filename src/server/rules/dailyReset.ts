import type { RuleContext } from './Rule.ts';
import type { PlayerState } from './PlayerState.ts';
import { confList, confNumber } from '../../shared/conf.ts';
import { hooks } from './hooks.ts';
import { lastBoundary, localMidnight } from './zonedTime.ts';

/**
 * Applies the resets that came due since the last one, in place: at local midnight the day's counters
 * (videos per ad slot, gold purchases, free speed-ups, balloon boxes, red packets, jump-level offers) and the day's gift boxes;
 * at midnight and at each hour of `LottoResetTime` the wheel spins. Feature modules add theirs through
 * `featureDailyReset`. Returns whether anything was reset.
 */
export function dailyReset(state: PlayerState, ctx: RuleContext): boolean {
  const tz = ctx.settings.timeZone;
  const dayStart = localMidnight(ctx.now, tz);
  const periodStart = lastBoundary(ctx.now, tz, confList(ctx.data, 'LottoResetTime'));
  const day = state.server.dayResetAt < dayStart;
  const period = state.server.periodResetAt < periodStart;
  if (!day && !period) return false;

  const c = state.counter;
  if (day) {
    c.ad = {};
    c.gold_buy_count = 0;
    c.free_speed_up = 0;
    c.fly_box = 0;
    c.online_red_packet = 0;
    state.server.adStarted = {};
    state.server.jumpOffers = 0;
    // Gift boxes are handed out per day; boxes left over from yesterday are not lost.
    c.gift_count = Math.max(c.gift_count, confNumber(ctx.data, 'GiftBoxTimes', 4));
    state.server.dayResetAt = ctx.now;
  }
  if (period) {
    c.lottery = 0;
    state.server.periodResetAt = ctx.now;
  }
  hooks.featureDailyReset(state, ctx, { day, period });
  return true;
}
