// Thousands of connections that send their body one byte every few seconds, against the real server in a child
// process whose file limit is lower than the attack (as 20,000 would be against a stock limit). Loopback only:
// the attack comes from 127.0.0.2 (and up to 127.0.0.9), the players from 127.0.0.1. Bounded: 5,000 connections,
// about 15 s each.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { TEST_KEYS } from '../../src/server/http/__tests__/serverProcess.ts';
import { TEST_STORE } from '../../src/server/storage/__tests__/testStores.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'slow-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const ATTACK_MS = 15_000;
const PLAYER_REQUESTS = 200;

function startServer(fileLimit: number): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(
    'sh',
    ['-c', `ulimit -n ${fileLimit} && exec "$0" "$@"`, process.execPath, '--import', 'tsx', 'src/server/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        GAME_DB: join(dir, 'game.db'),
        PORT: '0',
        HOST: '127.0.0.1',
        GAME_DEBUG: '',
        ...TEST_KEYS,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${out}`)), 20_000);
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /listening on http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, port: Number(m[1]) });
      }
    });
    child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
}

/**
 * Opens `count` slow-body connections from each of `addresses` in turn and keeps each alive until `stop` is set or
 * the server drops it.
 */
function slowBodies(
  port: number,
  addresses: readonly string[],
  count: number,
  state: { stop: boolean; opened: number },
): Promise<void> {
  const sockets = new Set<Socket>();
  const open = (localAddress: string): void => {
    if (state.stop) return;
    const s = connect({ host: '127.0.0.1', port, localAddress });
    sockets.add(s);
    state.opened++;
    let timer: ReturnType<typeof setInterval> | null = null;
    s.on('connect', () => {
      s.write(
        `POST /api/login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
          'Content-Length: 1000\r\n\r\n{',
      );
      timer = setInterval(() => s.write(' '), 5000);
    });
    s.on('error', () => undefined);
    s.on('close', () => {
      if (timer) clearInterval(timer);
      sockets.delete(s);
    });
  };
  for (let i = 0; i < count * addresses.length; i++)
    setTimeout(() => open(addresses[i % addresses.length]!), Math.floor(i / 250) * 10);
  return new Promise((resolve) => {
    const check = setInterval(() => {
      if (!state.stop) return;
      clearInterval(check);
      for (const s of sockets) s.destroy();
      resolve();
    }, 100);
  });
}

/** One fresh player's request on a new connection; its time in ms, or Infinity when it failed or took over 5 s. */
function playerRequest(port: number): Promise<number> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const body = '{"data":{},"open_id":""}';
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/api/sync_time',
        method: 'POST',
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        timeout: 5000,
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - t0 : Infinity));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(Infinity));
    req.end(body);
  });
}

const ATTACKS = [
  { addresses: ['127.0.0.2'], perAddress: 5000, fileLimit: 4096 },
  { addresses: ['2', '3', '4', '5', '6', '7', '8', '9'].map((n) => `127.0.0.${n}`), perAddress: 500, fileLimit: 2048 },
];

(TEST_STORE === 'sqlite' ? describe : describe.skip)('slow request bodies', () => {
  it.each(ATTACKS)(
    '$addresses.length address(es) × $perAddress slow bodies against $fileLimit files leave fresh players answered within 1 s (p99)',
    async ({ addresses, perAddress, fileLimit }) => {
      const { child, port } = await startServer(fileLimit);
      const state = { stop: false, opened: 0 };
      try {
        const attack = slowBodies(port, addresses, perAddress, state);
        // Let the attack build up to its full count before the players come.
        await new Promise((r) => setTimeout(r, 3000));
        const times: number[] = [];
        const lanes = Array.from({ length: 4 }, async () => {
          while (times.length < PLAYER_REQUESTS) {
            times.push(await playerRequest(port));
            await new Promise((r) => setTimeout(r, 20));
          }
        });
        await Promise.race([Promise.all(lanes), new Promise((r) => setTimeout(r, ATTACK_MS))]);
        state.stop = true;
        await attack;
        times.sort((a, b) => a - b);
        const p99 = times[Math.floor(times.length * 0.99) - 1] ?? Infinity;
        expect(state.opened).toBeGreaterThanOrEqual(perAddress * addresses.length);
        expect(times.length).toBeGreaterThanOrEqual(PLAYER_REQUESTS);
        expect(p99, `p99 ${p99.toFixed(0)} ms of ${times.length}`).toBeLessThan(1000);
      } finally {
        state.stop = true;
        child.kill('SIGTERM');
      }
    },
    60_000,
  );
});
