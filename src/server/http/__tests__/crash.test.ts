/*
 * Checks durability across a hard kill: any change the server confirmed must be in the database
 * afterwards. Eight clients write rising numbers to a real server process until it is killed, a
 * second process then opens the same database and takes the logins, and the stored numbers are
 * compared last with what each client sent and saw answered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestDatabase } from '../../storage/__tests__/testStores.ts';
import type { TestDatabase } from '../../storage/__tests__/testStores.ts';
import { exited, startServerProcess } from './serverProcess.ts';
import { expectNoAnsweredChangeLost, TestClient } from './testServer.ts';

let database: TestDatabase;
let dbPath = '';
beforeAll(async () => {
  database = await createTestDatabase();
  dbPath = database.db;
});
afterAll(() => database.drop());

describe('a server killed under load', () => {
  it('loses no answered change', async () => {
    const first = await startServerProcess(dbPath);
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
        // Raised before the request goes out, so a write cut off by the kill still counts as
        // possibly stored.
        p.sent = n;
        try {
          const answer = await p.c.send('user/bind_push_id', { push_id: String(n) });
          // `answered` is the least the database must hold; an answer seen after the kill does not
          // raise it.
          if (answer.code === 0 && !killed) p.answered = n;
        } catch {
          return;
        }
      }
    });
    // Kill mid-stream once every player has a few answers (a busy machine may need longer than 400 ms).
    await new Promise((r) => setTimeout(r, 400));
    for (let waited = 0; waited < 10_000 && !players.every((p) => p.answered > 5); waited += 50) {
      await new Promise((r) => setTimeout(r, 50));
    }
    // SIGKILL cannot be caught, so the process gets no chance to flush on its way out.
    first.child.kill('SIGKILL');
    killed = true;
    await exited(first.child);
    await Promise.all(load);
    expect(players.every((p) => p.answered > 5)).toBe(true);

    // The restarted server opens the same database and knows every player.
    const second = await startServerProcess(dbPath);
    try {
      for (const p of players) {
        const again = new TestClient(second.base);
        // The device cookie goes along so that the login comes from the device that made the
        // account.
        again.cookies.set('did', p.c.cookies.get('did')!);
        const login = await again.login(p.c.openId);
        expect(login.data.open_id).toBe(p.c.openId);
        expect((await again.send('user/enter_game', { open_id: again.openId })).code).toBe(0);
      }
    } finally {
      second.child.kill('SIGTERM');
      await exited(second.child);
    }

    await expectNoAnsweredChangeLost(await database.open(), players);
  }, 60_000);
});
