import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPostgresCluster } from '../../../../test/pg/PostgresCluster.ts';
import type { PostgresCluster } from '../../../../test/pg/PostgresCluster.ts';
import { ResponseCode } from '../../../protocol/envelope.ts';
import { PostgresPlayerStore } from '../../storage/PostgresPlayerStore.ts';
import { TEST_STORE } from '../../storage/__tests__/testStores.ts';
import { exited, startServerProcess } from './serverProcess.ts';
import { expectNoAnsweredChangeLost, TestClient } from './testServer.ts';

/** How long the database stays away. */
const OUTAGE_MS = 4000;
/** How soon after the database is back every player must be served again. */
const RECOVERY_MS = 5000;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The database stopped and started again under the running servers: its own cluster, so no other test loses it.
describe.runIf(TEST_STORE === 'postgres')('a PostgreSQL outage under load', () => {
  let cluster: PostgresCluster;
  beforeAll(async () => {
    cluster = await startPostgresCluster();
  }, 60_000);
  afterAll(() => cluster?.stop());

  it('answers busy meanwhile, keeps every process, serves players again soon after and loses nothing', async () => {
    const db = await cluster.createDatabase('outage');
    const server = await startServerProcess(db, {}, 2);
    let stopped = 0;
    let restarted = 0;
    try {
      const players = await Promise.all(
        Array.from({ length: 8 }, async (_, i) => {
          const c = new TestClient(server.base);
          await c.login(`12390${i}`);
          await c.send('user/enter_game', { open_id: c.openId });
          return { c, answered: 0, sent: 0, servedAgainAt: 0 };
        }),
      );
      const refusals = new Map<string, number>();
      let running = true;
      // Each player keeps writing a rising number, as fast as the answers come (a little slower while refused).
      const load = players.map(async (p) => {
        while (running) {
          const n = ++p.sent;
          let code: number | string;
          try {
            code = (await p.c.send('user/bind_push_id', { push_id: String(n) })).code;
          } catch (err) {
            code = `no answer (${(err as Error).message})`;
          }
          if (code === ResponseCode.OK) {
            p.answered = n;
            if (restarted && !p.servedAgainAt) p.servedAgainAt = Date.now();
          } else {
            refusals.set(String(code), (refusals.get(String(code)) ?? 0) + 1);
            await pause(20);
          }
        }
      });
      for (let waited = 0; waited < 10_000 && !players.every((p) => p.answered > 5); waited += 50) await pause(50);
      expect(players.every((p) => p.answered > 5)).toBe(true);

      await cluster.stopServer();
      stopped = Date.now();
      await pause(OUTAGE_MS);
      await cluster.startServer();
      restarted = Date.now();
      for (let waited = 0; waited < 10_000 && !players.every((p) => p.servedAgainAt); waited += 50) await pause(50);
      running = false;
      await Promise.all(load);

      // Busy answers, and nothing else, while it was away.
      expect([...refusals.keys()]).toEqual([String(ResponseCode.BUSY)]);
      // No process ended or was started again.
      expect(server.child.exitCode).toBeNull();
      expect(server.output()).not.toMatch(/ended \(/);
      for (const p of players) expect(p.servedAgainAt - restarted).toBeLessThan(RECOVERY_MS);
      expect(restarted - stopped).toBeGreaterThanOrEqual(OUTAGE_MS);

      await expectNoAnsweredChangeLost(await PostgresPlayerStore.open(db, { poolSize: 2 }), players);
    } finally {
      server.child.kill('SIGTERM');
      await exited(server.child);
    }
  }, 90_000);

  it('starts a server process on a database that comes up after it', async () => {
    const db = await cluster.createDatabase('late');
    await cluster.stopServer();
    let tried = (): void => {};
    const triedOnce = new Promise<void>((resolve) => (tried = resolve));
    const starting = startServerProcess(db, {}, undefined, (out) => {
      if (/not reachable yet/.test(out)) tried();
    });
    // The database comes up only once the server has found it missing.
    await triedOnce;
    await cluster.startServer();
    const server = await starting;
    try {
      const c = new TestClient(server.base);
      expect((await c.login('123990')).code).toBe(ResponseCode.OK);
    } finally {
      server.child.kill('SIGTERM');
      await exited(server.child);
    }
  }, 60_000);
});
