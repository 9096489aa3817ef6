// The cash-out ledger as the player and an operator see it: the player's own history and settling a payout.
import type { PlayerState } from './PlayerState.ts';
import type { LedgerRow } from '../storage/PlayerStore.ts';
import type { CashoutEntry } from '../../protocol/records.ts';

/** How many of their payouts a player's history lists. */
export const HISTORY_LENGTH = 20;

/** One payout as the wallet's history shows it (the catalogue's record, with the ledger's states). */
export type HistoryEntry = CashoutEntry & { status: LedgerRow['status'] };

/** The player's ledger rows as history entries, newest first. */
export function historyEntries(rows: readonly LedgerRow[]): HistoryEntry[] {
  return rows.map((r) => ({
    id: r.id,
    cash_id: r.tierId,
    cash: r.cash,
    gold: r.gold,
    status: r.status,
    time: Math.floor(r.at / 1000),
  }));
}

/**
 * What settling a payout does to its player: a paid one changes nothing; a refused one gives the gold back and,
 * when the tier was cashed only that once, frees the tier again (the payout never happened).
 */
export function settlePayout(state: PlayerState, row: LedgerRow, status: 'paid' | 'refused'): PlayerState | null {
  if (status === 'paid') return null;
  state.gold += row.gold;
  const history = state.counter.cash_history;
  const key = String(row.tierId);
  if (history && history[key] !== undefined) {
    if (history[key] > 1) history[key] -= 1;
    else delete history[key];
    if (Object.keys(history).length === 0) delete state.counter.cash_history;
  }
  return state;
}
