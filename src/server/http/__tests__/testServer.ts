// Boots the real server for HTTP tests: a fresh database of the run's store (SQLite, or PostgreSQL in its own test
// project), a manual clock, loopback on a free port.
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import type { ResponseEnvelope } from '../../../protocol/envelope.ts';
import type { PlayerStore } from '../../storage/PlayerStore.ts';
import { createTestDatabase } from '../../storage/__tests__/testStores.ts';
import { SqlitePlayerStore } from '../../storage/SqlitePlayerStore.ts';
import { createServer } from '../createServer.ts';
import type { ServerLimits } from '../ServerLimits.ts';
import type { ServerMetrics } from '../ServerMetrics.ts';
import { T0, seededRandom, sharedData } from '../../rules/__tests__/ruleFixture.ts';

/** A running test server and its clock. */
export interface TestServer {
  app: FastifyInstance;
  store: PlayerStore;
  base: string;
  /** The database setting (a SQLite file or a PostgreSQL address). */
  dbPath: string;
  clock: { now: number };
  logs: string[];
  close: () => Promise<void>;
}

/**
 * Starts a server; `debug` switches the debug routes on; `limits` tighten the defences; `sqliteFile` puts it on
 * that SQLite file whatever the run's store (for tests of SQLite's own locking), left in place afterwards.
 */
export async function bootServer(
  options: {
    debug?: boolean;
    sqliteFile?: string;
    limits?: Partial<ServerLimits>;
    wxKey?: string;
    deviceKey?: string;
    secureCookies?: boolean;
    trustProxy?: readonly string[];
    metrics?: ServerMetrics;
  } = {},
): Promise<TestServer> {
  const file = options.sqliteFile;
  const database = file
    ? { db: file, open: async () => new SqlitePlayerStore(file), drop: async () => {} }
    : await createTestDatabase();
  const dbPath = database.db;
  const clock = { now: T0 };
  const logs: string[] = [];
  const store = await database.open();
  const app = await createServer({
    store,
    data: sharedData,
    debug: options.debug ?? false,
    clock: () => clock.now,
    random: seededRandom(3),
    log: (line) => logs.push(line),
    staticDir: null,
    secureCookies: options.secureCookies ?? false,
    limits: options.limits,
    wxKey: options.wxKey ?? '',
    deviceKey: options.deviceKey ?? '',
    trustProxy: options.trustProxy,
    metrics: options.metrics,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    app,
    store,
    base: `http://127.0.0.1:${port}/api/`,
    dbPath,
    clock,
    logs,
    close: async () => {
      await app.close();
      await database.drop();
    },
  };
}

/** A browser: its own cookie jar and the open id it knows. */
export class TestClient {
  readonly cookies = new Map<string, string>();
  openId = '';

  constructor(private readonly _base: string) {}

  /** Posts raw text to a route and returns the parsed answer, the HTTP status and the cookies it set. */
  async raw(
    route: string,
    body: string,
    contentType = 'application/json',
    extraHeaders: Record<string, string> = {},
  ): Promise<{ status: number; json: ResponseEnvelope; setCookies: string[] }> {
    const headers: Record<string, string> = { 'content-type': contentType, ...extraHeaders };
    if (this.cookies.size) headers.cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    const res = await fetch(this._base + route, { method: 'POST', headers, body });
    for (const c of res.headers.getSetCookie()) {
      const [pair] = c.split(';');
      const [k, ...v] = (pair ?? '').split('=');
      if (k) this.cookies.set(k.trim(), v.join('='));
    }
    return { status: res.status, json: (await res.json()) as ResponseEnvelope, setCookies: res.headers.getSetCookie() };
  }

  /** Sends a request envelope with this client's open id. */
  async send(route: string, data: Record<string, unknown> = {}): Promise<ResponseEnvelope> {
    const { json } = await this.raw(route, JSON.stringify({ data, open_id: this.openId }));
    return json;
  }

  /** Logs in as a browser guest with the given id and enters the game. */
  async login(openId: string): Promise<ResponseEnvelope> {
    this.openId = openId;
    const answer = await this.send('login', { open_id: openId, channel_id: '1', login_type: 0 });
    if (answer.code === 0) this.openId = String(answer.data.open_id);
    return answer;
  }
}

/** A player that keeps writing a rising number: the last number it sent, and the last one answered as done. */
export interface Writer {
  c: TestClient;
  sent: number;
  answered: number;
}

/** Every writer's stored number is one it sent, and none is below the last one answered: nothing answered was lost. */
export async function expectNoAnsweredChangeLost(store: PlayerStore, writers: readonly Writer[]): Promise<void> {
  try {
    for (const p of writers) {
      const account = await store.findAccount(p.c.openId);
      const stored = Number((await store.readPlayer(account!.userId))?.server.pushId);
      expect(stored).toBeGreaterThanOrEqual(p.answered);
      expect(stored).toBeLessThanOrEqual(p.sent);
    }
  } finally {
    await store.close();
  }
}
