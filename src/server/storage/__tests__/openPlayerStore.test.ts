/*
 * Checks the helpers that read server settings against tables of inputs: which database settings
 * count as PostgreSQL, how an address appears in a log, and how many processes start. No database
 * is opened.
 */
import { describe, expect, it } from 'vitest';
import { workerCount } from '../../http/ServerSettings.ts';
import { describeDatabase, isPostgresUrl } from '../openPlayerStore.ts';

describe('the database setting', () => {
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
    // The host cannot be parsed, so a fixed text is returned that repeats nothing of the input.
    expect(describeDatabase('postgres://%zz:pw@[bad')).not.toContain('pw');
  });
});

describe('the number of server processes', () => {
  it.each([
    [undefined, 8, 8],
    ['', 4, 4],
    ['3', 8, 3],
    [undefined, 0, 1],
  ])('GAME_WORKERS=%s on %i cores starts %i', (raw, cores, n) => {
    // Unset and empty both fall back to the core count, and zero cores still give one process.
    expect(workerCount({ GAME_WORKERS: raw }, cores)).toBe(n);
  });

  it.each(['0', '-2', '1.5', 'many'])('refuses GAME_WORKERS=%s', (raw) => {
    expect(() => workerCount({ GAME_WORKERS: raw }, 8)).toThrow(/GAME_WORKERS/);
  });
});
