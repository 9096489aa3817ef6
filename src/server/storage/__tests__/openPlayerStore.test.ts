/*
 * Checks how the database setting is read and how the server sizes itself: which settings count as
 * a PostgreSQL address, what part of an address may reach a log line, how many processes start,
 * and how many connections each may hold. The cases pass plain values to functions, so no database
 * is opened.
 */
import { describe, expect, it } from 'vitest';
import { defaultPoolSize, HOST_CONNECTIONS, workerCount } from '../../http/ServerSettings.ts';
import { describeDatabase, isPostgresUrl } from '../openPlayerStore.ts';

describe('the database setting', () => {
  // The scheme counts only at the very start, in any letter case; a path that merely contains it
  // further on stays a SQLite file.
  it.each([
    ['postgres://game@db:5432/game', true],
    ['postgresql://game@db/game', true],
    ['POSTGRES://x/y', true],
    ['var/game.db', false],
    ['/srv/postgres://not-a-url.db', false],
  ])('%s names PostgreSQL: %s', (db, pg) => {
    expect(isPostgresUrl(db)).toBe(pg);
  });

  it('never shows a password in what it logs', () => {
    expect(describeDatabase('postgres://game:s3cret@db:5432/game')).toBe('postgres://game:***@db:5432/game');
    expect(describeDatabase('postgres://game@db/game')).toBe('postgres://game@db/game');
    expect(describeDatabase('var/game.db')).toBe('var/game.db');
    // The unclosed bracket makes URL parsing throw, so this reaches the fallback that returns a
    // fixed text instead of echoing the input.
    expect(describeDatabase('postgres://%zz:pw@[bad')).not.toContain('pw');
  });
});

describe('the number of server processes', () => {
  // Unset and empty both fall back to the core count, but never below one process, even when zero
  // cores are reported.
  it.each([
    [undefined, 8, 8],
    ['', 4, 4],
    ['3', 8, 3],
    [undefined, 0, 1],
  ])('GAME_WORKERS=%s on %i cores starts %i', (raw, cores, n) => {
    expect(workerCount({ GAME_WORKERS: raw }, cores)).toBe(n);
  });

  it.each(['0', '-2', '1.5', 'many'])('refuses GAME_WORKERS=%s', (raw) => {
    expect(() => workerCount({ GAME_WORKERS: raw }, 8)).toThrow(/GAME_WORKERS/);
  });
});

describe('the connections of each process to PostgreSQL by default', () => {
  it.each([
    [1, 32],
    [2, 32],
    [4, 22],
    [15, 6],
    [40, 4],
  ])('%i processes open %i each', (processes, each) => {
    expect(defaultPoolSize(processes)).toBe(each);
  });

  it.each([1, 3, 4, 8, 15])('%i processes stay within the host share', (processes) => {
    // Four connections per process are allowed even beyond the host share. For 15 processes that
    // floor is 60, yet 6 each makes 90, so this holds only while HOST_CONNECTIONS is at least 90.
    expect(processes * defaultPoolSize(processes)).toBeLessThanOrEqual(Math.max(HOST_CONNECTIONS, processes * 4));
  });
});
