/*
 * Checks that two server processes on one database behave as a single server towards a player.
 * Each test logs in through the first process, copies that client's cookies to a client of the
 * second, and then sends requests through both. The database and the processes are created once
 * and shared, so each test logs in with an account of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireUser } from '../../../protocol/records.ts';
import { createTestDatabase, TEST_STORE } from '../../storage/__tests__/testStores.ts';
import type { TestDatabase } from '../../storage/__tests__/testStores.ts';
import { exited, startServerProcess } from './serverProcess.ts';
import type { ServerProcess } from './serverProcess.ts';
import { TestClient } from './testServer.ts';

// Several server processes share one PostgreSQL database; a player's requests may reach any of them.
describe.runIf(TEST_STORE === 'postgres')('two server processes on one database', () => {
  let database: TestDatabase;
  let a: ServerProcess;
  let b: ServerProcess;
  beforeAll(async () => {
    database = await createTestDatabase();
    [a, b] = await Promise.all([startServerProcess(database.db), startServerProcess(database.db)]);
  }, 30_000);
  afterAll(async () => {
    // Either process may be undefined when the setup failed midway. Each exit is awaited, so
    // neither process still uses the database when it is dropped.
    for (const p of [a, b]) {
      p?.child.kill('SIGTERM');
      if (p) await exited(p.child);
    }
    await database?.drop();
  });

  /** The same browser (one cookie jar) speaking to the other process. */
  function sameBrowserOn(base: string, from: TestClient): TestClient {
    const other = new TestClient(base);
    other.openId = from.openId;
    // The cookies are copied once, so call this after the login; a cookie one client receives
    // later does not reach the other.
    for (const [k, v] of from.cookies) other.cookies.set(k, v);
    return other;
  }

  it('applies exactly one of two merges of the same pair sent to both at once', async () => {
    const onA = new TestClient(a.base);
    await onA.login('55501');
    await onA.send('user/enter_game', { open_id: onA.openId });
    const onB = sameBrowserOn(b.base, onA);
    expect((await onB.send('user/tutorial_step', { step: 1 })).code).toBe(0);

    const mergeOnBoth = async (from: number, to: number, into: number): Promise<void> => {
      const [x, y] = await Promise.all([
        onA.send('user/combine_goods', { from_pos: from, to_pos: to }),
        onB.send('user/combine_goods', { from_pos: from, to_pos: to }),
      ]);
      // Either process may win; two successes would mean a double merge, and none a lost one.
      expect([x.code, y.code].filter((code) => code === 0)).toHaveLength(1);
      // The grid is read through the second process whichever one won, so a merge made by the
      // first must show there too.
      const user = (await onB.send('user/update_popularity')).data.user as WireUser;
      expect(user.grid_info[from]!.id).toBeLessThanOrEqual(0);
      expect(user.grid_info[to]).toEqual({ id: into, count: 1 });
    };
    // Four pairs of level-1 goods, bought half through each process, each merged on both at once.
    for (const [from, to] of [
      [0, 1],
      [2, 3],
      [4, 5],
      [6, 7],
    ] as const) {
      expect((await onA.send('user/put_goods', { show_pos: from, goods_id: 101 })).code).toBe(0);
      expect((await onB.send('user/put_goods', { show_pos: to, goods_id: 101 })).code).toBe(0);
      await mergeOnBoth(from, to, 102);
    }
    // Then the level-2 goods they made, the same way.
    await mergeOnBoth(1, 3, 103);
    // The first round left 102 at positions 1, 3, 5 and 7, so these merges leave 103 at 3 and 7.
    await mergeOnBoth(5, 7, 103);
  }, 30_000);

  it('knows a session made by one process on the other', async () => {
    const onA = new TestClient(a.base);
    await onA.login('55502');
    const onB = sameBrowserOn(b.base, onA);
    const enter = await onB.send('user/enter_game', { open_id: onB.openId });
    expect(enter.code).toBe(0);
    expect((enter.data.user as WireUser).open_id).toBe('55502');
  });

  it('a log-out on one process is refused at once by the other', async () => {
    const onA = new TestClient(a.base);
    await onA.login('55503');
    const onB = sameBrowserOn(b.base, onA);
    expect((await onB.send('user/enter_game', { open_id: onB.openId })).code).toBe(0);
    expect((await onA.send('logout')).code).toBe(0);
    // This process accepted the same session just before, so remembering that acceptance without
    // noticing the log-out would fail here.
    expect((await onB.send('user/enter_game', { open_id: onB.openId })).code).toBe(401);
  });
});
