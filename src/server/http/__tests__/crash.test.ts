import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { SqlitePlayerStore } from '../../storage/SqlitePlayerStore.ts';
import { TestClient } from './testServer.ts';

const root = fileURLToPath(new URL('../../../../', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'crash-'));
const dbPath = join(dir, 'game.db');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Starts `src/server/main.ts` as a child on a free port and waits for its listening line. */
function startServer(): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server/main.ts'], {
    cwd: root,
    env: { ...process.env, GAME_DB: dbPath, PORT: '0', HOST: '127.0.0.1', GAME_DEBUG: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${out}`)), 20_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, base: `${m[1]}/api/` });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) =>
    child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve()),
  );
}

describe('a server killed under load', () => {
  it('loses no answered change', async () => {
    const first = await startServer();
    const players = await Promise.all(
      Array.from({ length: 8 }, async (_, i) => {
        const c = new TestClient(first.base);
        await c.login(`12380${i}`);
        await c.send('user/enter_game', { open_id: c.openId });
        return { c, answered: 0, sent: 0 };
      }),
    );

    // Each player keeps writing a rising number until the kill cuts it off.
    let killed = false;
    const load = players.map(async (p) => {
      while (!killed) {
        const n = p.sent + 1;
        p.sent = n;
        try {
          const answer = await p.c.send('user/bind_push_id', { push_id: String(n) });
          if (answer.code === 0 && !killed) p.answered = n;
        } catch {
          return;
        }
      }
    });
    await new Promise((r) => setTimeout(r, 400));
    first.child.kill('SIGKILL');
    killed = true;
    await exited(first.child);
    await Promise.all(load);
    expect(players.every((p) => p.answered > 5)).toBe(true);

    // The restarted server opens the same database and knows every player.
    const second = await startServer();
    try {
      for (const p of players) {
        const again = new TestClient(second.base);
        again.cookies.set('did', p.c.cookies.get('did')!);
        const login = await again.login(p.c.openId);
        expect(login.data.open_id).toBe(p.c.openId);
        expect((await again.send('user/enter_game', { open_id: again.openId })).code).toBe(0);
      }
    } finally {
      second.child.kill('SIGTERM');
      await exited(second.child);
    }

    const store = new SqlitePlayerStore(dbPath);
    try {
      for (const p of players) {
        const account = await store.findAccount(p.c.openId);
        const stored = Number((await store.readPlayer(account!.userId))?.server.pushId);
        expect(stored).toBeGreaterThanOrEqual(p.answered);
        expect(stored).toBeLessThanOrEqual(p.sent);
      }
    } finally {
      await store.close();
    }
  }, 60_000);
});
