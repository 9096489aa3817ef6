/*
 * Checks which posts the server accepts by their content type, origin and fetch-site headers, and
 * how it ties an account to the device cookie it issued. One server, booted with a single allowed
 * foreign origin, serves all the tests, so each test works with players of its own. Refused posts
 * are checked twice: in the answer itself and by logging in afterwards to see that account and
 * shelf are unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireUser } from '../../../protocol/records.ts';
import { hashToken, newToken } from '../sessions.ts';
import type { TestServer } from './testServer.ts';
import { TestClient, bootServer } from './testServer.ts';

const PHONE_ORIGIN = 'https://app.example.test';

let server: TestServer;
beforeAll(async () => {
  server = await bootServer({ limits: { allowedOrigins: [PHONE_ORIGIN] } });
});
afterAll(async () => server.close());

/**
 * A function, because server.base is known only after beforeAll, while the tables of it.each are
 * built earlier, when the tests are collected.
 */
const host = () => new URL(server.base).host;
const loginBody = (openId: string) => JSON.stringify({ data: { open_id: openId, channel_id: '1', login_type: 0 } });

/** A guest who has played: bought goods on shelf 0. */
async function player(openId: string): Promise<TestClient> {
  const c = new TestClient(server.base);
  await c.login(openId);
  await c.send('user/enter_game', { open_id: c.openId });
  expect((await c.send('user/put_goods', { show_pos: 0, goods_id: 101 })).code).toBe(0);
  return c;
}

describe('posts another site makes the browser send', () => {
  // The first three rows vary only the content type and send no origin; the others send proper
  // JSON, so there a single header decides.
  it.each([
    ['a form post (text/plain)', 'text/plain', {}],
    ['a url-encoded form', 'application/x-www-form-urlencoded', {}],
    ['a multipart form', 'multipart/form-data; boundary=x', {}],
    ['JSON from a foreign origin', 'application/json', { origin: 'https://evil.example' }],
    ['JSON from a sibling host', 'application/json', { origin: 'http://game.127.0.0.1.nip.io' }],
    ['JSON from a null origin', 'application/json', { origin: 'null' }],
    ['JSON marked cross-site', 'application/json', { 'sec-fetch-site': 'cross-site' }],
    ['JSON marked same-site', 'application/json', { 'sec-fetch-site': 'same-site' }],
  ])('%s is refused before any handler: no cookie, no new account, no change', async (_n, type, headers) => {
    // The random tail makes it unlikely that two rows share an account.
    const victim = await player(`123${Math.floor(Math.random() * 1e5)}`);
    // A copy, since comparing the client's own map with itself would pass whatever the server had
    // set.
    const before = new Map(victim.cookies);
    for (const route of ['login', 'user/recycle_goods', 'logout']) {
      const body =
        route === 'login' ? loginBody(victim.openId) : JSON.stringify({ data: { pos: 0 }, open_id: victim.openId });
      const { status, json, setCookies } = await victim.raw(route, body, type, headers as Record<string, string>);
      // The refusal shows in the HTTP status too, unlike a refusal by a game rule, which arrives
      // with status 200.
      expect(status).toBe(403);
      expect(json).toMatchObject({ code: 403, message: '请求来源无效' });
      expect(setCookies).toEqual([]);
    }
    expect(victim.cookies).toEqual(before);
    // The player's next login lands in the same account, shelf still stocked.
    const again = await victim.login(victim.openId);
    expect(again.data.open_id).toBe(victim.openId);
    const state = await victim.send('user/enter_game', { open_id: victim.openId });
    expect((state.data.user as WireUser).grid_info[0]?.id).toBe(101);
  });

  // The headers come from functions because the server's own origin contains a port that exists
  // only once it is running.
  it.each([
    ['its own origin', () => ({ origin: `http://${host()}`, 'sec-fetch-site': 'same-origin' })],
    ['no origin at all (a native client)', () => ({})],
    ['the phone host allowed by the setting', () => ({ origin: PHONE_ORIGIN, 'sec-fetch-site': 'cross-site' })],
  ])('JSON from %s is served', async (_n, headers) => {
    const c = new TestClient(server.base);
    // sync_time answers a client that never logged in, so a missing session cannot be mistaken for
    // a refused origin.
    const { status, json } = await c.raw('sync_time', '{"data":{},"open_id":""}', 'application/json', headers());
    expect(status).toBe(200);
    expect(json.code).toBe(0);
  });

  it('answers the phone host preflight with CORS headers, and nobody else', async () => {
    const ask = (origin: string) =>
      fetch(server.base + 'login', {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
    const ok = await ask(PHONE_ORIGIN);
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe(PHONE_ORIGIN);
    expect(ok.headers.get('access-control-allow-credentials')).toBe('true');
    const evil = await ask('https://evil.example');
    expect(evil.status).toBe(403);
    // Without this header a browser does not let the foreign page read an answer.
    expect(evil.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('device cookies', () => {
  it('a device cookie the server never issued is ignored and replaced; the issued one is never replaced', async () => {
    // An attacker plants a token they know before the victim's first visit.
    const planted = newToken();
    const victim = new TestClient(server.base);
    victim.cookies.set('did', planted);
    const first = await victim.login('1234321');
    const issued = victim.cookies.get('did')!;
    expect(issued).not.toBe(planted);
    const account = await server.store.findAccount(String(first.data.open_id));
    // The account holds the hash of the device token, so the cookie has to be hashed before the
    // two can be compared.
    expect(account?.deviceHash).toBe(hashToken(issued));

    // The attacker's browser with the planted token does not get into the victim's account.
    const attacker = new TestClient(server.base);
    attacker.cookies.set('did', planted);
    // This login names the victim's open id and still gets another user_id: the open id does not
    // open the account without its device cookie.
    expect((await attacker.login(String(first.data.open_id))).data.user_id).not.toBe(first.data.user_id);

    // The victim's own login keeps the issued device cookie and the account.
    const { setCookies } = await victim.raw('login', loginBody(victim.openId));
    // No device cookie may be set at all here; sending the same value again would fail this line
    // too.
    expect(setCookies.some((c) => c.startsWith('did='))).toBe(false);
    expect(victim.cookies.get('did')).toBe(issued);
  });
});
