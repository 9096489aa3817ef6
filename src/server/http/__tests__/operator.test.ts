/*
 * Runs the server against SQLite files it cannot use and against a write lock held by another
 * process, then checks its answers to bad addresses and its handling of repeated log lines. The
 * database cases work on real files in one temporary folder. startOn blocks until a main.ts child
 * has ended, while holdWriteLock keeps a transaction open in a separate process until its release
 * function is called. A test that takes the lock must release it in a finally block, or the file
 * stays locked for up to 15 s. All groups here are skipped unless the store under test is SQLite.
 */
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { chmodSync, closeSync, mkdirSync, mkdtempSync, openSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { TEST_STORE } from '../../storage/__tests__/testStores.ts';
import { MemoryPlayerStore } from '../../storage/MemoryPlayerStore.ts';
import { sharedData } from '../../rules/__tests__/ruleFixture.ts';
import { createServer } from '../createServer.ts';
import { RepeatFilter } from '../RepeatFilter.ts';
import { TEST_KEYS } from './serverProcess.ts';
import { TestClient, bootServer } from './testServer.ts';

const root = fileURLToPath(new URL('../../../../', import.meta.url));
/**
 * Every case shares this folder, so each uses file names of its own; it is removed once, after the
 * last test.
 */
const dir = mkdtempSync(join(tmpdir(), 'operator-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A second process that holds the database's write lock until told to let go (or 15 s pass). */
function holdWriteLock(path: string): Promise<{ child: ChildProcess; release: () => Promise<void> }> {
  // JSON.stringify turns both paths into quoted literals, so backslashes or quotes in them
  // survive. BEGIN IMMEDIATE takes the write lock at once instead of at the first write, so "held"
  // is printed only when the lock is really taken.
  const script = `
    const Database = require(${JSON.stringify(join(root, 'node_modules/better-sqlite3'))});
    const db = new Database(${JSON.stringify(path)});
    db.exec('BEGIN IMMEDIATE');
    console.log('held');
    const end = () => { db.exec('ROLLBACK'); db.close(); process.exit(0); };
    process.stdin.once('data', end);
    setTimeout(end, 15000);`;
  // stdin carries the order to let go and stdout the news that the lock is held; stderr is
  // inherited, so a failing script shows its error in the test output.
  const child = spawn(process.execPath, ['-e', script], { stdio: ['pipe', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.stdout!.once('data', () =>
      resolve({
        child,
        // Resolves on the child's exit, not on the write to it, so the ROLLBACK has run and the
        // lock is gone by then.
        release: () =>
          new Promise((done) => {
            // The listener is attached before the order is sent, so the exit cannot slip by
            // unseen.
            child.once('exit', () => done());
            child.stdin!.write('go\n');
          }),
      }),
    );
    // Matters only before "held" arrives: once the promise has resolved, the rejection from a
    // normal exit is ignored.
    child.once('exit', (code) => reject(new Error(`lock holder exited (${code})`)));
  });
}

/** A database made by the store, then closed. */
function goodDatabase(name: string): string {
  const path = join(dir, name);
  const db = new Database(path);
  // WAL mode is stored in the file. Closing the only connection below copies the log back into the
  // main file, so a case that then damages or protects that file works on the complete data.
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE filler (x TEXT); CREATE INDEX filler_x ON filler (x);');
  const insert = db.prepare('INSERT INTO filler VALUES (?)');
  // 3000 rows and their index make the file far longer than the stretch the corrupt case
  // overwrites, which ends near byte 18,338.
  for (let i = 0; i < 3000; i++) insert.run(`row number ${i}`);
  db.close();
  return path;
}

/** Starts main.ts on the file and returns its exit code and output, or null when it started serving. */
function startOn(dbPath: string, asNobody = false): { status: number | null; stderr: string; stdout: string } {
  // spawnSync blocks until the server exits or 20 s pass. Port 0 lets the system pick a free port,
  // and the keys come last so that they win over inherited variables.
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'src/server/main.ts'], {
    cwd: root,
    env: { ...process.env, GAME_DB: dbPath, PORT: '0', HOST: '127.0.0.1', GAME_DEBUG: '', ...TEST_KEYS },
    encoding: 'utf8',
    timeout: 20_000,
    ...(asNobody ? { uid: 65534, gid: 65534 } : {}),
  });
  // A server killed by a signal has a null status, which fails the expectation of exit code 1.
  return { status: r.status, stderr: r.stderr, stdout: r.stdout };
}

// All of this is SQLite's and the start's own: the PostgreSQL run of the server tests leaves it out.
const sqliteOnly = TEST_STORE === 'sqlite' ? describe : describe.skip;

sqliteOnly('a database the server cannot use stops the start with one line', () => {
  // Each row holds a name, a function that makes the file and the cause to look for. The function
  // is called inside the test, so collecting the rows touches no file.
  it.each([
    [
      'not a database',
      () => {
        const p = join(dir, 'words.db');
        // The text is 33 characters repeated 20 times, 660 bytes, so there is more than the 100
        // bytes of a SQLite header to read and the start does not match one.
        writeFileSync(p, 'these are words, not a database; '.repeat(20));
        return p;
      },
      /not a SQLite database/,
    ],
    [
      'corrupt',
      () => {
        const p = goodDatabase('corrupt.db');
        // "r+" opens the file for writing in place; "w" would empty it first.
        const fd = openSync(p, 'r+');
        // Overwrites 6000 bytes from offset 4096 * 3 + 50 = 12,338. With 4096-byte pages that is
        // most of the fourth page and part of the fifth, while the first page with the header
        // stays whole, so the file still looks like a database.
        writeSync(fd, Buffer.alloc(6000, 0x5a), 0, 6000, 4096 * 3 + 50);
        closeSync(fd);
        return p;
      },
      /corrupt/,
    ],
    [
      'read-only',
      () => {
        const sub = join(dir, 'ro');
        mkdirSync(sub, { recursive: true });
        const p = goodDatabase('ro/game.db');
        chmodSync(p, 0o444);
        // mkdtempSync makes a folder only its owner may enter. Mode 755 on both folders lets the
        // nobody user reach the file but create nothing beside it.
        chmodSync(sub, 0o755);
        chmodSync(dir, 0o755);
        return p;
      },
      /read-only/,
    ],
  ])('%s', (_name, make, cause) => {
    const path = make();
    // Root may write any file, so the read-only case runs the server as nobody.
    const asNobody = _name === 'read-only' && process.getuid?.() === 0;
    const r = startOn(path, asNobody);
    expect(r.status).toBe(1);
    const lines = r.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    // The path is escaped before it enters the pattern, so "words.db" becomes "words\.db" and its
    // dot matches only a dot.
    expect(lines[0]).toMatch(
      new RegExp(`^cannot use the game database ${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}: `),
    );
    expect(lines[0]).toMatch(cause);
    expect(r.stdout).not.toMatch(/listening/);
  });

  it('locked by another process', async () => {
    const path = goodDatabase('locked.db');
    const lock = await holdWriteLock(path);
    try {
      const r = await new Promise<{ status: number | null; stderr: string }>((resolve) => {
        const child = spawn(process.execPath, ['--import', 'tsx', 'src/server/main.ts'], {
          cwd: root,
          env: { ...process.env, GAME_DB: path, PORT: '0', HOST: '127.0.0.1', ...TEST_KEYS },
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        let stderr = '';
        child.stderr!.on('data', (c: Buffer) => (stderr += c.toString()));
        // A killed server gives a null status and fails the check below. The 20 s stay under the
        // test's own 30 s, so the finally block still gets to release the lock.
        const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
        child.on('exit', (status) => {
          clearTimeout(timer);
          resolve({ status, stderr });
        });
      });
      expect(r.status).toBe(1);
      expect(r.stderr.trim().split('\n')).toEqual([expect.stringMatching(/: locked by another process$/)]);
    } finally {
      await lock.release();
    }
  }, 30_000);
});

sqliteOnly('a write lock held by another process', () => {
  it('leaves the time answered at once and refuses writes cleanly within 2 s; writes go on after', async () => {
    const path = join(dir, 'busy.db');
    const server = await bootServer({ sqliteFile: path });
    try {
      const c = new TestClient(server.base);
      await c.login('1239100');
      // These ten answers are not timed, which keeps the one-time costs of first requests out of
      // the figures below.
      for (let i = 0; i < 10; i++) await c.send('sync_time');
      const lock = await holdWriteLock(path);
      // Guards against a second release, which would wait for an exit that has already happened
      // and never resolve.
      let released = false;
      try {
        const times: number[] = [];
        for (let i = 0; i < 20; i++) {
          const t0 = performance.now();
          expect((await c.send('sync_time')).code).toBe(0);
          times.push(performance.now() - t0);
        }
        // Taken before the write is sent, so refusedAfter covers the whole wait of the write.
        const t0 = performance.now();
        // sync_time sent while the write waits must not wait behind it.
        const write = c.send('user/bind_push_id', { push_id: 'during' });
        // The write above is not awaited yet, so this request travels while the write is still
        // pending.
        const s0 = performance.now();
        expect((await c.send('sync_time')).code).toBe(0);
        times.push(performance.now() - s0);
        const refused = await write;
        const refusedAfter = performance.now() - t0;
        // The typical answer comes at once; on a machine busy with other work a single one may lag behind.
        const sorted = [...times].sort((a, b) => a - b);
        const detail = times.map((t) => t.toFixed(1)).join(' ');
        // There are 21 samples, 20 from the loop and one sent during the write, so index 10 is the
        // median. The list of times is printed if the check fails.
        expect(sorted[Math.floor(sorted.length / 2)], detail).toBeLessThan(50);
        expect(sorted[sorted.length - 1], detail).toBeLessThan(500);
        expect(refused).toMatchObject({ code: 503, message: '服务器繁忙，请稍后再试', data: {} });
        expect(refusedAfter, String(refusedAfter)).toBeLessThan(2000);
        // The lock has to be gone before the next write, which shows that the same session can
        // write again after a refusal.
        await lock.release();
        released = true;
        expect((await c.send('user/bind_push_id', { push_id: 'after' })).code).toBe(0);
        expect(server.logs.filter((l) => l.includes('database busy'))).toHaveLength(1);
      } finally {
        if (!released) await lock.release();
      }
    } finally {
      await server.close();
    }
  }, 30_000);
});

sqliteOnly('what the operator and a stranger see', () => {
  it('static-file errors are plain 404 and 400 answers that repeat nothing of the request', async () => {
    const files = join(dir, 'dist');
    mkdirSync(files, { recursive: true });
    writeFileSync(join(files, 'index.html'), '<!doctype html><title>超市</title>');
    const app = await createServer({ store: new MemoryPlayerStore(), data: sharedData, staticDir: files });
    try {
      // The second address holds a cut-off escape that cannot be decoded, the third climbs out of
      // the folder with encoded slashes, and the fourth contains a NUL byte.
      for (const [url, status] of [
        ['/nothing<script>.png', 404],
        ['/%E0%A4%A', 400],
        ['/..%2f..%2fetc%2fpasswd', 404],
        ['/%00secret', 400],
      ] as const) {
        const res = await app.inject({ method: 'GET', url });
        expect(res.statusCode, url).toBe(status);
        // The pattern also contains "code", so a JSON error object with such a field would fail as
        // well.
        expect(res.body, url).not.toMatch(/script|E0|passwd|secret|code/);
      }
      // The same broken escape under /api/ must get the same status and must not be repeated
      // either.
      const api = await app.inject({
        method: 'POST',
        url: '/api/%E0%A4%A',
        headers: { 'content-type': 'application/json' },
      });
      expect(api.statusCode).toBe(400);
      expect(api.body).not.toMatch(/E0/);
    } finally {
      await app.close();
    }
  });

  it('logs a line repeated back to back once, with the count, and then the next line', () => {
    const lines: string[] = [];
    const filter = new RepeatFilter((l) => lines.push(l), 60_000);
    // 1000 equal calls give two lines: the text once, then the text with the count of the other
    // 999.
    for (let i = 0; i < 1000; i++) filter.log('server error on /api/x: SqliteError: database or disk is full');
    filter.log('another fault');
    filter.log('another fault');
    // No different line follows the last run, so flush is what brings out its count before the
    // comparison.
    filter.flush();
    expect(lines).toEqual([
      'server error on /api/x: SqliteError: database or disk is full',
      'server error on /api/x: SqliteError: database or disk is full (repeated 999 more times)',
      'another fault',
      'another fault (repeated 1 more times)',
    ]);
  });
});
