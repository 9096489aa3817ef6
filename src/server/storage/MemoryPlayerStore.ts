import type { PlayerState } from '../rules/PlayerState.ts';
import type { LedgerRow, PlayerAccount, PlayerChange, PlayerStore } from './PlayerStore.ts';
import { CashoutCapReachedError, OpenIdTakenError, PayoutNotPendingError, PlayerNotFoundError } from './PlayerStore.ts';
import type { CashoutEntry } from '../rules/Rule.ts';

interface MemoryPlayer extends PlayerAccount {
  /** The state as JSON text, so no caller shares objects with the store. */
  state: string;
}

/** A player store in memory, for rule and handler tests; same contract as the SQLite store. */
export class MemoryPlayerStore implements PlayerStore {
  private readonly _players = new Map<number, MemoryPlayer>();
  private readonly _byOpenId = new Map<string, number>();
  private readonly _sessions = new Map<string, { userId: number; createdAt: number }>();
  private readonly _ledger: LedgerRow[] = [];
  private _nextUserId = 100001;

  async createPlayer(openId: string, deviceHash: string, make: (userId: number) => PlayerState): Promise<PlayerState> {
    if (this._byOpenId.has(openId)) throw new OpenIdTakenError(openId);
    const userId = this._nextUserId++;
    const state = make(userId);
    this._players.set(userId, { userId, openId, deviceHash, state: JSON.stringify(state) });
    this._byOpenId.set(openId, userId);
    return JSON.parse(JSON.stringify(state)) as PlayerState;
  }

  async findAccount(openId: string): Promise<PlayerAccount | null> {
    const id = this._byOpenId.get(openId);
    const p = id === undefined ? undefined : this._players.get(id);
    return p ? { userId: p.userId, openId: p.openId, deviceHash: p.deviceHash } : null;
  }

  async readPlayer(userId: number): Promise<PlayerState | null> {
    const p = this._players.get(userId);
    return p ? (JSON.parse(p.state) as PlayerState) : null;
  }

  async updatePlayer<T>(userId: number, change: (state: PlayerState) => PlayerChange<T>): Promise<T> {
    const p = this._players.get(userId);
    if (!p) throw new PlayerNotFoundError(userId);
    const out = change(JSON.parse(p.state) as PlayerState);
    const rows = (out.ledger ?? []).map((e, i) => this._newRow(e, this._ledger.length + i + 1));
    if (out.state) p.state = JSON.stringify(out.state);
    this._ledger.push(...rows);
    return out.result;
  }

  /** A ledger row for an entry, checked against the tier's daily limit before anything is written. */
  private _newRow(e: CashoutEntry, id: number): LedgerRow {
    const cap = e.dailyCap ?? -1;
    const since = e.dayStart ?? e.at;
    const counted = this._ledger.filter((r) => r.tierId === e.tierId && r.at >= since && r.status !== 'refused');
    if (cap >= 0 && counted.length >= cap) throw new CashoutCapReachedError(e.tierId);
    const key = e.requestKey ?? '';
    if (key !== '' && this._ledger.some((r) => r.userId === e.userId && r.requestKey === key)) {
      throw new Error('duplicate cash-out request key');
    }
    return {
      id,
      userId: e.userId,
      tierId: e.tierId,
      gold: e.gold,
      cash: e.cash,
      at: e.at,
      weixinId: e.weixinId,
      requestKey: key,
      status: 'pending',
      settledAt: 0,
    };
  }

  async playerCashouts(userId: number, limit: number): Promise<LedgerRow[]> {
    return this._ledger
      .filter((r) => r.userId === userId)
      .slice(-Math.max(1, limit))
      .reverse()
      .map((r) => ({ ...r }));
  }

  async settleCashout(
    id: number,
    status: 'paid' | 'refused',
    now: number,
    change: (state: PlayerState, row: LedgerRow) => PlayerState | null,
  ): Promise<LedgerRow> {
    const row = this._ledger.find((r) => r.id === id);
    if (!row || row.status !== 'pending') throw new PayoutNotPendingError(id);
    const p = this._players.get(row.userId);
    if (!p) throw new PlayerNotFoundError(row.userId);
    const next = change(JSON.parse(p.state) as PlayerState, { ...row });
    if (next) p.state = JSON.stringify(next);
    row.status = status;
    row.settledAt = now;
    return { ...row };
  }

  async createSession(tokenHash: string, userId: number, now: number): Promise<void> {
    this._sessions.set(tokenHash, { userId, createdAt: now });
  }

  async findSession(tokenHash: string, notBefore: number): Promise<{ userId: number; createdAt: number } | null> {
    const s = this._sessions.get(tokenHash);
    return s && s.createdAt >= notBefore ? { ...s } : null;
  }

  async pruneSessions(before: number): Promise<void> {
    for (const [k, s] of this._sessions) if (s.createdAt < before) this._sessions.delete(k);
  }

  async recentCashouts(limit: number): Promise<LedgerRow[]> {
    return this._ledger
      .slice(-limit)
      .reverse()
      .map((r) => ({ ...r }));
  }

  async nickNames(userIds: readonly number[]): Promise<Map<number, string>> {
    const out = new Map<number, string>();
    for (const id of userIds) {
      const p = this._players.get(id);
      if (p) out.set(id, (JSON.parse(p.state) as PlayerState).nick_name);
    }
    return out;
  }

  async close(): Promise<void> {}
}
