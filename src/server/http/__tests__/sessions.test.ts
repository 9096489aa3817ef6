/*
 * Drives logins, player routes and malformed bodies over HTTP and checks which account a caller
 * ends up in and which envelope comes back. Most tests share one server, so accounts outlive the
 * test that made them and new logins use guest ids of their own; tests of debug mode or secure
 * cookies boot a separate server. A new TestClient stands for a fresh browser without cookies, and
 * copying the "did" cookie into it makes it the same device. Refusals are read from the envelope's
 * code, and the malformed bodies show that the HTTP status stays 200.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from './testServer.ts';
import { TestClient, bootServer } from './testServer.ts';
import { hashToken } from '../sessions.ts';

let server: TestServer;
beforeAll(async () => {
  server = await bootServer();
});
afterAll(async () => server.close());

describe('sessions and accounts', () => {
  it('stores a token as its SHA-256 in base64url, so sessions written before still match', () => {
    // The 32-byte digest of "abc" becomes 43 base64url characters without padding. The expected
    // text is fixed because another hash or encoding would no longer match the stored sessions.
    expect(hashToken('abc')).toBe('ungWv48Bz-pBQUDeXa4iI7ADYaOWF3qctBD_YfIAFa0');
  });

  it("refuses a player route sent with another player's open id", async () => {
    const alice = new TestClient(server.base);
    const bob = new TestClient(server.base);
    await alice.login('1230001');
    await bob.login('1230002');
    // Bob keeps his own valid session cookie and changes only the open id he claims, so the
    // refusal comes from the two not belonging together.
    bob.openId = alice.openId;
    expect(await bob.send('user/put_goods', { show_pos: 0, goods_id: 101 })).toMatchObject({
      code: 401,
      message: '登录已失效，请重新登录',
    });
    const aliceState = await alice.send('user/enter_game', { open_id: alice.openId });
    // Slot 0 of Alice's board is still empty, so the refused request changed nothing there.
    expect((aliceState.data.user as { grid_info: { id: number }[] }).grid_info[0]?.id).toBe(0);
  });

  it('enters the game in the login answer when asked, as "user/enter_game" would right after', async () => {
    const c = new TestClient(server.base);
    // Sent as a plain route call because the extra enter_game flag is what this test is about.
    const answer = await c.send('login', { open_id: '1237777', channel_id: '1', login_type: 0, enter_game: true });
    expect(answer.code).toBe(0);
    const entered = answer.data.enter_game as { user: { open_id: string; grid_info: unknown[] }; now: number };
    expect(entered.user.open_id).toBe(answer.data.open_id);
    expect(entered.user.grid_info).toHaveLength(12);
    expect(typeof entered.now).toBe('number');
    // The session the login set carries on, and the plain route answers the same record.
    c.openId = String(answer.data.open_id);
    const again = await c.send('user/enter_game', { open_id: c.openId });
    // Only the boards are compared; they must be equal because nothing was changed between the two
    // answers.
    expect((again.data.user as { grid_info: unknown[] }).grid_info).toEqual(entered.user.grid_info);
    // Without the flag the field is absent from the login answer.
    expect((await new TestClient(server.base).login('1237778')).data.enter_game).toBeUndefined();
  });

  it.each([
    ['a production server leaves it out', false, undefined],
    ['a server with its debug routes on says so', true, true],
  ])('the login answer and the debug flag: %s', async (_name, debug, flag) => {
    // Only the debug row boots a server. The other row borrows the shared one, which must stay
    // open for the later tests, hence the check before closing.
    const own = debug ? await bootServer({ debug: true }) : server;
    const answer = await new TestClient(own.base).login('1239901');
    // With debug off the field must be missing altogether; a value of false would fail.
    expect(answer.data.debug).toBe(flag);
    if (own !== server) await own.close();
  });

  it('refuses player routes without a session cookie', async () => {
    const anon = new TestClient(server.base);
    // The id is one that another test logs in with; naming an open id gives no access without a
    // cookie.
    anon.openId = '1230001';
    expect((await anon.send('user/enter_game', { open_id: anon.openId })).code).toBe(401);
  });

  it("another browser claiming a guest's open id gets an account of its own", async () => {
    const owner = new TestClient(server.base);
    await owner.login('1239999');
    const other = new TestClient(server.base);
    const answer = await other.login('1239999');
    expect(answer.code).toBe(0);
    expect(answer.data.open_id).not.toBe('1239999');
    // Compares user ids as well, so the two answers must stand for different accounts and not just
    // carry different open ids.
    expect(answer.data.user_id).not.toBe((await owner.login('1239999')).data.user_id);
    // The owner's browser comes back to the same account.
    const again = new TestClient(server.base);
    // Only the device cookie is copied, not the session, so the device alone is enough to get the
    // account back.
    again.cookies.set('did', owner.cookies.get('did')!);
    expect((await again.login('1239999')).data.open_id).toBe('1239999');
  });

  it('a browser whose storage was cleared gets its account and board back, another device never does', async () => {
    const owner = new TestClient(server.base);
    await owner.login('1231111');
    // Goods 101 in slot 0 mark this board, so it can be recognised after the storage is cleared.
    expect((await owner.send('user/put_goods', { show_pos: 0, goods_id: 101 })).code).toBe(0);
    const ownerId = owner.openId;
    // Storage cleared: the boot makes up a new guest id, but the device cookie is still there.
    const cleared = new TestClient(server.base);
    cleared.cookies.set('did', owner.cookies.get('did')!);
    const back = await cleared.login('1232222');
    // The login asked for 1232222, but the device cookie decides and the answer names the owner's
    // account.
    expect(back.data.open_id).toBe(ownerId);
    const state = await cleared.send('user/enter_game', { open_id: cleared.openId });
    expect((state.data.user as { grid_info: { id: number }[] }).grid_info[0]?.id).toBe(101);
    // A stranger with the same new guest id, or with the owner's id, gets an account of its own.
    for (const id of ['1232222', ownerId]) {
      // A new client for each id, without the device cookie. The first id was just used by the
      // owner's cleared browser, and even that must not lead to the owner's account.
      const stranger = new TestClient(server.base);
      expect((await stranger.login(id)).data.open_id).not.toBe(ownerId);
    }
  });

  it('answers a refused board action with the record as it stands', async () => {
    const c = new TestClient(server.base);
    await c.login('1233333');
    // Gives the record something to show: the refused answer below must contain these goods.
    expect((await c.send('user/put_goods', { show_pos: 0, goods_id: 101 })).code).toBe(0);
    // Slots 1 and 2 are empty on the server: a stale board's merge of them is refused.
    const refused = await c.send('user/combine_goods', { from_pos: 1, to_pos: 2 });
    expect(refused.code).toBe(2);
    const grid = (refused.data.user as { grid_info: { id: number }[] }).grid_info;
    expect(grid[0]?.id).toBe(101);
    // A missing slot, an id of 0 and a negative id all count as empty.
    expect(grid[1]?.id ?? 0).toBeLessThanOrEqual(0);
  });

  it('sets the session and device cookies HttpOnly and SameSite=Lax', async () => {
    // Uses fetch directly because the test needs the full Set-Cookie lines with their attributes.
    const res = await fetch(server.base + 'login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { open_id: '1235555' }, open_id: '' }),
    });
    const cookies = res.headers.getSetCookie();
    expect(cookies).toHaveLength(2);
    for (const c of cookies) {
      expect(c).toMatch(/HttpOnly/);
      expect(c).toMatch(/SameSite=Lax/);
    }
    // HttpOnly hides the cookies from page scripts, which would be pointless if the answer's body
    // repeated them.
    expect(JSON.stringify(await res.json())).not.toMatch(/sid|cookie/);
  });

  it("a planted device cookie of another player's browser leaves the victim in its own account", async () => {
    const attacker = new TestClient(server.base);
    await attacker.login('1236661');
    const victim = new TestClient(server.base);
    await victim.login('1236662');
    const victimAccount = victim.openId;
    // The attacker's issued cookie replaces the victim's (a sibling host, or plain HTTP on the way).
    victim.cookies.set('did', attacker.cookies.get('did')!);
    // The victim's own session cookie is still there and outweighs the foreign device cookie.
    expect((await victim.login(victimAccount)).data.open_id).toBe(victimAccount);
    // Without its session either, the victim still never lands in the attacker's account.
    victim.cookies.delete('sid');
    const answer = await victim.login(victimAccount);
    expect(answer.code).toBe(0);
    // With only the foreign device cookie left, the login has to succeed and must not give that
    // device's account; whether the victim gets its old account is left open.
    expect(answer.data.open_id).not.toBe(attacker.openId);
  });

  it('behind HTTPS names the cookies __Host- and ignores the same cookies without the prefix', async () => {
    const secure = await bootServer({ secureCookies: true });
    try {
      const owner = new TestClient(secure.base);
      const { setCookies } = await owner.raw('login', JSON.stringify({ data: { open_id: '1237771' }, open_id: '' }));
      // Browsers accept a __Host- cookie only with Secure, with Path=/ and without a Domain, which
      // is what the next two checks look for.
      expect(setCookies.map((c) => c.split('=')[0]).sort()).toEqual(['__Host-did', '__Host-sid']);
      for (const c of setCookies) expect(c).toMatch(/; Path=\/;.*Secure/);
      expect(setCookies.join()).not.toMatch(/Domain=/i);
      // A sibling host can set only unprefixed cookies: they name no device and no session here.
      const planted = new TestClient(secure.base);
      // The values are genuine and only the names lack the prefix, so the 401 below shows that the
      // name decides.
      planted.cookies.set('did', owner.cookies.get('__Host-did')!);
      planted.cookies.set('sid', owner.cookies.get('__Host-sid')!);
      planted.openId = owner.openId;
      expect((await planted.send('user/enter_game', { open_id: owner.openId })).code).toBe(401);
      expect((await planted.login('1237772')).data.open_id).not.toBe(owner.openId);
    } finally {
      await secure.close();
    }
  });

  it('refuses the debug routes while the debug setting is off', async () => {
    const c = new TestClient(server.base);
    await c.login('1234444');
    for (const route of ['debug/add_item', 'debug/add_time', 'debug/clear_weixin', 'debug/set_level']) {
      // The body carries the fields for all four routes at once, so the 404 cannot be blamed on a
      // missing one.
      const answer = await c.send(route, { item_id: 1, count: 100, notation: 0, seconds: 10, level: 30 });
      expect(answer.code).toBe(404);
    }
  });

  it('with the debug setting anyone may log in to an existing account', async () => {
    const dbg = await bootServer({ debug: true });
    try {
      const a = new TestClient(dbg.base);
      const first = await a.login('1236666');
      const b = new TestClient(dbg.base);
      // This client holds no cookies of the first one. The same login on the shared server, where
      // debug is off, gives a separate account.
      expect((await b.login('1236666')).data.user_id).toBe(first.data.user_id);
    } finally {
      await dbg.close();
    }
  });
});

describe('bodies and envelopes', () => {
  // Parameters after the media type and capital letters in it must not change how the body is
  // read.
  it.each([['application/json'], ['application/json; charset=utf-8'], ['Application/JSON']])(
    'reads a JSON body sent as %s',
    async (type) => {
      const c = new TestClient(server.base);
      const { status, json } = await c.raw('sync_time', JSON.stringify({ data: {}, open_id: '' }), type);
      expect(status).toBe(200);
      // The time and the offset of the default zone of the daily resets, Asia/Shanghai.
      expect(json).toEqual({ code: 0, data: { timestamp: Math.floor(server.clock.now / 1000), utc_offset: 8 * 3600 } });
    },
  );

  // In the last two rows the doubled backslash puts a JSON escape into the body. JSON.parse
  // accepts half a pair, so such a body is valid JSON and has to be refused by a separate check.
  it.each([
    ['not JSON', 'hello'],
    ['a list', '[1,2]'],
    ['data as text', '{"data":"x","open_id":""}'],
    ['open id as number', '{"data":{},"open_id":5}'],
    ['an empty body', ''],
    ['half of a surrogate pair in a text', '{"data":{"nick_name":"\\ud800店"},"open_id":""}'],
    ['half of a surrogate pair in a key', '{"data":{"\\udc00":1},"open_id":""}'],
  ])('refuses %s with a bad-request envelope', async (_n, body) => {
    const c = new TestClient(server.base);
    // The client has not logged in, so code 1 instead of 401 shows that the form of the body is
    // judged before the session.
    const { status, json } = await c.raw('user/enter_game', body);
    expect(status).toBe(200);
    expect(json).toMatchObject({ code: 1, message: '请求格式错误', data: {} });
  });

  it('takes a whole surrogate pair, escaped, as the character it is', async () => {
    const c = new TestClient(server.base);
    await c.login('1238881');
    // JSON.stringify would write the character itself, so the placeholder "x" is swapped
    // afterwards for the escaped pair. D83C and DF4E together are U+1F34E, the apple expected
    // below.
    const body = JSON.stringify({ data: { nick_name: 'x' }, open_id: c.openId }).replace('"x"', '"\\ud83c\\udf4e店"');
    const { json } = await c.raw('user/change_name', body);
    expect(json.code).toBe(0);
    expect((await c.send('user/enter_game', { open_id: c.openId })).data.user).toMatchObject({ nick_name: '🍎店' });
  });

  it('refuses a body over the size limit cleanly', async () => {
    const c = new TestClient(server.base);
    // The 100,000 characters of padding go over the limit. The answer is the usual envelope with
    // code 1, not a bare HTTP 413.
    const { status, json } = await c.raw('login', JSON.stringify({ data: { pad: 'x'.repeat(100_000) }, open_id: '' }));
    expect(status).toBe(200);
    expect(json.code).toBe(1);
  });

  it('answers an unknown route with a not-found envelope', async () => {
    const c = new TestClient(server.base);
    // Sent without a login, so an unknown route is reported as 404 and not as a missing session.
    expect((await c.raw('user/nothing_here', '{}')).json).toMatchObject({ code: 404 });
  });

  it('the marquee is open to everyone', async () => {
    const c = new TestClient(server.base);
    // No login comes before this call, so the route has to answer without cookies or an open id.
    const answer = await c.send('roll_info', { topic: 'broadcast_topic' });
    expect(answer.code).toBe(0);
    expect(Array.isArray(answer.data.infos)).toBe(true);
  });
});
