import type { PlayerState } from '../rules/PlayerState.ts';
import type { LedgerRow, PlayerAccount, PlayerChange, PlayerStore } from './PlayerStore.ts';
import { OpenIdTakenError, PlayerNotFoundError } from './PlayerStore.ts';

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
    if (out.state) p.state = JSON.stringify(out.state);
    for (const e of out.ledger ?? []) this._ledger.push({ ...e, id: this._ledger.length + 1, status: 'pending' });
    return out.result;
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
