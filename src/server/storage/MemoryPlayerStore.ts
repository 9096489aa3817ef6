/*
 * Keeps players, sessions, devices, claims and the cash-out ledger in plain maps, a set and an
 * array that live as long as the store object. Player state goes in and out as JSON text, and the
 * methods that hand out ledger or session records copy them. Method bodies contain no await, so
 * one call finishes before another starts; that stands in for a transaction, provided checks that
 * can throw come before the writes. The ledger array and the write counter supply the ordering
 * that "newest" lookups rely on.
 */
import type { PlayerState } from '../rules/PlayerState.ts';
import type {
  LedgerRow,
  PayoutStatus,
  PlayerAccount,
  PlayerChange,
  PlayerStore,
  SessionRecord,
} from './PlayerStore.ts';
import { updateSessionPlayerInTurn } from './PlayerStore.ts';
import {
  CashoutCapReachedError,
  ClaimTakenError,
  OpenIdTakenError,
  PayoutBudgetError,
  PayoutNotPendingError,
  PlayerNotFoundError,
} from './PlayerStore.ts';
import type { CashoutEntry } from '../rules/Rule.ts';

interface MemoryPlayer extends PlayerAccount {
  /** The state as JSON text, so no caller shares objects with the store. */
  state: string;
  /** Order of the last write, newest highest. */
  touched: number;
}

/** A player store in memory, for rule and handler tests; same contract as the SQLite store. */
export class MemoryPlayerStore implements PlayerStore {
  private readonly _players = new Map<number, MemoryPlayer>();
  /**
   * Index into `_players`; both maps must be filled together, since `findAccount` goes through the
   * two.
   */
  private readonly _byOpenId = new Map<string, number>();
  private readonly _sessions = new Map<string, SessionRecord>();
  private readonly _devices = new Set<string>();
  /**
   * One-time key → the time until which it is held.
   */
  private readonly _usedOnce = new Map<string, number>();
  /** "scope key" → user id. */
  private readonly _claims = new Map<string, number>();
  /**
   * Appended to and never shortened: row ids come from its length, and "newest" means nearest its
   * end.
   */
  private readonly _ledger: LedgerRow[] = [];
  private _nextUserId = 100001;
  /**
   * Source of `touched`. A counter rather than a clock, so two writes in the same millisecond
   * still have an order.
   */
  private _writes = 0;

  async createPlayer(openId: string, deviceHash: string, make: (userId: number) => PlayerState): Promise<PlayerState> {
    if (this._byOpenId.has(openId)) throw new OpenIdTakenError(openId);
    const userId = this._nextUserId++;
    // Runs before anything is stored: if `make` throws, the open id stays free and only the user
    // id number is skipped.
    const state = make(userId);
    this._players.set(userId, { userId, openId, deviceHash, state: JSON.stringify(state), touched: ++this._writes });
    this._byOpenId.set(openId, userId);
    // The round trip gives the caller an object of its own, in the same form a later `readPlayer`
    // returns.
    return JSON.parse(JSON.stringify(state)) as PlayerState;
  }

  async findAccount(openId: string): Promise<PlayerAccount | null> {
    const id = this._byOpenId.get(openId);
    const p = id === undefined ? undefined : this._players.get(id);
    return p ? { userId: p.userId, openId: p.openId, deviceHash: p.deviceHash } : null;
  }

  async findDeviceAccount(deviceHash: string): Promise<PlayerAccount | null> {
    // An empty hash means no device, so accounts without one must not match each other here.
    if (!deviceHash) return null;
    let best: MemoryPlayer | null = null;
    for (const p of this._players.values())
      if (p.deviceHash === deviceHash && (!best || p.touched > best.touched)) best = p;
    return best ? { userId: best.userId, openId: best.openId, deviceHash: best.deviceHash } : null;
  }

  async readPlayer(userId: number): Promise<PlayerState | null> {
    const p = this._players.get(userId);
    return p ? (JSON.parse(p.state) as PlayerState) : null;
  }

  updateSessionPlayer<T>(
    tokenHash: string,
    notBefore: number,
    change: (state: PlayerState) => PlayerChange<T>,
  ): Promise<T> {
    return updateSessionPlayerInTurn(this, tokenHash, notBefore, change);
  }

  async updatePlayer<T>(userId: number, change: (state: PlayerState) => PlayerChange<T>): Promise<T> {
    const p = this._players.get(userId);
    if (!p) throw new PlayerNotFoundError(userId);
    // The change works on a freshly parsed copy; if it throws, or mutates that copy without
    // returning it as `state`, the stored text is untouched.
    const out = change(JSON.parse(p.state) as PlayerState);
    // Every check before any write, so a refused change leaves nothing behind.
    const claimKey = (c: { scope: string; key: string }) => `${c.scope} ${c.key}`;
    for (const c of out.claims ?? []) {
      const owner = this._claims.get(claimKey(c));
      // A claim the player already holds passes, so claiming it again is harmless.
      if (owner !== undefined && owner !== userId) throw new ClaimTakenError(c.scope);
    }
    const ledger = out.ledger ?? [];
    if (out.budget && ledger.length > 0) {
      // Refused rows free their share of the budget. With 700 spent and a max of 1000, entries of
      // 200 and 150 make 1050 and throw, while 200 and 100 reach exactly 1000 and pass.
      const spent = this._ledger
        .filter((r) => r.at >= out.budget!.since && r.status !== 'refused')
        .reduce((sum, r) => sum + r.cash, 0);
      if (spent + ledger.reduce((sum, e) => sum + e.cash, 0) > out.budget.max) throw new PayoutBudgetError();
    }
    // Builds the rows without storing them, because `_newRow` can still throw. With 4 rows in the
    // ledger, two entries get ids 5 and 6.
    const rows = ledger.map((e, i) => this._newRow(e, this._ledger.length + i + 1));
    if (out.state) {
      p.state = JSON.stringify(out.state);
      p.touched = ++this._writes;
    }
    // Releases come before claims, so a key named in both ends up held by the player. A key owned
    // by someone else is not released.
    for (const c of out.releases ?? []) if (this._claims.get(claimKey(c)) === userId) this._claims.delete(claimKey(c));
    for (const c of out.claims ?? []) this._claims.set(claimKey(c), userId);
    this._ledger.push(...rows);
    return out.result;
  }

  /** A ledger row for an entry, checked against the tier's daily limit before anything is written. */
  private _newRow(e: CashoutEntry, id: number): LedgerRow {
    // A missing or negative cap means no limit, whereas 0 refuses the tier outright.
    const cap = e.dailyCap ?? -1;
    const since = e.dayStart ?? e.at;
    const counted = this._ledger.filter((r) => r.tierId === e.tierId && r.at >= since && r.status !== 'refused');
    if (cap >= 0 && counted.length >= cap) throw new CashoutCapReachedError(e.tierId);
    // An empty key opts out of the duplicate check; a non-empty one needs to be unique per player,
    // not across players.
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
    // Takes the tail, then reverses it: for rows 1 to 5 and a limit of 2, that is 4, 5 and then 5,
    // 4.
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
    // Still ahead of the writes, so a throwing change leaves the payout pending. Returning null
    // settles the row and leaves the player's state alone.
    const next = change(JSON.parse(p.state) as PlayerState, { ...row });
    if (next) p.state = JSON.stringify(next);
    row.status = status;
    row.settledAt = now;
    return { ...row };
  }

  async addDevice(deviceHash: string): Promise<void> {
    this._devices.add(deviceHash);
  }

  async hasDevice(deviceHash: string): Promise<boolean> {
    return this._devices.has(deviceHash);
  }

  async useOnce(key: string, expiresAt: number, now: number): Promise<boolean> {
    // Expired keys are dropped first, so one past its time can be taken again; a key expiring
    // exactly at `now` is still held.
    for (const [k, until] of this._usedOnce) if (until < now) this._usedOnce.delete(k);
    if (this._usedOnce.has(key)) return false;
    this._usedOnce.set(key, expiresAt);
    return true;
  }

  async moveAccount(userId: number, deviceHash: string): Promise<void> {
    const p = this._players.get(userId);
    if (p) {
      p.deviceHash = deviceHash;
      // Counts as a write, so `findDeviceAccount` prefers the moved account over those already on
      // that device.
      p.touched = ++this._writes;
    }
  }

  async createSession(tokenHash: string, userId: number, now: number, keep: number): Promise<void> {
    this._sessions.set(tokenHash, { userId, createdAt: now });
    // Includes the session just stored. With 5 sessions and `keep` 3, the first 2 are deleted; a
    // `keep` of 0 or less acts as 1, so the new session survives.
    const mine = [...this._sessions].filter(([, s]) => s.userId === userId);
    // Map order is insertion order, so the oldest come first.
    for (const [hash] of mine.slice(0, Math.max(0, mine.length - Math.max(1, keep)))) this._sessions.delete(hash);
  }

  async findSession(tokenHash: string, notBefore: number): Promise<SessionRecord | null> {
    const s = this._sessions.get(tokenHash);
    // The boundary is inclusive. An outdated session is merely hidden here and stays in the map
    // until pruned, revoked or trimmed.
    return s && s.createdAt >= notBefore ? { ...s } : null;
  }

  async revokeSession(tokenHash: string): Promise<void> {
    this._sessions.delete(tokenHash);
  }

  async pruneSessions(before: number): Promise<void> {
    // Strictly older, the complement of the test in `findSession`: with the same cutoff, no
    // session that lookup would accept is removed.
    for (const [k, s] of this._sessions) if (s.createdAt < before) this._sessions.delete(k);
  }

  async recentCashouts(limit: number, status?: PayoutStatus): Promise<LedgerRow[]> {
    return this._ledger
      .filter((r) => !status || r.status === status)
      .slice(-limit)
      .reverse()
      .map((r) => ({ ...r }));
  }

  async nickNames(userIds: readonly number[]): Promise<Map<number, string>> {
    const out = new Map<number, string>();
    for (const id of userIds) {
      const p = this._players.get(id);
      // Ids without a player get no entry in the map.
      if (p) out.set(id, (JSON.parse(p.state) as PlayerState).nick_name);
    }
    return out;
  }

  async ping(): Promise<void> {}

  async close(): Promise<void> {}
}
