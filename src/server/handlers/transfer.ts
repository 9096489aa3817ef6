import { randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ResponseCode } from '../../protocol/envelope.ts';
import type { ResponseEnvelope } from '../../protocol/envelope.ts';
import type { RouteAnswer } from '../../protocol/routes.ts';
import { checkFields, readEnvelope } from '../http/requestEnvelope.ts';
import { NOT_LOGGED_IN_MESSAGE, TOO_FAST_MESSAGE } from '../http/refusals.ts';
import {
  SESSION_COOKIE,
  SESSION_DAYS,
  hashToken,
  newToken,
  sessionTokenHash,
  setTokenCookie,
} from '../http/sessions.ts';
import { RuleRefusal } from '../rules/Rule.ts';
import {
  formatTransferCode,
  issueTransferCode,
  newTransferSecret,
  parseTransferCode,
  redeemTransferCode,
} from '../rules/transferRules.ts';
import { SessionNotFoundError } from '../storage/PlayerStore.ts';
import type { HandlerContext } from './HandlerContext.ts';
import { issueDevice, issuedDevice } from './deviceCookie.ts';

/** The one answer to every code that is not taken: which part was wrong is not told. */
export const TRANSFER_INVALID_MESSAGE = '转移码无效或已过期';
/** Past the hourly number of new codes. */
export const TRANSFER_TOO_MANY_MESSAGE = '转移码生成过于频繁，请一小时后再试';

/**
 * "user/transfer_code": makes a one-time code that moves the session's account to another browser, replacing the
 * account's earlier code; a few per hour.
 */
export async function handleTransferCode(hc: HandlerContext, request: FastifyRequest): Promise<ResponseEnvelope> {
  const env = readEnvelope(request);
  const hash = sessionTokenHash(request, hc.secureCookies);
  if (hash === null || env.openId === '') throw new RuleRefusal(ResponseCode.NOT_LOGGED_IN, NOT_LOGGED_IN_MESSAGE);
  const secret = newTransferSecret((below) => randomInt(below));
  const now = hc.clock();
  try {
    const answer = await hc.store.updateSessionPlayer(hash, now - SESSION_DAYS * 86_400_000, (state) => {
      checkFields(request);
      if (state.open_id !== env.openId) throw new RuleRefusal(ResponseCode.NOT_LOGGED_IN, NOT_LOGGED_IN_MESSAGE);
      const issued = issueTransferCode(state, secret, now);
      if (issued === 'too_many') throw new RuleRefusal(ResponseCode.REFUSED, TRANSFER_TOO_MANY_MESSAGE);
      const data: RouteAnswer<'user/transfer_code'> = {
        code: formatTransferCode(state.user_id, secret),
        expires_in: Math.round((issued.expiresAt - now) / 1000),
      };
      return { state, result: data };
    });
    return { code: ResponseCode.OK, data: { ...answer } };
  } catch (err) {
    if (err instanceof SessionNotFoundError) throw new RuleRefusal(ResponseCode.NOT_LOGGED_IN, NOT_LOGGED_IN_MESSAGE);
    throw err;
  }
}

/**
 * "transfer_account": takes a code typed into this browser and, when it is the account's live one, makes this
 * browser the account's own: the code is used up, this browser's device cookie becomes the account's (so its
 * later logins and a cleared storage find it), and a new session here revokes every other session of the account,
 * the old browser's included. Codes tried per address are limited.
 */
export async function handleTransferAccount(
  hc: HandlerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<ResponseEnvelope> {
  const env = readEnvelope(request);
  checkFields(request);
  if (await hc.counters.transfersByAddress(request, request.ip)) {
    throw new RuleRefusal(ResponseCode.BUSY, TOO_FAST_MESSAGE);
  }
  const typed = typeof env.data.code === 'string' ? parseTransferCode(env.data.code) : null;
  const now = hc.clock();
  const taken =
    typed !== null &&
    (await hc.store.readPlayer(typed.userId)) !== null &&
    (await hc.store.updatePlayer(typed.userId, (state) => {
      const ok = redeemTransferCode(state, typed.secret, now);
      return { state, result: ok ? state.open_id : null };
    }));
  if (!typed || typeof taken !== 'string') {
    return { code: ResponseCode.REFUSED, message: TRANSFER_INVALID_MESSAGE, data: {} };
  }
  const device = (await issuedDevice(hc, request)) ?? (await issueDevice(hc, reply, now));
  await hc.store.moveAccount(typed.userId, hashToken(device));
  const token = newToken();
  // Keeping one session, this one: the old browser's are revoked in the same step.
  await hc.store.createSession(hashToken(token), typed.userId, now, 1);
  setTokenCookie(reply, SESSION_COOKIE, token, hc.secureCookies);
  hc.log(`transfer: account ${typed.userId} moved to another browser`);
  const data: RouteAnswer<'transfer_account'> = { user_id: typed.userId, open_id: taken };
  return { code: ResponseCode.OK, data: { ...data } };
}
