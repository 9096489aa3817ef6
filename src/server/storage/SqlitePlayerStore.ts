import Database from 'better-sqlite3';
import { WalCheckpointer } from './WalCheckpointer.ts';
import { setTimeout as sleep } from 'node:timers/promises';
import type { CashoutEntry } from '../rules/Rule.ts';
import type { PlayerState } from '../rules/PlayerState.ts';
import type {
  LedgerRow,
  PayoutStatus,
  PlayerAccount,
  PlayerChange,
  PlayerStore,
  SessionRecord,
} from './PlayerStore.ts';
import {
  CashoutCapReachedError,
  ClaimTakenError,
  OpenIdTakenError,
  PayoutBudgetError,
  PayoutNotPendingError,
  PlayerNotFoundError,
  SessionNotFoundError,
  StoreBusyError,
} from './PlayerStore.ts';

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
  // Issued device tokens, sessions per account, keys held by one player alone, payouts per day.
  `CREATE TABLE devices (
     device_hash TEXT PRIMARY KEY,
     created_at INTEGER NOT NULL
   );
   INSERT OR IGNORE INTO devices (device_hash, created_at)
     SELECT device_hash, MIN(created_at) FROM players WHERE device_hash <> '' GROUP BY device_hash;
   CREATE INDEX sessions_user ON sessions (user_id, created_at);
   CREATE TABLE claims (
     scope TEXT NOT NULL,
     key TEXT NOT NULL,
     user_id INTEGER NOT NULL REFERENCES players(user_id),
     created_at INTEGER NOT NULL,
     PRIMARY KEY (scope, key)
   );
   INSERT OR IGNORE INTO claims (scope, key, user_id, created_at)
     SELECT 'weixin', json_extract(state, '$.server.weixinId'), user_id, updated_at FROM players
     WHERE json_extract(state, '$.weixin') = 1 AND json_extract(state, '$.server.weixinId') <> ''
     ORDER BY user_id;
   CREATE INDEX cashouts_created ON cashouts (created_at);`,
  `CREATE INDEX players_device ON players (device_hash, updated_at);`,
  // One-time keys of signed records, held until their record expires.
  `CREATE TABLE used_once (
     key TEXT PRIMARY KEY,
     expires_at INTEGER NOT NULL
   );
   CREATE INDEX used_once_expires ON used_once (expires_at);`,
];

/** Options of the SQLite store. */
export interface SqliteStoreOptions {
  sync?: SqliteSync;
  /** Milliseconds a call keeps retrying while another process holds the write lock (default 1500). */
  busyMs?: number;
}

/** Why the database file cannot serve the game, as one line for the operator. */
export class DatabaseOpenError extends Error {
  constructor(path: string, cause: string, options?: { cause?: unknown }) {
    super(`cannot use the game database ${path}: ${cause}`, options);
    this.name = 'DatabaseOpenError';
  }
}

/** How long SQLite itself waits for a lock: short, since every wait blocks the event loop. */
const SQLITE_BUSY_TIMEOUT_MS = 10;
/** How long the start waits for a lock before it calls the file locked. */
const OPEN_BUSY_TIMEOUT_MS = 2000;

function sqliteCode(err: unknown): string {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** Whether an error is SQLite finding the database locked by someone else. */
function isBusy(err: unknown): boolean {
  const code = sqliteCode(err);
  return code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED');
}

/** The operator's words for a failure to open or write the file. */
function openFailure(err: unknown): string {
  const code = sqliteCode(err);
  const text = err instanceof Error ? err.message : String(err);
  if (code.startsWith('SQLITE_NOTADB')) return 'not a SQLite database';
  if (code.startsWith('SQLITE_CORRUPT')) return `corrupt (${text})`;
  if (code.startsWith('SQLITE_READONLY')) return 'read-only (the server must be able to write the file and its folder)';
  if (isBusy(err)) return 'locked by another process';
  if (code.startsWith('SQLITE_CANTOPEN')) return 'cannot be opened (missing folder or no permission)';
  if (code.startsWith('SQLITE_FULL')) return 'the disk is full';
  return text;
}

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
  /** The player; found from `session` inside the commit when that is given. */
  userId: number;
  session?: { tokenHash: string; notBefore: number };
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
  private readonly _getDeviceAccount: Database.Statement<
    [string],
    { user_id: number; open_id: string; device_hash: string }
  >;
  private readonly _insertSession: Database.Statement;
  private readonly _getSession: Database.Statement<[string, number], { user_id: number; created_at: number }>;
  private readonly _trimSessions: Database.Statement<[{ user: number; keep: number }]>;
  private readonly _deleteSession: Database.Statement<[string]>;
  private readonly _insertCashout: Database.Statement;
  private readonly _deleteSessionsBefore: Database.Statement<[number]>;
  private readonly _recentCashouts: Database.Statement<[number], LedgerDbRow>;
  private readonly _playerCashouts: Database.Statement<[number, number], LedgerDbRow>;
  private readonly _getCashout: Database.Statement<[number], LedgerDbRow>;
  private readonly _settleCashout: Database.Statement<[string, number, number]>;
  private readonly _tierPaidSince: Database.Statement<[number, number], { n: number }>;
  private readonly _recentCashoutsOf: Database.Statement<[string, number], LedgerDbRow>;
  private readonly _payoutsSince: Database.Statement<[number], { total: number }>;
  private readonly _insertClaim: Database.Statement<[string, string, number, number]>;
  private readonly _claimOwner: Database.Statement<[string, string], { user_id: number }>;
  private readonly _deleteClaim: Database.Statement<[string, string, number]>;
  private readonly _insertDevice: Database.Statement<[string, number]>;
  private readonly _getDevice: Database.Statement<[string], { one: number }>;
  private readonly _createSession: Database.Transaction<
    (hash: string, userId: number, now: number, keep: number) => void
  >;
  private readonly _busyMs: number;
  private readonly _nickName: Database.Statement<[number], { name: string | null }>;
  // Wrapped once: better-sqlite3 builds a new set of functions for every `transaction()` call.
  private readonly _applyWrites: Database.Transaction<(item: PendingChange, out: PlayerChange<unknown>) => unknown>;
  private readonly _applyBatch: Database.Transaction<(batch: readonly PendingChange[]) => Outcome[]>;
  private _pending: PendingChange[] = [];
  private _flushScheduled = false;
  private readonly _checkpointer: WalCheckpointer | null = null;

  /**
   * Opens the file, checks that it is a sound SQLite database this process can write, and migrates it; throws
   * `DatabaseOpenError` naming the cause (not a database, corrupt, read-only, locked) otherwise.
   */
  constructor(path: string, options: SqliteStoreOptions = {}) {
    this._busyMs = options.busyMs ?? 1500;
    try {
      this._db = new Database(path, { timeout: OPEN_BUSY_TIMEOUT_MS });
    } catch (err) {
      throw new DatabaseOpenError(path, openFailure(err), { cause: err });
    }
    try {
      this._db.pragma('journal_mode = WAL');
      const check = String(this._db.pragma('quick_check(1)', { simple: true }));
      if (check !== 'ok') {
        // The first finding is enough to name the cause; the full list is for sqlite3's own tools.
        const first = check.split('\n').find((l) => l && !l.startsWith('***')) ?? check;
        throw new DatabaseOpenError(path, `corrupt (quick check: ${first.trim()})`);
      }
      this._db.pragma(`synchronous = ${options.sync === 'full' ? 'FULL' : 'NORMAL'}`);
      this._db.pragma('foreign_keys = ON');
      this._db.pragma('cache_size = -16384');
      this._migrate();
      // A write of the value it already has: proves the file, its folder and the write lock are ours.
      const version = this._db.pragma('user_version', { simple: true }) as number;
      this._db.transaction(() => this._db.pragma(`user_version = ${version}`)).immediate();
      this._db.pragma(`busy_timeout = ${SQLITE_BUSY_TIMEOUT_MS}`);
    } catch (err) {
      if (this._db.open) this._db.close();
      if (err instanceof DatabaseOpenError) throw err;
      throw new DatabaseOpenError(path, openFailure(err), { cause: err });
    }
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
    this._getDeviceAccount = this._db.prepare(
      'SELECT user_id, open_id, device_hash FROM players WHERE device_hash = ? ORDER BY updated_at DESC, user_id DESC LIMIT 1',
    );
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
    this._trimSessions = this._db.prepare(
      `DELETE FROM sessions WHERE user_id = @user AND token_hash NOT IN
         (SELECT token_hash FROM sessions WHERE user_id = @user ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
    );
    this._deleteSession = this._db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this._recentCashouts = this._db.prepare('SELECT * FROM cashouts ORDER BY id DESC LIMIT ?');
    this._recentCashoutsOf = this._db.prepare('SELECT * FROM cashouts WHERE status = ? ORDER BY id DESC LIMIT ?');
    this._payoutsSince = this._db.prepare(
      "SELECT COALESCE(SUM(cash), 0) AS total FROM cashouts WHERE created_at >= ? AND status <> 'refused'",
    );
    this._insertClaim = this._db.prepare(
      'INSERT OR IGNORE INTO claims (scope, key, user_id, created_at) VALUES (?, ?, ?, ?)',
    );
    this._claimOwner = this._db.prepare('SELECT user_id FROM claims WHERE scope = ? AND key = ?');
    this._deleteClaim = this._db.prepare('DELETE FROM claims WHERE scope = ? AND key = ? AND user_id = ?');
    this._insertDevice = this._db.prepare('INSERT OR IGNORE INTO devices (device_hash, created_at) VALUES (?, ?)');
    this._getDevice = this._db.prepare('SELECT 1 AS one FROM devices WHERE device_hash = ?');
    this._createSession = this._db.transaction((hash: string, userId: number, now: number, keep: number) => {
      this._insertSession.run(hash, userId, now);
      // Beyond the cap the oldest sessions go.
      this._trimSessions.run({ user: userId, keep: Math.max(1, keep) });
    });
    this._nickName = this._db.prepare(
      "SELECT json_extract(state, '$.nick_name') AS name FROM players WHERE user_id = ?",
    );
    // The writes of a change beyond its state: called inside the batch's transaction, so better-sqlite3 runs them
    // in a savepoint of their own, and a claim taken or a budget spent drops the state written before it.
    this._applyWrites = this._db.transaction((item: PendingChange, out: PlayerChange<unknown>) => {
      if (out.state) this._setState.run(JSON.stringify(out.state), Date.now(), item.userId);
      for (const c of out.releases ?? []) this._deleteClaim.run(c.scope, c.key, item.userId);
      for (const c of out.claims ?? []) {
        this._insertClaim.run(c.scope, c.key, item.userId, Date.now());
        if (this._claimOwner.get(c.scope, c.key)?.user_id !== item.userId) throw new ClaimTakenError(c.scope);
      }
      const ledger = out.ledger ?? [];
      if (out.budget && ledger.length > 0) {
        const asked = ledger.reduce((sum, e) => sum + e.cash, 0);
        if (this._payoutsSince.get(out.budget.since)!.total + asked > out.budget.max) throw new PayoutBudgetError();
      }
      for (const e of ledger) this._addCashout(e);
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

  /**
   * One change of a batch. The change itself writes nothing (a refusal it throws leaves the database as it was), so
   * a change that only rewrites the state needs no savepoint: one statement either writes or fails whole.
   */
  private _applyOne(item: PendingChange): unknown {
    if (item.session) {
      // Inside the batch's transaction the lookup is a fraction of what one on its own costs (a read of its own).
      const found = this._getSession.get(item.session.tokenHash, item.session.notBefore);
      if (!found) throw new SessionNotFoundError();
      item.userId = found.user_id;
    }
    const row = this._getState.get(item.userId);
    if (!row) throw new PlayerNotFoundError(item.userId);
    const out = item.change(JSON.parse(row.state) as PlayerState);
    if (out.releases?.length || out.claims?.length || out.ledger?.length) return this._applyWrites(item, out);
    if (out.state) this._setState.run(JSON.stringify(out.state), Date.now(), item.userId);
    return out.result;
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

  /**
   * Runs a synchronous database call; while another process holds the lock it retries after growing pauses
   * (the event loop stays free meanwhile), and after the busy time it rejects with `StoreBusyError`.
   */
  private async _run<T>(call: () => T): Promise<T> {
    const deadline = Date.now() + this._busyMs;
    for (let pause = 5; ; pause = Math.min(pause * 2, 100)) {
      try {
        return call();
      } catch (err) {
        if (!isBusy(err)) throw err;
        if (Date.now() + pause > deadline) throw new StoreBusyError({ cause: err });
      }
      await sleep(pause);
    }
  }

  async createPlayer(openId: string, deviceHash: string, make: (userId: number) => PlayerState): Promise<PlayerState> {
    return this._run(() =>
      this._db
        .transaction(() => {
          if (this._getAccount.get(openId)) throw new OpenIdTakenError(openId);
          const now = Date.now();
          const info = this._insertPlayer.run(openId, deviceHash, '{}', now, now);
          const userId = Number(info.lastInsertRowid);
          const state = make(userId);
          this._setState.run(JSON.stringify(state), now, userId);
          return state;
        })
        .immediate(),
    );
  }

  async findAccount(openId: string): Promise<PlayerAccount | null> {
    const row = await this._run(() => this._getAccount.get(openId));
    return row ? { userId: row.user_id, openId: row.open_id, deviceHash: row.device_hash } : null;
  }

  async findDeviceAccount(deviceHash: string): Promise<PlayerAccount | null> {
    if (!deviceHash) return null;
    const row = this._getDeviceAccount.get(deviceHash);
    return row ? { userId: row.user_id, openId: row.open_id, deviceHash: row.device_hash } : null;
  }

  async readPlayer(userId: number): Promise<PlayerState | null> {
    const row = await this._run(() => this._getState.get(userId));
    return row ? (JSON.parse(row.state) as PlayerState) : null;
  }

  updatePlayer<T>(userId: number, change: (state: PlayerState) => PlayerChange<T>): Promise<T> {
    return this._enqueue<T>(userId, undefined, change);
  }

  /** The session is looked up in the transaction of the change: a session revoked before the commit changes nothing. */
  updateSessionPlayer<T>(
    tokenHash: string,
    notBefore: number,
    change: (state: PlayerState) => PlayerChange<T>,
  ): Promise<T> {
    return this._enqueue<T>(0, { tokenHash, notBefore }, change);
  }

  private _enqueue<T>(
    userId: number,
    session: PendingChange['session'],
    change: (state: PlayerState) => PlayerChange<T>,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this._pending.push({ userId, session, change, resolve: resolve as (value: unknown) => void, reject });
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
    if (batch.length > 0) this._commit(batch, Date.now() + this._busyMs, 5);
  }

  /** Commits one batch; while the database is locked by someone else it tries again later, not blocking. */
  private _commit(batch: readonly PendingChange[], deadline: number, pause: number): void {
    let outcomes: Outcome[];
    try {
      outcomes = this._applyBatch.immediate(batch);
    } catch (err) {
      if (isBusy(err) && this._db.open && Date.now() + pause <= deadline) {
        setTimeout(() => this._commit(batch, deadline, Math.min(pause * 2, 100)), pause);
        return;
      }
      const reason = isBusy(err) ? new StoreBusyError({ cause: err }) : err;
      for (const item of batch) item.reject(reason);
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
    return (await this._run(() => this._playerCashouts.all(userId, Math.max(0, Math.floor(limit))))).map(toLedgerRow);
  }

  async settleCashout(
    id: number,
    status: 'paid' | 'refused',
    now: number,
    change: (state: PlayerState, row: LedgerRow) => PlayerState | null,
  ): Promise<LedgerRow> {
    // Behind any queued player changes, so the payout and its player are read as they were committed.
    this._flush();
    return this._run(() =>
      this._db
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
        .immediate(),
    );
  }

  async addDevice(deviceHash: string, now: number): Promise<void> {
    await this._run(() => this._insertDevice.run(deviceHash, now));
  }

  async hasDevice(deviceHash: string): Promise<boolean> {
    return (await this._run(() => this._getDevice.get(deviceHash))) !== undefined;
  }

  async useOnce(key: string, expiresAt: number, now: number): Promise<boolean> {
    return this._run(() =>
      this._db
        .transaction(() => {
          this._db.prepare('DELETE FROM used_once WHERE expires_at < ?').run(now);
          return (
            this._db.prepare('INSERT OR IGNORE INTO used_once (key, expires_at) VALUES (?, ?)').run(key, expiresAt)
              .changes === 1
          );
        })
        .immediate(),
    );
  }

  async moveAccount(userId: number, deviceHash: string): Promise<void> {
    await this._run(() =>
      this._db
        .prepare('UPDATE players SET device_hash = ?, updated_at = ? WHERE user_id = ?')
        .run(deviceHash, Date.now(), userId),
    );
  }

  async createSession(tokenHash: string, userId: number, now: number, keep: number): Promise<void> {
    await this._run(() => this._createSession.immediate(tokenHash, userId, now, keep));
  }

  async findSession(tokenHash: string, notBefore: number): Promise<SessionRecord | null> {
    const row = await this._run(() => this._getSession.get(tokenHash, notBefore));
    return row ? { userId: row.user_id, createdAt: row.created_at } : null;
  }

  async revokeSession(tokenHash: string): Promise<void> {
    await this._run(() => this._deleteSession.run(tokenHash));
  }

  async pruneSessions(before: number): Promise<void> {
    await this._run(() => this._deleteSessionsBefore.run(before));
  }

  async recentCashouts(limit: number, status?: PayoutStatus): Promise<LedgerRow[]> {
    const n = Math.max(0, Math.floor(limit));
    const rows = await this._run(() => (status ? this._recentCashoutsOf.all(status, n) : this._recentCashouts.all(n)));
    return rows.map(toLedgerRow);
  }

  async nickNames(userIds: readonly number[]): Promise<Map<number, string>> {
    const out = new Map<number, string>();
    await this._run(() => {
      for (const id of userIds) out.set(id, this._nickName.get(id)?.name ?? '');
    });
    return out;
  }

  async ping(): Promise<void> {
    // Reads the schema page, so a file that became unreadable shows here.
    await this._run(() => this._db.prepare('SELECT count(*) FROM sqlite_master').get());
  }

  async close(): Promise<void> {
    if (!this._db.open) return;
    this._flush();
    await this._checkpointer?.stop();
    if (!this._db.open) return;
    this._db.close();
  }
}
