/*
 * Tests how a server start settles its two signing keys, first by calling decideSigningKeys
 * directly, then by running the real entry files as child processes. The child processes get their
 * settings through the environment and keep GAME_DB paths in one temporary directory, removed
 * after the last test.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { decideSigningKeys } from '../signingKeys.ts';

const root = fileURLToPath(new URL('../../../', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'keys-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const KEY = 'x'.repeat(44);

describe('the signing keys of a start', () => {
  // The ^ matters for the device key: without it, the message naming both keys would match that
  // row too.
  it.each([
    ['neither key', '', '', /GAME_WX_KEY and GAME_DEVICE_KEY must be set/],
    ['no messenger key', '', KEY, /^GAME_WX_KEY must be set/],
    ['no device key', KEY, '', /^GAME_DEVICE_KEY must be set/],
    ['a short key', 'short', KEY, /GAME_WX_KEY is too short/],
  ])('refuses a production start with %s', (_name, wxKey, deviceKey, line) => {
    expect(() => decideSigningKeys({ wxKey, deviceKey, debug: false })).toThrow(line);
  });

  it('keeps the keys it is given', () => {
    expect(decideSigningKeys({ wxKey: KEY, deviceKey: KEY + 'y', debug: false })).toEqual({
      keys: { wxKey: KEY, deviceKey: KEY + 'y' },
      made: false,
    });
  });

  it('makes the missing keys of a development start, different on each start', () => {
    const a = decideSigningKeys({ wxKey: '', deviceKey: KEY, debug: true });
    // Same input as the first call, so a differing wxKey can only come from fresh key making.
    const b = decideSigningKeys({ wxKey: '', deviceKey: KEY, debug: true });
    expect(a.made).toBe(true);
    expect(a.keys.deviceKey).toBe(KEY);
    expect(a.keys.wxKey.length).toBeGreaterThanOrEqual(32);
    expect(a.keys.wxKey).not.toBe(b.keys.wxKey);
  });
});

describe('a production start without keys', () => {
  it.each(['src/server/main.ts', 'src/server/cluster.ts'])('%s stops with one line, before serving', (entry) => {
    // The empty values override keys or a debug setting inherited from the shell running the
    // tests.
    const r = spawnSync(process.execPath, ['--import', 'tsx', entry], {
      cwd: root,
      env: {
        ...process.env,
        GAME_DB: join(dir, 'game.db'),
        GAME_WORKERS: '1',
        PORT: '0',
        HOST: '127.0.0.1',
        GAME_DEBUG: '',
        GAME_WX_KEY: '',
        GAME_DEVICE_KEY: '',
      },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(r.status).toBe(1);
    // Comparing the whole split output with a one-element list also rejects a stack trace or a
    // second line.
    expect(r.stderr.trim().split('\n')).toEqual([expect.stringMatching(/GAME_WX_KEY and GAME_DEVICE_KEY must be set/)]);
    expect(r.stdout).not.toMatch(/listening/);
  });
});

describe('a development cluster', () => {
  it('makes its keys once and hands them to every process', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/server/cluster.ts'], {
      cwd: root,
      env: {
        ...process.env,
        GAME_DB: join(dir, 'dev.db'),
        GAME_WORKERS: '1',
        PORT: '0',
        HOST: '127.0.0.1',
        GAME_DEBUG: '1',
        GAME_WX_KEY: '',
        GAME_DEVICE_KEY: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    // Waits until the output reports listening; the primary prints its key notice before it forks,
    // so the notice comes earlier.
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no start: ${out}`)), 20_000);
      child.stdout!.on('data', (c: Buffer) => {
        out += c.toString();
        if (/listening on/.test(out)) {
          clearTimeout(timer);
          resolve();
        }
      });
      // Errors join the same text, so the timeout message shows why nothing started.
      child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
    });
    // Registered before the kill, so the exit event cannot be missed.
    const exit = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exit;
    // A process that made its own keys would add a second notice.
    expect(out.match(/using keys made for this run/g)).toHaveLength(1);
  });
});
