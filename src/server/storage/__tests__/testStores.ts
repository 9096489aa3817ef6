// The store the server tests run on: SQLite by default, PostgreSQL in the test project that sets GAME_TEST_STORE
// (one suite, two stores). Each call makes a fresh, empty database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { inject } from 'vitest';
import type { PlayerStore } from '../PlayerStore.ts';
import { PostgresPlayerStore } from '../PostgresPlayerStore.ts';
import { SqlitePlayerStore } from '../SqlitePlayerStore.ts';

/** Which store this test run uses. */
export const TEST_STORE: 'sqlite' | 'postgres' = process.env.GAME_TEST_STORE === 'postgres' ? 'postgres' : 'sqlite';

/** A fresh database: its `GAME_DB` value, and how to remove it once its stores are closed. */
export interface TestDatabase {
  db: string;
  /** Opens a store on it (several may be open at once, as several server processes would). */
  open(): Promise<PlayerStore>;
  drop(): Promise<void>;
}

let counter = 0;

/** Makes a fresh database of the run's kind. */
export async function createTestDatabase(kind: 'sqlite' | 'postgres' = TEST_STORE): Promise<TestDatabase> {
  if (kind === 'sqlite') {
    const dir = mkdtempSync(join(tmpdir(), 'store-'));
    const db = join(dir, 'game.db');
    return {
      db,
      open: async () => new SqlitePlayerStore(db),
      drop: async () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  const admin = inject('pgUrl');
  const name = `t_${process.pid}_${++counter}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(admin);
  url.pathname = '/' + name;
  const db = url.toString();
  return {
    db,
    open: () => PostgresPlayerStore.open(db, { poolSize: 4 }),
    drop: async () => {
      const c = new pg.Client({ connectionString: admin });
      await c.connect();
      try {
        await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await c.end();
      }
    },
  };
}
