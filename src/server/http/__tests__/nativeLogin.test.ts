import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from '../createServer.ts';
import { sharedData } from '../../rules/__tests__/ruleFixture.ts';
import { signWxRecord, verifyWxRecord, wxAccountOpenId } from '../../rules/nativeLogin.ts';
import { WX_REFUSED_MESSAGE } from '../../handlers/login.ts';
import type { TestServer } from './testServer.ts';
import { TestClient, bootServer } from './testServer.ts';

const KEY = 'identity-service-key';
const NOW = 1_800_000_000_000;
const good = signWxRecord(KEY, { openId: 'wx_owner', nickName: '店长', headimgurl: '', issuedAt: NOW });

describe('a messenger login record', () => {
  it.each([
    ['as the identity service signed it', good, 'ok'],
    ['with another open id', { ...good, openId: 'wx_thief' }, 'bad-signature'],
    ['with another name', { ...good, nickName: '别人' }, 'bad-signature'],
    ['without a signature', { ...good, sig: '' }, 'bad-signature'],
    ['signed with another key', signWxRecord('other', { openId: 'wx_owner', issuedAt: NOW }), 'bad-signature'],
    ['issued eleven minutes ago', signWxRecord(KEY, { openId: 'wx_owner', issuedAt: NOW - 11 * 60_000 }), 'expired'],
    ['issued in the future', signWxRecord(KEY, { openId: 'wx_owner', issuedAt: NOW + 5 * 60_000 }), 'expired'],
    ['issued 10 s ahead of the clock', signWxRecord(KEY, { openId: 'wx_owner', issuedAt: NOW + 10_000 }), 'expired'],
    ['issued 4 s ahead of the clock', signWxRecord(KEY, { openId: 'wx_owner', issuedAt: NOW + 4000 }), 'ok'],
    ['without a nonce', { ...good, nonce: undefined }, 'malformed'],
    ['with another nonce', { ...good, nonce: 'another-nonce-of-16' }, 'bad-signature'],
    ['that is no record', 'openId=wx_owner', 'malformed'],
  ])('%s: %s', (_name, record, want) => {
    const got = verifyWxRecord(KEY, record, NOW);
    expect(typeof got === 'string' ? got : 'ok').toBe(want);
  });

  it('is refused when the server has no key', () => {
    expect(verifyWxRecord('', good, NOW)).toBe('no-key');
  });
});

describe('phone logins through the real server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await bootServer({ wxKey: KEY, deviceKey: 'device-key' });
    server.clock.now = NOW;
  });
  afterAll(() => server.close());

  const phone = { channel_id: 'sim', app_version: '1.0.0', uuid: 'u-1', android_id: 'a-1', oaid: 'o-1' };

  it("enters the messenger identity's own account from any device, and keeps only hashes of the device", async () => {
    const first = new TestClient(server.base);
    const a = await first.send('login', {
      ...phone,
      open_id: 'wx_owner',
      is_weixin: true,
      imei: '861234567890123',
      wx_info: good,
    });
    expect(a.code).toBe(0);
    expect(a.data.open_id).toBe(wxAccountOpenId(KEY, 'wx_owner'));
    const other = new TestClient(server.base);
    const again = signWxRecord(KEY, { openId: 'wx_owner', issuedAt: NOW });
    const b = await other.send('login', { ...phone, open_id: 'wx_owner', is_weixin: true, wx_info: again });
    expect(b.data).toMatchObject({ user_id: a.data.user_id, open_id: a.data.open_id, is_problem: false });
    const state = JSON.stringify(await server.store.readPlayer(Number(a.data.user_id)));
    expect(state).toContain('deviceIds');
    expect(state).not.toContain('861234567890123');
    expect(state).not.toContain('"u-1"');
  });

  it.each([
    ['a changed open id', { ...good, openId: 'wx_thief' }],
    ['no signature', { ...good, sig: undefined }],
    ['a wrong signature', { ...good, sig: good.sig.slice(1) + 'A' }],
  ])('refuses a forged record with %s and sets no session', async (_name, wx) => {
    const c = new TestClient(server.base);
    const answer = await c.send('login', { ...phone, open_id: 'wx_thief', is_weixin: true, wx_info: wx });
    expect(answer).toMatchObject({ code: 2, message: WX_REFUSED_MESSAGE });
    expect(c.cookies.has('sid')).toBe(false);
  });

  it('asks a phone that names an account made on another device for the messenger login', async () => {
    const owner = new TestClient(server.base);
    await owner.send('login', { ...phone, open_id: 'phone_owner', is_weixin: true });
    const stranger = new TestClient(server.base);
    const answer = await stranger.send('login', { ...phone, open_id: 'phone_owner', is_weixin: true });
    expect(answer.data).toMatchObject({ is_problem: true });
    expect(stranger.cookies.has('sid')).toBe(false);
    const again = await owner.send('login', { ...phone, open_id: 'phone_owner', is_weixin: true });
    expect(again.data).toMatchObject({ open_id: 'phone_owner', is_problem: false });
  });

  it('cannot be pre-empted by a guest who takes the account id first', async () => {
    const squatter = new TestClient(server.base);
    const guest = await squatter.login('wx_owner2');
    expect(guest.data.open_id).toBe('wx_owner2');
    const owner = new TestClient(server.base);
    const wx = signWxRecord(KEY, { openId: 'wx_owner2', issuedAt: NOW });
    const answer = await owner.send('login', { ...phone, open_id: 'wx_owner2', is_weixin: true, wx_info: wx });
    expect(answer.data.open_id).not.toBe('wx_owner2');
    expect(answer.data.user_id).not.toBe(guest.data.user_id);
  });

  it('takes a record once: a captured copy is refused, on this server process and on another', async () => {
    const record = signWxRecord(KEY, { openId: 'wx_replayed', issuedAt: NOW });
    const owner = new TestClient(server.base);
    const first = await owner.send('login', { ...phone, open_id: 'wx_replayed', is_weixin: true, wx_info: record });
    expect(first.code).toBe(0);
    const thief = new TestClient(server.base);
    const replay = await thief.send('login', { ...phone, open_id: 'wx_replayed', is_weixin: true, wx_info: record });
    expect(replay).toMatchObject({ code: 2, message: WX_REFUSED_MESSAGE });
    expect(thief.cookies.has('sid')).toBe(false);
    // A second server on the same database remembers it too.
    const second = await createServer({
      store: server.store,
      data: sharedData,
      clock: () => server.clock.now,
      wxKey: KEY,
      closeStore: false,
      log: () => undefined,
    });
    const body = JSON.stringify({ data: { ...phone, open_id: 'wx_replayed', is_weixin: true, wx_info: record } });
    const res = await second.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json' },
      body,
    });
    await second.close();
    expect(res.json()).toMatchObject({ code: 2, message: WX_REFUSED_MESSAGE });
    expect(res.headers['set-cookie'] ?? []).not.toContainEqual(expect.stringMatching(/^sid=/));
  });
});
