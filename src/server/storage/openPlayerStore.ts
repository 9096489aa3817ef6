import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { PlayerStore } from './PlayerStore.ts';
import { PostgresPlayerStore } from './PostgresPlayerStore.ts';
import type { SqliteSync } from './SqlitePlayerStore.ts';
import { DatabaseOpenError, SqlitePlayerStore } from './SqlitePlayerStore.ts';

/** Whether a database setting names a PostgreSQL server rather than a SQLite file. */
export function isPostgresUrl(db: string): boolean {
  return /^postgres(ql)?:\/\//i.test(db);
}

/** Opens the store a database setting names: PostgreSQL for a postgres:// address, else a SQLite file (made). */
export async function openPlayerStore(options: {
  db: string;
  sync: SqliteSync;
  poolSize: number;
  /** Milliseconds a call waits for a database held by someone else before it gives up. */
  busyMs?: number;
}): Promise<PlayerStore> {
  if (isPostgresUrl(options.db)) {
    return PostgresPlayerStore.open(options.db, { poolSize: options.poolSize, busyMs: options.busyMs });
  }
  try {
    mkdirSync(dirname(options.db), { recursive: true });
  } catch (err) {
    throw new DatabaseOpenError(
      options.db,
      `its folder cannot be made (${(err as NodeJS.ErrnoException).code ?? 'error'})`,
    );
  }
  return new SqlitePlayerStore(options.db, { sync: options.sync, busyMs: options.busyMs });
}

/** A database address fit for a log line: the password, if any, left out. */
export function describeDatabase(db: string): string {
  if (!isPostgresUrl(db)) return db;
  try {
    const url = new URL(db);
    if (url.password) url.password = '***';
    return url.toString();
  } catch {
    return 'postgres://(unreadable address)';
  }
}
