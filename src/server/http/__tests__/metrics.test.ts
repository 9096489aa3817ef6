/*
 * Checks the metrics by reading them as a scraper would. `boot` starts a game server that counts
 * into a fresh registry and a second HTTP server that publishes that registry; the tests send game
 * requests to the first and search the text of the second. The last group checks the mapping from
 * status and code to outcome as a plain function.
 */
import type { Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { startMetricsServer } from '../metricsServer.ts';
import { ServerMetrics, outcomeOf } from '../ServerMetrics.ts';
import type { TestServer } from './testServer.ts';
import { TestClient, bootServer } from './testServer.ts';

let server: TestServer | null = null;
let scrape: Server | null = null;
afterEach(async () => {
  scrape?.close();
  scrape = null;
  await server?.close();
  server = null;
});

/** Boots a server that counts into fresh metrics, and their scrape address. */
async function boot(): Promise<{ s: TestServer; read: () => Promise<string> }> {
  // A new registry for each boot starts the counts at zero, which lets the tests expect exact
  // numbers.
  const metrics = new ServerMetrics();
  const s = await bootServer({ metrics });
  server = s;
  scrape = await startMetricsServer({
    port: 0,
    host: '127.0.0.1',
    collect: () => metrics.registry.metrics(),
    contentType: metrics.registry.contentType,
    log: () => {},
  });
  const address = scrape.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/metrics`;
  return {
    s,
    read: async () => {
      const res = await fetch(url);
      // Checked at each scrape, so every test that reads the metrics covers the content type as
      // well.
      expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
      return res.text();
    },
  };
}

describe('the metrics', () => {
  it('list the requests by route and outcome, the refusals by code and the store calls after requests', async () => {
    const { s, read } = await boot();
    const c = new TestClient(s.base);
    expect((await c.send('sync_time')).code).toBe(0);
    const stranger = new TestClient(s.base);
    stranger.openId = 'nobody';
    // This client never logged in, so the call is refused with 401. The accepted call to the same
    // route below falls under another outcome, and the refused count stays at 1.
    expect((await stranger.send('user/enter_game')).code).toBe(401);
    await c.login('1240002');
    expect((await c.send('user/enter_game', { open_id: c.openId })).code).toBe(0);
    const text = await read();
    expect(text).toContain('game_requests_total{route="/api/sync_time",outcome="ok"} 1');
    expect(text).toContain('game_requests_total{route="/api/user/enter_game",outcome="refused"} 1');
    expect(text).toContain('game_refusals_total{route="/api/user/enter_game",code="401"} 1');
    // The closing line break keeps a count such as 10 from passing as 1.
    expect(text).toMatch(/game_request_duration_seconds_count\{route="\/api\/sync_time"\} 1\n/);
    for (const method of ['createPlayer', 'updateSessionPlayer'])
      expect(text).toMatch(new RegExp(`game_store_seconds_count\\{method="${method}"\\} 1\n`));
    expect(text).toContain('process_cpu_seconds_total');
  });

  it('count a session as live once a player route accepted it', async () => {
    const { s, read } = await boot();
    expect(await read()).toMatch(/^game_live_sessions 0$/m);
    const c = new TestClient(s.base);
    await c.login('1240001');
    expect((await c.send('user/enter_game', { open_id: c.openId })).code).toBe(0);
    // A second call from the same session must not count it twice.
    expect((await c.send('user/enter_game', { open_id: c.openId })).code).toBe(0);
    expect(await read()).toMatch(/^game_live_sessions 1$/m);
  });

  it('are served at /metrics only', async () => {
    const { read } = await boot();
    // Shows that the scrape server answers its own path, so the 404 below is about the path.
    await read();
    const address = scrape!.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    expect((await fetch(`http://127.0.0.1:${port}/other`)).status).toBe(404);
  });
});

describe('the outcome of an answer', () => {
  // With a code present the code decides, even under status 200: 503 is busy, 500 an error, 401
  // and 2 are refusals. Without one the HTTP status decides, so 403 is refused and 304 is ok.
  it.each([
    [200, 0, 'ok'],
    [200, undefined, 'ok'],
    [304, undefined, 'ok'],
    [200, 401, 'refused'],
    [200, 2, 'refused'],
    [403, undefined, 'refused'],
    [200, 503, 'busy'],
    [200, 500, 'error'],
    [500, undefined, 'error'],
  ] as const)('status %s with code %s is %s', (status, code, outcome) => {
    expect(outcomeOf(status, code)).toBe(outcome);
  });
});
