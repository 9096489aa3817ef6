import type { FastifyReply, FastifyRequest } from 'fastify';
import { ResponseCode } from '../../protocol/envelope.ts';
import type { ResponseEnvelope } from '../../protocol/envelope.ts';
import type { LoginAnswer, LoginChallengeAnswer } from '../../protocol/routes.ts';
import { checkFields, readEnvelope } from '../http/requestEnvelope.ts';
import {
  DEVICE_COOKIE,
  SESSION_COOKIE,
  SESSION_DAYS,
  cookieName,
  hashToken,
  isValidOpenId,
  newOpenId,
  newToken,
  readTokenCookie,
  setTokenCookie,
} from '../http/sessions.ts';
import { enterGame } from '../rules/economyRules.ts';
import { TOO_FAST_MESSAGE } from '../http/refusals.ts';
import { createNewPlayer } from '../rules/createNewPlayer.ts';
import { RuleRefusal } from '../rules/Rule.ts';
import {
  DEVICE_ID_FIELDS,
  deviceIdHashes,
  verifyWxRecord,
  wxAccountOpenId,
  wxNonceExpiry,
} from '../rules/nativeLogin.ts';
import { LOGIN_CHALLENGE_MS, challengeIssuedTo, makeLoginChallenge } from '../rules/loginChallenge.ts';
import { OpenIdTakenError } from '../storage/PlayerStore.ts';
import type { HandlerContext } from './HandlerContext.ts';
import { issueDevice, issuedDevice } from './deviceCookie.ts';
import { runRuleForPlayer, sessionUserId } from './playerRoute.ts';

/** The refusal of a messenger login record the server cannot verify. */
export const WX_REFUSED_MESSAGE = '微信登录验证失败，请重新登录';

/** Creates an account under the open id, or under a fresh one when that id is taken meanwhile. */
async function createAccount(
  hc: HandlerContext,
  openId: string,
  deviceHash: string,
): Promise<{ userId: number; openId: string }> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const id = attempt === 0 && openId ? openId : newOpenId();
    try {
      const state = await hc.store.createPlayer(id, deviceHash, (userId) =>
        createNewPlayer(hc.data, userId, id, hc.clock()),
      );
      return { userId: state.user_id, openId: id };
    } catch (err) {
      if (!(err instanceof OpenIdTakenError)) throw err;
    }
  }
  throw new Error('could not allocate an open id');
}

/** The request's device cookie when this server issued it, else null (a made-up or planted-unknown cookie). */
function tooFast(): never {
  throw new RuleRefusal(ResponseCode.BUSY, TOO_FAST_MESSAGE);
}

/**
 * "login": a browser (guest id it made up) or phone (device record) logs in. An account belongs to the browser
 * whose device cookie created it: the same id from another browser gets an account of its own under a fresh
 * open id, which the answer names, so knowing an open id lets nobody in. A browser whose storage was cleared
 * comes with a new guest id but its old device cookie: it gets back the account that cookie made (the last one
 * played), never another device's. A device cookie counts only when this server issued it (a planted one is
 * ignored and replaced); a valid one is never replaced. A browser that names an account keeps it with that
 * account's device cookie or a live session of it, and is never moved into the account of a device cookie planted
 * on it. With the debug setting any existing account may be entered. New guests per address and device and logins
 * per account are limited; beyond the account's live-session cap the oldest session is revoked. Sets the HttpOnly session cookie. With `enter_game` true the
 * answer also carries, under `enter_game`, what "user/enter_game" would answer right after, so a browser boot
 * needs one round trip, not two.
 */
export async function handleLogin(
  hc: HandlerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<ResponseEnvelope> {
  const env = readEnvelope(request);
  checkFields(request);
  const raw = env.data.open_id;
  let claimed = typeof raw === 'string' && isValidOpenId(raw.trim()) ? raw.trim() : '';
  let device = await issuedDevice(hc, request);
  const issued = device === null;
  device ??= newToken();
  const deviceHash = hashToken(device);
  const now = hc.clock();

  // A messenger login is taken only with a record the identity service signed: its account is the one derived
  // from the messenger identity, entered from any device. Nothing else of the record is trusted.
  let verified = false;
  if (env.data.wx_info !== undefined && env.data.wx_info !== null) {
    let checked = verifyWxRecord(hc.wxKey, env.data.wx_info, now);
    // The record carries the challenge this device asked for: a copy sent from another device is refused before
    // its nonce is spent, so its owner still signs in with it.
    if (typeof checked !== 'string' && !challengeIssuedTo(hc.wxKey, checked.challenge, issued ? null : deviceHash, now))
      checked = 'other-device';
    // A record signs in once: a copy of it, captured or replayed, is refused on every process.
    if (typeof checked !== 'string' && !(await hc.store.useOnce(`wx:${checked.nonce}`, wxNonceExpiry(checked), now)))
      checked = 'used';
    if (typeof checked === 'string') {
      hc.log(`login: messenger record refused (${checked})`);
      return { code: ResponseCode.REFUSED, message: WX_REFUSED_MESSAGE, data: {} };
    }
    claimed = wxAccountOpenId(hc.wxKey, checked.openId);
    verified = true;
  }
  const phone = env.data.is_weixin === true || DEVICE_ID_FIELDS.some((f) => typeof env.data[f] === 'string');

  const existing = claimed ? await hc.store.findAccount(claimed) : null;
  // A live session of the named account proves the browser plays it, whatever device cookie came along.
  const playing = existing ? (await sessionUserId(hc, request)) === existing.userId : false;
  let account: { userId: number; openId: string };
  if (existing && (existing.deviceHash === deviceHash || hc.debug || verified || playing)) {
    if (await hc.counters.loginsByAccount(request, String(existing.userId))) tooFast();
    account = { userId: existing.userId, openId: existing.openId };
  } else if (existing && phone) {
    // A phone naming an account this device did not make: it must prove the account with the messenger login.
    const problem: LoginAnswer = { user_id: 0, open_id: claimed, is_problem: true };
    return { code: ResponseCode.OK, data: { ...problem } };
  } else {
    // The device's own account comes back to a browser that names none (its storage was cleared), not to one that
    // names another account: that browser may carry a device cookie planted from elsewhere.
    const own = issued || existing ? null : await hc.store.findDeviceAccount(deviceHash);
    if (own) {
      if (await hc.counters.loginsByAccount(request, String(own.userId))) tooFast();
      account = { userId: own.userId, openId: own.openId };
    } else {
      if (await hc.counters.guestsByAddress(request, request.ip)) tooFast();
      if (!issued && (await hc.counters.guestsByDevice(request, deviceHash))) tooFast();
      if (issued) await hc.store.addDevice(deviceHash, now);
      account = await createAccount(hc, existing ? '' : claimed, deviceHash);
    }
  }
  if (issued) setTokenCookie(reply, DEVICE_COOKIE, device, hc.secureCookies);

  const devices = deviceIdHashes(hc.deviceKey, env.data);
  if (Object.keys(devices).length > 0) {
    await hc.store.updatePlayer(account.userId, (state) => {
      state.server.deviceIds = devices;
      return { state, result: null };
    });
  }

  const token = newToken();
  await hc.store.createSession(hashToken(token), account.userId, now, hc.limits.sessionsPerAccount);
  hc.sessionSeen(hashToken(token));
  setTokenCookie(reply, SESSION_COOKIE, token, hc.secureCookies);
  // Old sessions go now and then, not on every login.
  if (hc.random() < 0.01) await hc.store.pruneSessions(now - SESSION_DAYS * 86_400_000);

  const data: LoginAnswer = { user_id: account.userId, open_id: account.openId, is_problem: false };
  if (hc.debug) data.debug = true;
  if (env.data.enter_game !== true) return { code: ResponseCode.OK, data: { ...data } };
  const entered = await runRuleForPlayer(hc, enterGame, account.userId, account.openId, {});
  return {
    code: ResponseCode.OK,
    data: { ...data, enter_game: entered.data },
    task_red_point: entered.task_red_point ?? false,
    takeout_red_point: entered.takeout_red_point ?? false,
  };
}

/**
 * "login_challenge": a short-lived challenge bound to this browser's or phone's device cookie, for the identity
 * service to sign into a messenger record (a device without an issued cookie gets one, counted as a new guest of
 * its address). The record then signs in only from this device.
 */
export async function handleLoginChallenge(
  hc: HandlerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<ResponseEnvelope> {
  readEnvelope(request);
  checkFields(request);
  if (!hc.wxKey) return { code: ResponseCode.REFUSED, message: WX_REFUSED_MESSAGE, data: {} };
  let device = await issuedDevice(hc, request);
  const now = hc.clock();
  if (device === null) {
    if (await hc.counters.guestsByAddress(request, request.ip)) tooFast();
    device = await issueDevice(hc, reply, now);
  }
  const data: LoginChallengeAnswer = {
    challenge: makeLoginChallenge(hc.wxKey, hashToken(device), now),
    expires_in: LOGIN_CHALLENGE_MS / 1000,
  };
  return { code: ResponseCode.OK, data: { ...data } };
}

/** "logout": revokes the request's session at once and clears its cookie; the device cookie stays. */
export async function handleLogout(
  hc: HandlerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<ResponseEnvelope> {
  readEnvelope(request);
  checkFields(request);
  const token = readTokenCookie(request, SESSION_COOKIE, hc.secureCookies);
  if (token) await hc.store.revokeSession(hashToken(token));
  void reply.clearCookie(cookieName(SESSION_COOKIE, hc.secureCookies), {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure: hc.secureCookies,
  });
  return { code: ResponseCode.OK, data: {} };
}
