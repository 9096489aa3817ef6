// The stored form of a player's state on PostgreSQL: the same change (read the state with its version, write it
// back where the version still matches) on a JSONB column and on a TEXT column, alternating, on a throwaway
// server. The server parses, checks and converts JSONB on every write and back to text on every read; TEXT is
// stored and returned as it is, and Node parses it either way.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { findPostgresBin, startPostgresCluster } from '../test/pg/PostgresCluster.ts';
import { loadDataFromText } from '../src/shared/data/index.ts';
import { createNewPlayer } from '../src/server/rules/createNewPlayer.ts';
import type { PlayerState } from '../src/server/rules/PlayerState.ts';
import type { BenchResult } from './BenchResult.ts';

/** Players in each table and changes in flight at once. */
const PLAYERS = 2000;
const PARALLEL = 16;
/** Changes per measured pass; passes alternate between the forms. */
const CHANGES = 20_000;
const PASSES = 3;

/** A played state: a full board, goods bought, counters moved (about the size of a player's after a day). */
function playedState(userId: number): PlayerState {
  const data = loadDataFromText(
    readFileSync(fileURLToPath(new URL('../public/data/data.json', import.meta.url)), 'utf8'),
  );
  const s = createNewPlayer(data, userId, `bench${userId}`, Date.now());
  s.grid_info = s.grid_info.map((_, i) => ({ id: 101 + (i % 30), count: 1 }));
  for (let i = 0; i < 60; i++) s.buy_goods[String(101 + i)] = 1e30 * (i + 1);
  s.popularity = 1.234e40;
  s.nick_name = '店主';
  return s;
}

async function pass(pool: pg.Pool, table: string, text: boolean): Promise<number> {
  let next = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      for (let i = next++; i < CHANGES; i = next++) {
        const id = (i % PLAYERS) + 1;
        const { rows } = await pool.query<{ state: PlayerState | string; version: string }>({
          name: `read_${table}`,
          text: `SELECT state, version FROM ${table} WHERE id = $1`,
          values: [id],
        });
        const row = rows[0]!;
        const state = (text ? JSON.parse(row.state as string) : row.state) as PlayerState;
        state.popularity *= 1.01;
        await pool.query({
          name: `write_${table}`,
          text: `UPDATE ${table} SET state = $1, version = version + 1 WHERE id = $2 AND version = $3`,
          values: [JSON.stringify(state), id, row.version],
        });
      }
    }),
  );
  return CHANGES / ((performance.now() - t0) / 1000);
}

export default async function bench(): Promise<BenchResult[]> {
  if (!findPostgresBin()) {
    process.stderr.write('  pgstate: PostgreSQL is not installed; nothing measured\n');
    return [];
  }
  const cluster = await startPostgresCluster();
  const pool = new pg.Pool({ connectionString: await cluster.createDatabase('pgstate'), max: PARALLEL });
  try {
    const sample = JSON.stringify(playedState(1));
    for (const [table, type] of [
      ['as_jsonb', 'JSONB'],
      ['as_text', 'TEXT'],
    ] as const) {
      await pool.query(
        `CREATE TABLE ${table} (id INTEGER PRIMARY KEY, state ${type} NOT NULL, version BIGINT NOT NULL)`,
      );
      await pool.query(`INSERT INTO ${table} SELECT g, $1, 0 FROM generate_series(1, ${PLAYERS}) g`, [sample]);
    }
    await pass(pool, 'as_jsonb', false);
    await pass(pool, 'as_text', true);
    const jsonb: number[] = [];
    const text: number[] = [];
    for (let i = 0; i < PASSES; i++) {
      jsonb.push(await pass(pool, 'as_jsonb', false));
      text.push(await pass(pool, 'as_text', true));
    }
    const best = (v: number[]) => Math.max(...v);
    const sizes = await pool.query<{ j: string; t: string }>(
      "SELECT pg_total_relation_size('as_jsonb') AS j, pg_total_relation_size('as_text') AS t",
    );
    return [
      {
        name: `player state as TEXT, read and conditional write, ${PARALLEL} in flight (changes/s)`,
        value: best(text),
        unit: 'changes/s',
        baseline: 'the same as JSONB',
        baselineValue: best(jsonb),
        note: `best of ${PASSES} alternating passes of ${CHANGES}; TEXT ${text.map((v) => v.toFixed(0)).join(', ')}, JSONB ${jsonb.map((v) => v.toFixed(0)).join(', ')}; state ${sample.length} bytes; tables ${(Number(sizes.rows[0]!.t) / 1e6).toFixed(1)} MB TEXT, ${(Number(sizes.rows[0]!.j) / 1e6).toFixed(1)} MB JSONB`,
      },
    ];
  } finally {
    await pool.end();
    await cluster.stop();
  }
}
