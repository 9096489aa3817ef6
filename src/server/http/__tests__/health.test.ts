/*
 * Checks the two health probes against a database that fails, hangs or drops its connections, and
 * against a server that is shutting down. Most of it runs on a memory store with a switchable
 * `ping`; the last group puts a cuttable TCP relay between a real PostgreSQL store and its
 * database. `serve` starts the one app of a test, and `afterEach` closes it before it runs the
 * queued cleanups.
 */
import { connect, createServer as createTcpServer } from 'node:net';
import type { Server, Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { sharedData } from '../../rules/__tests__/ruleFixture.ts';
import { MemoryPlayerStore } from '../../storage/MemoryPlayerStore.ts';
import type { PlayerStore } from '../../storage/PlayerStore.ts';
import { PostgresPlayerStore } from '../../storage/PostgresPlayerStore.ts';
import { TEST_STORE, createTestDatabase } from '../../storage/__tests__/testStores.ts';
import type { TestDatabase } from '../../storage/__tests__/testStores.ts';
import { createServer } from '../createServer.ts';

/** A memory store whose database can be made to stop answering. */
class SwitchableStore extends MemoryPlayerStore {
  mode: 'up' | 'failing' | 'hanging' = 'up';
  override async ping(): Promise<void> {
    if (this.mode === 'failing') throw new Error('connection refused');
    // A promise that never settles: the probe has to give up by itself, as no error will come.
    if (this.mode === 'hanging') await new Promise(() => {});
  }
}

let app: FastifyInstance | null = null;
const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  await app?.close();
  app = null;
  // Last queued runs first, so the relay closes before its database is dropped. `splice(0)` also
  // empties the list for the next test.
  for (const c of cleanups.splice(0).reverse()) await c();
});

async function serve(store: PlayerStore): Promise<string> {
  app = await createServer({ store, data: sharedData, staticDir: null, log: () => {} });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

/** The probe's status, which must come within a second (a balancer's check times out). */
async function probe(base: string, path: string): Promise<number> {
  // On a timeout `fetch` rejects, so a probe that hangs fails the test instead of stalling it.
  return (await fetch(base + path, { signal: AbortSignal.timeout(1000) })).status;
}

describe('the health probes', () => {
  it.each(['failing', 'hanging'] as const)(
    'answers /readyz with 503 within a second while the database is %s, and 200 once it is back',
    async (mode) => {
      const store = new SwitchableStore();
      const base = await serve(store);
      expect(await probe(base, '/readyz')).toBe(200);
      store.mode = mode;
      expect(await probe(base, '/readyz')).toBe(503);
      // A lost database makes the server unready but not dead, so this probe stays at 200.
      expect(await probe(base, '/healthz')).toBe(200);
      store.mode = 'up';
      expect(await probe(base, '/readyz')).toBe(200);
    },
  );

  it('answers /readyz with 503 once the server is closing', async () => {
    const store = new SwitchableStore();
    const base = await serve(store);
    // A request held open keeps the close waiting, as a draining balancer's connection would.
    const held = connect(Number(new URL(base).port), '127.0.0.1');
    // The socket must be connected before the close starts, since a closing server takes no new
    // connections.
    await new Promise((resolve) => held.once('connect', resolve));
    // Not awaited here: the close cannot finish while `held` is open. Clearing `app` keeps
    // `afterEach` from closing it again.
    const closed = app!.close();
    app = null;
    const res = await new Promise<string>((resolve) => {
      held.once('data', (chunk) => resolve(chunk.toString()));
      held.write('GET /readyz HTTP/1.1\r\nHost: x\r\n\r\n');
    });
    expect(res).toMatch(/^HTTP\/1.1 503/);
    held.destroy();
    await closed;
  });
});

/** A TCP link to PostgreSQL that the test can cut (every connection dropped, new ones refused) and mend. */
async function cuttableLink(
  target: URL,
): Promise<{ port: number; cut: () => void; mend: () => void; close: () => Promise<void> }> {
  const host = target.hostname;
  const port = Number(target.port || 5432);
  const open = new Set<Socket>();
  let up = true;
  const server: Server = createTcpServer((client) => {
    // The relay keeps listening while cut and drops each newcomer, so its port stays the same for
    // `mend`.
    if (!up) return client.destroy();
    const upstream = connect(port, host);
    for (const s of [client, upstream]) {
      open.add(s);
      s.on('close', () => open.delete(s));
      // A socket error without a listener would be thrown and end the test run.
      s.on('error', () => {});
    }
    client.pipe(upstream).pipe(client);
    // `pipe` passes on a normal end but not a destroyed socket, so each side takes the other down.
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return {
    port: typeof address === 'object' && address ? address.port : 0,
    cut: () => {
      up = false;
      for (const s of open) s.destroy();
    },
    mend: () => {
      up = true;
    },
    // Resolves only once the relayed connections have ended too.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

describe.runIf(TEST_STORE === 'postgres')('the readiness probe on PostgreSQL', () => {
  it('answers 503 within a second of the database going away and 200 after it returns', async () => {
    const database: TestDatabase = await createTestDatabase('postgres');
    cleanups.push(() => database.drop());
    const url = new URL(database.db);
    const link = await cuttableLink(url);
    cleanups.push(link.close);
    // Changed only after the relay has read the real host and port; done earlier, the relay would
    // connect to the wrong place. User, password and database name stay in the URL.
    url.hostname = '127.0.0.1';
    url.port = String(link.port);
    const store = await PostgresPlayerStore.open(url.toString(), { poolSize: 2 });
    const base = await serve(store);
    expect(await probe(base, '/readyz')).toBe(200);
    link.cut();
    expect(await probe(base, '/readyz')).toBe(503);
    link.mend();
    // The first probe after the mend must already succeed, with connections made anew.
    expect(await probe(base, '/readyz')).toBe(200);
  });
});
