import type { FastifyRequest } from 'fastify';
import { ResponseCode } from '../../protocol/envelope.ts';
import type { ResponseEnvelope } from '../../protocol/envelope.ts';
import { parseEnvelope } from '../http/envelope.ts';
import { NOT_LOGGED_IN_MESSAGE } from '../http/refusals.ts';
import { SESSION_COOKIE, SESSION_DAYS, hashToken, readTokenCookie } from '../http/sessions.ts';
import type { Rule } from '../rules/Rule.ts';
import { RuleRefusal } from '../rules/Rule.ts';
import { hooks } from '../rules/hooks.ts';
import { repairState } from '../rules/PlayerState.ts';
import { settle } from '../rules/settle.ts';
import { toWireUser } from '../rules/userRecord.ts';
import type { HandlerContext } from './HandlerContext.ts';
import { ruleContextFor } from './HandlerContext.ts';

/** Most sessions kept in memory; the store stays the source of truth. */
const SESSION_CACHE_MAX = 20_000;

/** The user id of the request's session cookie, or null. */
export async function sessionUserId(hc: HandlerContext, request: FastifyRequest): Promise<number | null> {
  const token = readTokenCookie(request, SESSION_COOKIE);
  if (!token) return null;
  const hash = hashToken(token);
  const notBefore = hc.clock() - SESSION_DAYS * 86_400_000;
  const cached = hc.sessionCache.get(hash);
  if (cached) return cached.createdAt >= notBefore ? cached.userId : null;
  const found = await hc.store.findSession(hash, notBefore);
  if (!found) return null;
  if (hc.sessionCache.size >= SESSION_CACHE_MAX) hc.sessionCache.clear();
  hc.sessionCache.set(hash, found);
  return found.userId;
}

/**
 * Runs a player route: the envelope is parsed, the session must belong to the envelope's `open_id`, and then,
 * in one transaction, the state is brought up to date (`settle`), the rule applied and the state written. A
 * refusal writes nothing. The answer carries the player record unless the rule says otherwise.
 */
export async function runPlayerRule(
  hc: HandlerContext,
  rule: Rule,
  request: FastifyRequest,
): Promise<ResponseEnvelope> {
  const env = parseEnvelope(request.body);
  const userId = await sessionUserId(hc, request);
  if (userId === null || env.openId === '') throw new RuleRefusal(ResponseCode.NOT_LOGGED_IN, NOT_LOGGED_IN_MESSAGE);
  return runRuleForPlayer(hc, rule, userId, env.openId, env.data);
}

/**
 * Runs a rule on the player `userId`, whose open id must be `openId` (the caller has checked the session), in one
 * transaction as `runPlayerRule` describes.
 */
export function runRuleForPlayer(
  hc: HandlerContext,
  rule: Rule,
  userId: number,
  openId: string,
  fields: Record<string, unknown>,
): Promise<ResponseEnvelope> {
  return hc.store.updatePlayer(userId, (state) => {
    if (state.open_id !== openId) throw new RuleRefusal(ResponseCode.NOT_LOGGED_IN, NOT_LOGGED_IN_MESSAGE);
    const ctx = ruleContextFor(hc, state);
    repairState(state, ctx.now);
    settle(state, ctx);
    const out = rule(state, fields, ctx);
    const data = out.noUser ? out.answer : { ...out.answer, user: toWireUser(out.state, ctx) };
    const red = hooks.featureRedPoints?.(out.state, ctx);
    const result: ResponseEnvelope = {
      code: ResponseCode.OK,
      data,
      task_red_point: red?.task ?? false,
      takeout_red_point: red?.takeout ?? false,
    };
    return { state: out.state, ledger: out.ledger, result };
  });
}
