/*
 * Checks the messenger login from its signed parts up to the whole exchange. The first two groups
 * call the record and challenge functions directly with a constant time and key. The last runs
 * phone logins through a real server: a client asks for a challenge, the test signs a record over
 * it in the identity service's place, and the client sends that record with its login. The server
 * must accept it once, and only from the device that asked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from '../createServer.ts';
import { sharedData } from '../../rules/__tests__/ruleFixture.ts';
import { signWxRecord, verifyWxRecord, wxAccountOpenId } from '../../rules/nativeLogin.ts';
import { LOGIN_CHALLENGE_MS, challengeIssuedTo, makeLoginChallenge } from '../../rules/loginChallenge.ts';
import { WX_REFUSED_MESSAGE } from '../../handlers/login.ts';
import type { WxRecord } from '../../rules/nativeLogin.ts';
import type { TestServer } from './testServer.ts';
import { TestClient, bootServer } from './testServer.ts';

const KEY = 'identity-service-key';
/**
 * A constant time lets the expiry cases below sit at exact distances from it.
 */
const NOW = 1_800_000_000_000;
const CHALLENGE = makeLoginChallenge(KEY, 'device-hash', NOW);
/**
 * The valid record that the table below alters one field at a time; signing also adds the nonce.
 */
const good = signWxRecord(KEY, {
  openId: 'wx_owner',
  nickName: '店长',
  headimgurl: '',
  issuedAt: NOW,
  challenge: CHALLENGE,
});
/** A record signed for the test's challenge. */
const signed = (openId: string, issuedAt: number) => signWxRecord(KEY, { openId, issuedAt, challenge: CHALLENGE });

describe('a messenger login record', () => {
  // Fields changed after signing leave the old signature in place, so they must fail as
  // `bad-signature`, while a missing nonce or challenge is `malformed`. The records built by
  // `signed` carry a correct signature, so only their time can refuse them: 4 s ahead of the clock
  // is tolerated, 10 s is not.
  it.each([
    ['as the identity service signed it', good, 'ok'],
    ['with another open id', { ...good, openId: 'wx_thief' }, 'bad-signature'],
    ['with another name', { ...good, nickName: '别人' }, 'bad-signature'],
    ['without a signature', { ...good, sig: '' }, 'bad-signature'],
    [
      'signed with another key',
      signWxRecord('other', { openId: 'wx_owner', issuedAt: NOW, challenge: CHALLENGE }),
      'bad-signature',
    ],
    ['issued eleven minutes ago', signed('wx_owner', NOW - 11 * 60_000), 'expired'],
    ['issued in the future', signed('wx_owner', NOW + 5 * 60_000), 'expired'],
    ['issued 10 s ahead of the clock', signed('wx_owner', NOW + 10_000), 'expired'],
    ['issued 4 s ahead of the clock', signed('wx_owner', NOW + 4000), 'ok'],
    ['without a nonce', { ...good, nonce: undefined }, 'malformed'],
    ['with another nonce', { ...good, nonce: 'another-nonce-of-16' }, 'bad-signature'],
    ['without a challenge', { ...good, challenge: undefined }, 'malformed'],
    ['with another challenge', { ...good, challenge: makeLoginChallenge(KEY, 'device-hash', NOW) }, 'bad-signature'],
    ['that is no record', 'openId=wx_owner', 'malformed'],
  ])('%s: %s', (_name, record, want) => {
    // The verifier returns a string naming the refusal, or else something that is not a string;
    // the latter becomes `ok` so that one column can hold both.
    const got = verifyWxRecord(KEY, record, NOW);
    expect(typeof got === 'string' ? got : 'ok').toBe(want);
  });

  it('is refused when the server has no key', () => {
    expect(verifyWxRecord('', good, NOW)).toBe('no-key');
  });
});

describe('a login challenge', () => {
  // The end itself still counts: at exactly `LOGIN_CHALLENGE_MS` the challenge holds, one
  // millisecond later it does not.
  it.each([
    ['the device it was made for, now', 'device-hash', NOW, KEY, true],
    ['the same device at its end', 'device-hash', NOW + LOGIN_CHALLENGE_MS, KEY, true],
    ['the same device after its end', 'device-hash', NOW + LOGIN_CHALLENGE_MS + 1, KEY, false],
    ['another device', 'other-device-hash', NOW, KEY, false],
    ['no device', null, NOW, KEY, false],
    ['a server with another key', 'device-hash', NOW, 'other', false],
  ])('made for a device, checked for %s: %s', (_name, device, now, key, want) => {
    expect(challengeIssuedTo(key, CHALLENGE, device, now)).toBe(want);
  });

  it('is refused when altered', () => {
    // A challenge is its end time in base 36, a random part and a code computed over them, joined
    // by dots.
    const [end, random, mac] = CHALLENGE.split('.');
    // One hour later, written in the same base, so the altered challenge is still well formed and
    // only the code can give it away.
    const later = (parseInt(end!, 36) + 3_600_000).toString(36);
    expect(challengeIssuedTo(KEY, [later, random, mac].join('.'), 'device-hash', NOW)).toBe(false);
    expect(challengeIssuedTo(KEY, [end, 'A' + random!.slice(1), mac].join('.'), 'device-hash', NOW)).toBe(false);
  });
});

describe('phone logins through the real server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await bootServer({ wxKey: KEY, deviceKey: 'device-key' });
    // Sets the server's clock to the time the records are signed for; by the real time they would
    // fall outside their window. One server serves the whole group, so tests that need an
    // untouched account use an open id of their own.
    server.clock.now = NOW;
  });
  afterAll(() => server.close());

  // Every client sends these same ids, so what makes two clients different devices here is the
  // cookie alone.
  const phone = { channel_id: 'sim', app_version: '1.0.0', uuid: 'u-1', android_id: 'a-1', oaid: 'o-1' };

  /** A record the identity service signs for the client's device: the challenge comes from the server first. */
  async function recordFor(c: TestClient, openId: string) {
    // The server ties the challenge to the device cookie of the client that asks, so the client
    // passed in must be the one that later logs in.
    const asked = await c.send('login_challenge');
    expect(asked.code).toBe(0);
    return signWxRecord(KEY, { openId, issuedAt: NOW, challenge: String(asked.data.challenge) });
  }

  it("enters the messenger identity's own account from any device, and keeps only hashes of the device", async () => {
    const first = new TestClient(server.base);
    const a = await first.send('login', {
      ...phone,
      open_id: 'wx_owner',
      is_weixin: true,
      imei: '861234567890123',
      wx_info: await recordFor(first, 'wx_owner'),
    });
    expect(a.code).toBe(0);
    // The account is filed under an id derived from the messenger id with the key, not under the
    // messenger id itself.
    expect(a.data.open_id).toBe(wxAccountOpenId(KEY, 'wx_owner'));
    const other = new TestClient(server.base);
    // The second device needs a record of its own, since the first one's challenge belongs to the
    // first cookie.
    const again = await recordFor(other, 'wx_owner');
    const b = await other.send('login', { ...phone, open_id: 'wx_owner', is_weixin: true, wx_info: again });
    expect(b.data).toMatchObject({ user_id: a.data.user_id, open_id: a.data.open_id, is_problem: false });
    const state = JSON.stringify(await server.store.readPlayer(Number(a.data.user_id)));
    expect(state).toContain('deviceIds');
    expect(state).not.toContain('861234567890123');
    // The quotes match the whole JSON value, so a longer string that happens to contain these
    // characters does not fail the test.
    expect(state).not.toContain('"u-1"');
  });

  it.each([
    ['a changed open id', (r: WxRecord) => ({ ...r, openId: 'wx_thief' })],
    ['no signature', (r: WxRecord) => ({ ...r, sig: undefined })],
    ['a wrong signature', (r: WxRecord) => ({ ...r, sig: r.sig.slice(1) + 'A' })],
    ['no challenge', (r: WxRecord) => ({ ...r, challenge: undefined })],
  ])('refuses a forged record with %s and sets no session', async (_name, forge) => {
    const c = new TestClient(server.base);
    // Altered after signing, so each case starts from a record the server would otherwise take.
    const wx = forge(await recordFor(c, 'wx_owner'));
    const answer = await c.send('login', { ...phone, open_id: 'wx_thief', is_weixin: true, wx_info: wx });
    expect(answer).toMatchObject({ code: 2, message: WX_REFUSED_MESSAGE });
    expect(c.cookies.has('sid')).toBe(false);
  });

  it('asks a phone that names an account made on another device for the messenger login', async () => {
    const owner = new TestClient(server.base);
    // No `wx_info` here: the account is made on the phone's word alone and belongs to this device.
    await owner.send('login', { ...phone, open_id: 'phone_owner', is_weixin: true });
    const stranger = new TestClient(server.base);
    const answer = await stranger.send('login', { ...phone, open_id: 'phone_owner', is_weixin: true });
    // The answer flags a problem and sets no session, although the phone ids in the body are the
    // same as the owner's.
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
    const wx = await recordFor(owner, 'wx_owner2');
    const answer = await owner.send('login', { ...phone, open_id: 'wx_owner2', is_weixin: true, wx_info: wx });
    // The guest holds the plain id, the messenger identity gets the derived one, so the two never
    // meet in one account.
    expect(answer.data.open_id).not.toBe('wx_owner2');
    expect(answer.data.user_id).not.toBe(guest.data.user_id);
  });

  // The clients are made by functions because the table is built before `beforeAll` has run, when
  // `server` is still unset.
  it.each([
    ['no device cookie', async () => new TestClient(server.base)],
    [
      'a device cookie of its own',
      async () => {
        const c = new TestClient(server.base);
        // Asking for a challenge is what gives this client a device cookie.
        await c.send('login_challenge');
        return c;
      },
    ],
    [
      'a made-up device cookie',
      async () => {
        const c = new TestClient(server.base);
        c.cookies.set('did', 'made-up-device-token-0123456789ab');
        return c;
      },
    ],
  ])('refuses a record captured from the device that asked and sent from one with %s', async (_name, thiefOf) => {
    const owner = new TestClient(server.base);
    const record = await recordFor(owner, 'wx_captured');
    const thief = await thiefOf();
    const stolen = await thief.send('login', { ...phone, open_id: 'wx_captured', is_weixin: true, wx_info: record });
    expect(stolen).toMatchObject({ code: 2, message: WX_REFUSED_MESSAGE });
    expect(thief.cookies.has('sid')).toBe(false);
    // The refused copy spent nothing: the device that asked still signs in with the record.
    const own = await owner.send('login', { ...phone, open_id: 'wx_captured', is_weixin: true, wx_info: record });
    expect(own.data).toMatchObject({ open_id: wxAccountOpenId(KEY, 'wx_captured'), is_problem: false });
    expect(owner.cookies.has('sid')).toBe(true);
  });

  it('takes a record once: a captured copy is refused, on this server process and on another', async () => {
    const owner = new TestClient(server.base);
    const record = await recordFor(owner, 'wx_replayed');
    const first = await owner.send('login', { ...phone, open_id: 'wx_replayed', is_weixin: true, wx_info: record });
    expect(first.code).toBe(0);
    // Sent again from the very device that asked (its cookies copied, so the challenge matches): refused.
    const copy = new TestClient(server.base);
    // With the same cookie the challenge matches, which leaves the earlier use of the record as
    // the reason to refuse it.
    copy.cookies.set('did', owner.cookies.get('did')!);
    const replay = await copy.send('login', { ...phone, open_id: 'wx_replayed', is_weixin: true, wx_info: record });
    expect(replay).toMatchObject({ code: 2, message: WX_REFUSED_MESSAGE });
    expect(copy.cookies.has('sid')).toBe(false);
    // A second server on the same database remembers it too.
    const second = await createServer({
      store: server.store,
      data: sharedData,
      // Follows the first server's clock; by the real time the record could be refused for its
      // age, and the test would prove nothing about reuse.
      clock: () => server.clock.now,
      wxKey: KEY,
      closeStore: false,
      log: () => undefined,
    });
    const body = JSON.stringify({ data: { ...phone, open_id: 'wx_replayed', is_weixin: true, wx_info: record } });
    // `inject` hands the request to the server without opening a port, so the body and the cookie
    // header are written out by hand.
    const res = await second.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json', cookie: `did=${owner.cookies.get('did')!}` },
      body,
    });
    // `closeStore: false` above leaves the shared store open for the first server, which
    // `afterAll` closes.
    await second.close();
    expect(res.json()).toMatchObject({ code: 2, message: WX_REFUSED_MESSAGE });
    expect(res.headers['set-cookie'] ?? []).not.toContainEqual(expect.stringMatching(/^sid=/));
  });
});
