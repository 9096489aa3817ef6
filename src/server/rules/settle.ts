import type { RuleContext } from './Rule.ts';
import type { PlayerState } from './PlayerState.ts';
import { confNumber } from '../../shared/conf.ts';
import { dailyReset } from './dailyReset.ts';
import { refreshMaxOutput } from './goods.ts';
import { productionBetween } from './production.ts';

/**
 * Brings a state up to the player's present before any rule runs, in place: the due resets, then the popularity
 * the board produced since the last request. An absence of at least `OfflineRevenue` seconds is paid as offline
 * earnings instead (at most `OfflineRevenuemax` seconds of it) and remembered for "user/enter_game" to report.
 */
export function settle(state: PlayerState, ctx: RuleContext): void {
  dailyReset(state, ctx);
  const s = state.server;
  const now = ctx.now;
  if (now > s.productionAt) {
    const gapSeconds = Math.floor((now - s.lastSeenAt) / 1000);
    const threshold = confNumber(ctx.data, 'OfflineRevenue', 180);
    if (gapSeconds >= threshold) {
      const realInterval = Math.floor((now - s.productionAt) / 1000);
      const interval = Math.min(realInterval, confNumber(ctx.data, 'OfflineRevenuemax', 43200));
      const amount = productionBetween(state, ctx.data, s.productionAt, s.productionAt + interval * 1000);
      state.popularity += amount;
      s.offline = { interval, realInterval, amount, reported: false, doubled: false };
    } else {
      state.popularity += productionBetween(state, ctx.data, s.productionAt, now);
    }
    s.productionAt = now;
  }
  if (now > s.lastSeenAt) s.lastSeenAt = now;
  refreshMaxOutput(state, ctx.data);
}
