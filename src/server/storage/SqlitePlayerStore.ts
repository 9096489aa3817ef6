import Database from 'better-sqlite3';
import { WalCheckpointer } from './WalCheckpointer.ts';
import type { CashoutEntry } from '../rules/Rule.ts';
import type { PlayerState } from '../rules/PlayerState.ts';
import type { LedgerRow, PlayerAccount, PlayerChange, PlayerStore } from './PlayerStore.ts';
import { CashoutCapReachedError, OpenIdTakenError, PayoutNotPendingError, PlayerNotFoundError } from './PlayerStore.ts';

/** Durability of a commit: `normal` survives a killed process (WAL), `full` also a power cut, at a cost. */
export type SqliteSync = 'normal' | 'full';

/** Schema steps; the database's `user_version` tells how many have run. Append only. */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE players (
     user_id INTEGER PRIMARY KEY AUTOINCREMENT,
     open_id TEXT NOT NULL UNIQUE,
     device_hash TEXT NOT NULL DEFAULT '',
     state TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   );
   INSERT INTO sqlite_sequence (name, seq) VALUES ('players', 100000);
   CREATE TABLE sessions (
     token_hash TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES players(user_id),
     created_at INTEGER NOT NULL
   );
   CREATE INDEX sessions_created ON sessions (created_at);
   CREATE TABLE cashouts (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES players(user_id),
     tier_id INTEGER NOT NULL,
     gold INTEGER NOT NULL,
     cash INTEGER NOT NULL,
     weixin_id TEXT NOT NULL,
     status TEXT NOT NULL DEFAULT 'pending',
     created_at INTEGER NOT NULL
   );
   CREATE INDEX cashouts_user ON cashouts (user_id);`,
  // Payout states (pending, paid, refused) with the time they were settled; one payout per request key; the
  // per-tier daily count of the payout limit reads the tier and day index.
  `ALTER TABLE cashouts ADD COLUMN request_key TEXT NOT NULL DEFAULT '';
   ALTER TABLE cashouts ADD COLUMN settled_at INTEGER NOT NULL DEFAULT 0;
   UPDATE cashouts SET status = 'refused' WHERE status = 'failed';
   CREATE UNIQUE INDEX cashouts_request ON cashouts (user_id, request_key) WHERE request_key <> '';
   CREATE INDEX cashouts_tier_day ON cashouts (tier_id, created_at);`,
];

interface LedgerDbRow {
  id: number;
  user_id: number;
  tier_id: number;
  gold: number;
  cash: number;
  weixin_id: string;
  status: LedgerRow['status'];
  created_at: number;
  request_key: string;
  settled_at: number;
}

function toLedgerRow(r: LedgerDbRow): LedgerRow {
  return {
    id: r.id,
    userId: r.user_id,
    tierId: r.tier_id,
    gold: r.gold,
    cash: r.cash,
    weixinId: r.weixin_id,
    requestKey: r.request_key,
    status: r.status,
    settledAt: r.settled_at,
    at: r.created_at,
  };
}

/** A player change waiting for the next group commit. */
interface PendingChange {
  userId: number;
  change: (state: PlayerState) => PlayerChange<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** What one change of a batch came to. */
type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * The player store on an embedded SQLite file in WAL mode; creates and migrates its schema on open. Player changes
 * that arrive in the same turn of the event loop share one commit: under load a commit per request would cost
 * more than the rules themselves.
 */
export class SqlitePlayerStore implements PlayerStore {
  private readonly _db: Database.Database;
  private readonly _insertPlayer: Database.Statement;
  private readonly _setState: Database.Statement;
  private readonly _getState: Database.Statement<[number], { state: string }>;
  private readonly _getAccount: Database.Statement<[string], { user_id: number; open_id: string; device_hash: string }>;
  private readonly _insertSession: Database.Statement;
  private readonly _getSession: Database.Statement<[string, number], { user_id: number; created_at: number }>;
  private readonly _insertCashout: Database.Statement;
  private readonly _deleteSessionsBefore: Database.Statement<[number]>;
  private readonly _recentCashouts: Database.Statement<[number], LedgerDbRow>;
  private readonly _playerCashouts: Database.Statement<[number, number], LedgerDbRow>;
  private readonly _getCashout: Database.Statement<[number], LedgerDbRow>;
  private readonly _settleCashout: Database.Statement<[string, number, number]>;
  private readonly _tierPaidSince: Database.Statement<[number, number], { n: number }>;
  private readonly _nickName: Database.Statement<[number], { name: string | null }>;
  // Wrapped once: better-sqlite3 builds a new set of functions for every `transaction()` call.
  private readonly _applyOne: Database.Transaction<(item: PendingChange) => unknown>;
  private readonly _applyBatch: Database.Transaction<(batch: readonly PendingChange[]) => Outcome[]>;
  private _pending: PendingChange[] = [];
  private _flushScheduled = false;
  private readonly _checkpointer: WalCheckpointer | null = null;

  constructor(path: string, options: { sync?: SqliteSync } = {}) {
    this._db = new Database(path);
    this._db.pragma('journal_mode = WAL');
    this._db.pragma(`synchronous = ${options.sync === 'full' ? 'FULL' : 'NORMAL'}`);
    this._db.pragma('foreign_keys = ON');
    this._db.pragma('busy_timeout = 5000');
    this._db.pragma('cache_size = -16384');
    this._migrate();
    // Checkpoints run on a thread of their own, never inside a request's commit (an in-memory database has none).
    if (path !== ':memory:' && path !== '') {
      this._db.pragma('wal_autocheckpoint = 0');
      this._checkpointer = new WalCheckpointer(path);
    }
    this._insertPlayer = this._db.prepare(
      'INSERT INTO players (open_id, device_hash, state, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    this._setState = this._db.prepare('UPDATE players SET state = ?, updated_at = ? WHERE user_id = ?');
    this._getState = this._db.prepare('SELECT state FROM players WHERE user_id = ?');
    this._getAccount = this._db.prepare('SELECT user_id, open_id, device_hash FROM players WHERE open_id = ?');
    this._insertSession = this._db.prepare(
      'INSERT OR REPLACE INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
    );
    this._getSession = this._db.prepare(
      'SELECT user_id, created_at FROM sessions WHERE token_hash = ? AND created_at >= ?',
    );
    this._insertCashout = this._db.prepare(
      'INSERT INTO cashouts (user_id, tier_id, gold, cash, weixin_id, status, created_at, request_key) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    this._playerCashouts = this._db.prepare('SELECT * FROM cashouts WHERE user_id = ? ORDER BY id DESC LIMIT ?');
    this._getCashout = this._db.prepare('SELECT * FROM cashouts WHERE id = ?');
    this._settleCashout = this._db.prepare(
      "UPDATE cashouts SET status = ?, settled_at = ? WHERE id = ? AND status = 'pending'",
    );
    this._tierPaidSince = this._db.prepare(
      "SELECT COUNT(*) AS n FROM cashouts WHERE tier_id = ? AND created_at >= ? AND status <> 'refused'",
    );
    this._deleteSessionsBefore = this._db.prepare('DELETE FROM sessions WHERE created_at < ?');
    this._recentCashouts = this._db.prepare('SELECT * FROM cashouts ORDER BY id DESC LIMIT ?');
    this._nickName = this._db.prepare(
      "SELECT json_extract(state, '$.nick_name') AS name FROM players WHERE user_id = ?",
    );
    // One change: called inside the batch's transaction, so better-sqlite3 runs it in a savepoint of its own.
    this._applyOne = this._db.transaction((item: PendingChange) => {
      const row = this._getState.get(item.userId);
      if (!row) throw new PlayerNotFoundError(item.userId);
      const out = item.change(JSON.parse(row.state) as PlayerState);
      if (out.state) this._setState.run(JSON.stringify(out.state), Date.now(), item.userId);
      for (const e of out.ledger ?? []) this._addCashout(e);
      return out.result;
    });
    this._applyBatch = this._db.transaction((batch: readonly PendingChange[]) =>
      batch.map((item): Outcome => {
        try {
          return { ok: true, value: this._applyOne(item) };
        } catch (error) {
          // Some faults (a full disk) make SQLite drop the whole transaction: then the batch fails as one.
          if (!this._db.inTransaction) throw error;
          return { ok: false, error };
        }
      }),
    );
  }

  private _migrate(): void {
    const version = this._db.pragma('user_version', { simple: true }) as number;
    for (let v = version; v < MIGRATIONS.length; v++) {
      this._db
        .transaction(() => {
          this._db.exec(MIGRATIONS[v]!);
          this._db.pragma(`user_version = ${v + 1}`);
        })
        .immediate();
    }
  }

  async createPlayer(openId: string, deviceHash: string, make: (userId: number) => PlayerState): Promise<PlayerState> {
    return this._db
      .transaction(() => {
        if (this._getAccount.get(openId)) throw new OpenIdTakenError(openId);
        const now = Date.now();
        const info = this._insertPlayer.run(openId, deviceHash, '{}', now, now);
        const userId = Number(info.lastInsertRowid);
        const state = make(userId);
        this._setState.run(JSON.stringify(state), now, userId);
        return state;
      })
      .immediate();
  }

  async findAccount(openId: string): Promise<PlayerAccount | null> {
    const row = this._getAccount.get(openId);
    return row ? { userId: row.user_id, openId: row.open_id, deviceHash: row.device_hash } : null;
  }

  async readPlayer(userId: number): Promise<PlayerState | null> {
    const row = this._getState.get(userId);
    return row ? (JSON.parse(row.state) as PlayerState) : null;
  }

  updatePlayer<T>(userId: number, change: (state: PlayerState) => PlayerChange<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this._pending.push({ userId, change, resolve: resolve as (value: unknown) => void, reject });
      if (!this._flushScheduled) {
        this._flushScheduled = true;
        setImmediate(() => this._flush());
      }
    });
  }

  /**
   * Applies the changes queued since the last flush in one transaction (group commit): each change in its own
   * savepoint, so a throwing change writes nothing and leaves the others; every promise settles only after the
   * commit, so an answered change is on disk. A failed commit rejects the whole batch, none of which was written.
   */
  private _flush(): void {
    this._flushScheduled = false;
    const batch = this._pending;
    this._pending = [];
    if (batch.length === 0) return;
    let outcomes: Outcome[];
    try {
      outcomes = this._applyBatch.immediate(batch);
    } catch (err) {
      for (const item of batch) item.reject(err);
      return;
    }
    outcomes.forEach((o, i) => (o.ok ? batch[i]!.resolve(o.value) : batch[i]!.reject(o.error)));
  }

  /** Writes a payout row; inside the change's savepoint, so a tier at its daily limit drops the whole change. */
  private _addCashout(e: CashoutEntry): void {
    const cap = e.dailyCap ?? -1;
    if (cap >= 0 && this._tierPaidSince.get(e.tierId, e.dayStart ?? e.at)!.n >= cap) {
      throw new CashoutCapReachedError(e.tierId);
    }
    this._insertCashout.run(e.userId, e.tierId, e.gold, e.cash, e.weixinId, 'pending', e.at, e.requestKey ?? '');
  }

  async playerCashouts(userId: number, limit: number): Promise<LedgerRow[]> {
    return this._playerCashouts.all(userId, Math.max(0, Math.floor(limit))).map(toLedgerRow);
  }

  async settleCashout(
    id: number,
    status: 'paid' | 'refused',
    now: number,
    change: (state: PlayerState, row: LedgerRow) => PlayerState | null,
  ): Promise<LedgerRow> {
    // Behind any queued player changes, so the payout and its player are read as they were committed.
    this._flush();
    return this._db
      .transaction(() => {
        const found = this._getCashout.get(id);
        if (!found || found.status !== 'pending') throw new PayoutNotPendingError(id);
        const row = toLedgerRow(found);
        const stateRow = this._getState.get(row.userId);
        if (!stateRow) throw new PlayerNotFoundError(row.userId);
        const next = change(JSON.parse(stateRow.state) as PlayerState, row);
        if (next) this._setState.run(JSON.stringify(next), now, row.userId);
        this._settleCashout.run(status, now, id);
        return { ...row, status, settledAt: now };
      })
      .immediate();
  }

  async createSession(tokenHash: string, userId: number, now: number): Promise<void> {
    this._insertSession.run(tokenHash, userId, now);
  }

  async findSession(tokenHash: string, notBefore: number): Promise<{ userId: number; createdAt: number } | null> {
    const row = this._getSession.get(tokenHash, notBefore);
    return row ? { userId: row.user_id, createdAt: row.created_at } : null;
  }

  async pruneSessions(before: number): Promise<void> {
    this._deleteSessionsBefore.run(before);
  }

  async recentCashouts(limit: number): Promise<LedgerRow[]> {
    return this._recentCashouts.all(Math.max(0, Math.floor(limit))).map(toLedgerRow);
  }

  async nickNames(userIds: readonly number[]): Promise<Map<number, string>> {
    const out = new Map<number, string>();
    for (const id of userIds) out.set(id, this._nickName.get(id)?.name ?? '');
    return out;
  }

  async close(): Promise<void> {
    if (!this._db.open) return;
    this._flush();
    await this._checkpointer?.stop();
    if (!this._db.open) return;
    this._db.close();
  }
}
