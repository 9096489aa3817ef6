/*
 * Checks session revocation and the request limits through a real server, each test booting one
 * with small limits so that a few requests reach them. A `TestClient` plays one browser with its
 * own cookies, and all of them share one network address, so the tests tell limits by session,
 * account, device and address apart through the cookies and ids they set. Requests that are
 * counted go out one after another, because the expected codes depend on their order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerLimits } from '../ServerLimits.ts';
import { hashToken, newToken } from '../sessions.ts';
import type { TestServer } from './testServer.ts';
import { TestClient, bootServer } from './testServer.ts';

let server: TestServer | null = null;
/**
 * Keeps the server in the shared variable so that `afterEach` closes it even when the test fails.
 */
async function boot(limits: Partial<ServerLimits>, debug = false): Promise<TestServer> {
  server = await bootServer({ limits, debug });
  return server;
}
afterEach(async () => {
  await server?.close();
  server = null;
});

async function enter(c: TestClient): Promise<number> {
  return (await c.send('user/enter_game', { open_id: c.openId })).code;
}

describe('sessions', () => {
  it('log-out revokes the session at once; the device and account stay', async () => {
    const s = await boot({});
    const c = new TestClient(s.base);
    await c.login('1231111');
    // Taken before the log-out, while the session is still live.
    const stolen = c.cookies.get('sid')!;
    expect(await enter(c)).toBe(0);
    expect((await c.send('logout')).code).toBe(0);
    expect(await enter(c)).toBe(401);
    // A copy of the cookie taken before the log-out is dead too.
    const thief = new TestClient(s.base);
    thief.cookies.set('sid', stolen);
    thief.openId = c.openId;
    expect(await enter(thief)).toBe(401);
    expect((await c.login(c.openId)).data.open_id).toBe('1231111');
    expect(await enter(c)).toBe(0);
  });

  it('keeps the cap of live sessions per account, the oldest revoked first', async () => {
    const s = await boot({ sessionsPerAccount: 2 });
    const owner = new TestClient(s.base);
    await owner.login('1232222');
    const browsers = [0, 1, 2].map(() => {
      const b = new TestClient(s.base);
      // With the owner's device cookie the three browsers count as the device that made the
      // account, so they log in to that same account.
      b.cookies.set('did', owner.cookies.get('did')!);
      return b;
    });
    for (const b of browsers) await b.login('1232222');
    // Four logins under a cap of two: the second browser's login pushes out the owner, the third's
    // pushes out the first browser.
    expect(await Promise.all([owner, ...browsers].map(enter))).toEqual([401, 401, 0, 0]);
  });

  it('a session deleted from the database is refused by the running server', async () => {
    const s = await boot({});
    const c = new TestClient(s.base);
    await c.login('1233333');
    expect(await enter(c)).toBe(0);
    // Goes straight to the store, which knows a session by the hash of its cookie. The server
    // hears nothing of it, so the 401 shows that it does not rely on a remembered session.
    await s.store.revokeSession(hashToken(c.cookies.get('sid')!));
    expect(await enter(c)).toBe(401);
  });
});

describe('rate limits', () => {
  it('limits new guests per address', async () => {
    const s = await boot({ guestsPerAddress: 3 });
    const clients = [0, 1, 2, 3, 4].map(() => new TestClient(s.base));
    const codes = [];
    for (const [i, c] of clients.entries()) codes.push((await c.login(`12340${i}`)).code);
    expect(codes).toEqual([0, 0, 0, 503, 503]);
    // Logging back into an existing account is no new guest.
    expect((await clients[0]!.login('123400')).code).toBe(0);
  });

  it('makes no new guests for a device cookie that has an account: its new guest ids come back to it', async () => {
    const s = await boot({ guestsPerDevice: 2 });
    const first = new TestClient(s.base);
    await first.login('1235000');
    const ids = [];
    for (let i = 1; i <= 3; i++) {
      const c = new TestClient(s.base);
      c.cookies.set('did', first.cookies.get('did')!);
      // Even the third login passes a limit of two guests per device, because none of them makes a
      // guest.
      expect((await c.login(`123500${i}`)).code).toBe(0);
      ids.push(c.openId);
    }
    expect(ids).toEqual([first.openId, first.openId, first.openId]);
  });

  it('limits logins per account', async () => {
    const s = await boot({ loginsPerAccount: 2 });
    const c = new TestClient(s.base);
    await c.login('1236000');
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await c.login('1236000')).code);
    // The first login made the account; two more logins are allowed.
    expect(codes).toEqual([0, 0, 503]);
  });

  it('limits requests per session with a refusal the client shows, changing nothing', async () => {
    const s = await boot({ requestsPerSession: 5 });
    const c = new TestClient(s.base);
    await c.login('1237000');
    const answers = [];
    for (let i = 0; i < 6; i++) answers.push(await c.send('user/bind_push_id', { push_id: `p${i}` }));
    expect(answers.map((a) => a.code)).toEqual([0, 0, 0, 0, 0, 503]);
    expect(answers[5]).toMatchObject({ message: '操作过于频繁，请稍后再试' });
    // The refused sixth request carried `p5`; finding `p4` in the store shows that it was stopped
    // before any write.
    const account = await s.store.findAccount(c.openId);
    expect((await s.store.readPlayer(account!.userId))?.server.pushId).toBe('p4');
  });

  it('counts a session over all routes together, and each session and address apart', async () => {
    const s = await boot({ requestsPerSession: 4 });
    const c = new TestClient(s.base);
    await c.login('1238000');
    const other = new TestClient(s.base);
    await other.login('1238001');
    // The two logins were counted under the address, before the sessions existed.
    const codes = [
      (await c.send('sync_time')).code,
      (await c.send('user/bind_push_id', { push_id: 'a' })).code,
      (await c.send('user/enter_game', { open_id: c.openId })).code,
      (await c.send('sync_time')).code,
      (await c.send('user/bind_push_id', { push_id: 'b' })).code,
    ];
    // Five calls over three routes share one count of four, so the fifth is refused although its
    // own route was used only once before.
    expect(codes).toEqual([0, 0, 0, 0, 503]);
    expect((await other.send('user/enter_game', { open_id: other.openId })).code).toBe(0);
    // Without a session the address counts: its two logins and two more requests.
    const guest = new TestClient(s.base);
    const guestCodes = [];
    for (let i = 0; i < 3; i++) guestCodes.push((await guest.send('sync_time')).code);
    // The address has spent two of its four on the logins, so two requests pass and the third is
    // refused.
    expect(guestCodes).toEqual([0, 0, 503]);
  });

  it('counts a made-up session cookie as no session: a new one on each request stays within the address limit', async () => {
    const s = await boot({ requestsPerSession: 4 });
    const codes = [];
    for (let i = 0; i < 6; i++) {
      const c = new TestClient(s.base);
      // Each token has the right form but no session behind it. Were it counted under its own
      // name, all six requests would pass; counted under the address, the fifth and sixth are
      // refused.
      c.cookies.set('sid', newToken());
      codes.push((await c.send('sync_time')).code);
    }
    expect(codes).toEqual([0, 0, 0, 0, 503, 503]);
  });
});
