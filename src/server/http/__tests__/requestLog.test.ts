/*
 * Starts a listening server that logs into a string, sends it real HTTP requests and checks what
 * they leave in the log: one line with the request's id and no secret values. serve puts its
 * server into the shared app variable and afterEach closes it, so a test may call serve only once;
 * a second call would leave the first server open.
 */
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { sharedData } from '../../rules/__tests__/ruleFixture.ts';
import { MemoryPlayerStore } from '../../storage/MemoryPlayerStore.ts';
import { createServer } from '../createServer.ts';

let app: FastifyInstance | null = null;
afterEach(async () => {
  // app is still null when createServer failed, and it is reset afterwards so that no later test
  // closes the same server twice.
  await app?.close();
  app = null;
});

/** A server whose log lines are kept, parsed. */
async function serve(
  trustProxy: string[] = [],
): Promise<{ base: string; lines: Record<string, unknown>[]; raw: () => string }> {
  let text = '';
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      text += chunk.toString();
      done();
    },
  });
  app = await createServer({
    store: new MemoryPlayerStore(),
    data: sharedData,
    staticDir: null,
    logging: { level: 'info', pretty: false, stream },
    trustProxy,
    wxKey: 'w'.repeat(44),
    deviceKey: 'd'.repeat(44),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    base: `http://127.0.0.1:${port}`,
    // A getter, so each read parses the text logged so far; copying the property into a variable
    // freezes it at that moment. A line that is not JSON makes the read throw.
    get lines() {
      return text
        .split('\n')
        .filter((l) => l !== '')
        .map((l) => JSON.parse(l) as Record<string, unknown>);
    },
    raw: () => text,
  };
}

/**
 * One value fills every device field and cookie, so a single search of the log finds a leak of any
 * of them.
 */
const SECRET = 'SECRET-0123456789';

/** A native login carrying device identifiers and a cookie, as a phone sends them. */
async function phoneLogin(base: string, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: `sid=${SECRET}; did=${SECRET}`, ...headers },
    body: JSON.stringify({
      open_id: '',
      data: { login_type: 1, imei: SECRET, oaid: SECRET, android_id: SECRET, uuid: SECRET, channel_id: '1' },
    }),
  });
}

describe('the request log', () => {
  it("writes one JSON line per request carrying the request's id, and none of its secrets", async () => {
    const s = await serve();
    const res = await phoneLogin(s.base);
    const id = res.headers.get('x-request-id');
    // Takes the value out of each cookie: "sid=abc; Path=/" gives "abc". These fresh values must
    // stay out of the log as well.
    const setCookies = res.headers.getSetCookie().map((c) => c.split(';')[0]!.split('=')[1]!);
    await fetch(`${s.base}/healthz`);
    const mine = s.lines.filter((l) => l.reqId === id);
    // A list of exactly one entry, so a second info line with the same id fails. Level 30 is info
    // in Pino, Fastify's logger.
    expect(mine).toEqual([
      expect.objectContaining({ msg: 'request', method: 'POST', route: '/api/login', status: 200, level: 30 }),
    ]);
    expect(typeof mine[0]!.code).toBe('number');
    for (const secret of [SECRET, ...setCookies]) expect(s.raw()).not.toContain(secret);
    // The balancer's probes stay out of the info level.
    expect(s.lines.filter((l) => l.path === '/healthz')).toEqual([]);
  });

  it.each([
    ['keeps the id a trusted proxy hands on', ['loopback'], true],
    ['replaces the id anyone else sends', [], false],
  ])('%s', async (_name, trustProxy: string[], kept: boolean) => {
    const s = await serve(trustProxy);
    const res = await phoneLogin(s.base, { 'x-request-id': 'edge-42' });
    expect(res.headers.get('x-request-id') === 'edge-42').toBe(kept);
    // Kept or replaced, the id in the answer must be the one in the log.
    expect(s.lines.some((l) => l.reqId === res.headers.get('x-request-id') && l.msg === 'request')).toBe(true);
  });
});
