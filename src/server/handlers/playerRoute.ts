import type { FastifyRequest } from 'fastify';
import { ResponseCode } from '../../protocol/envelope.ts';
import type { ResponseEnvelope } from '../../protocol/envelope.ts';
import { checkFields, readEnvelope } from '../http/requestEnvelope.ts';
import { oneTimeClaims } from '../http/payoutClaims.ts';
import { NOT_LOGGED_IN_MESSAGE } from '../http/refusals.ts';
import { SESSION_DAYS, sessionTokenHash } from '../http/sessions.ts';
import type { Rule } from '../rules/Rule.ts';
import { RuleRefusal } from '../rules/Rule.ts';
import { localMidnight } from '../rules/zonedTime.ts';
import { hooks } from '../rules/hooks.ts';
import { repairState } from '../rules/PlayerState.ts';
import { settle } from '../rules/settle.ts';
import { toWireUser } from '../rules/userRecord.ts';
import type { PlayerState } from '../rules/PlayerState.ts';
import type { PlayerChange } from '../storage/PlayerStore.ts';
import { SessionNotFoundError } from '../storage/PlayerStore.ts';
import type { HandlerContext } from './HandlerContext.ts';
import { ruleContextFor } from './HandlerContext.ts';

/**
 * The user id of the request's session cookie, or null. Asked of the store every time, not cached, so that a
 * revoked session is refused at once by every server process on the database.
 */
export async function sessionUserId(hc: HandlerContext, request: FastifyRequest): Promise<number | null> {
  const hash = sessionTokenHash(request, hc.secureCookies);
  if (!hash) return null;
  const found = await hc.store.findSession(hash, sessionCutOff(hc));
  if (!found) return null;
  hc.sessionSeen(hash);
  return found.userId;
}

/** Sessions created before this moment have ended. */
function sessionCutOff(hc: HandlerContext): number {
  return Math.floor(hc.clock()) - SESSION_DAYS * 86_400_000;
}

function notLoggedIn(): RuleRefusal {
  return new RuleRefusal(ResponseCode.NOT_LOGGED_IN, NOT_LOGGED_IN_MESSAGE);
}

/** Options of a player route. */
export interface PlayerRouteOptions {
  /** The rule may write payouts: look up the account's device for the per-device limits. */
  payouts?: boolean;
}

/**
 * Runs a player route: the envelope is parsed, the session must belong to the envelope's `open_id`, and then,
 * in one transaction, the state is brought up to date (`settle`), the rule applied and the state written. A
 * refusal writes nothing. The answer carries the player record unless the rule says otherwise. Payouts are also
 * held to one per one-time tier and messenger account or device, and to the day's budget, in the same transaction.
 */
export async function runPlayerRule(
  hc: HandlerContext,
  rule: Rule,
  request: FastifyRequest,
  options: PlayerRouteOptions = {},
): Promise<ResponseEnvelope> {
  const env = readEnvelope(request);
  if (options.payouts) {
    const userId = await sessionUserId(hc, request);
    if (userId === null || env.openId === '') throw notLoggedIn();
    checkFields(request);
    // The device that made the account: a farm that keeps one browser shares it over all its guests.
    const deviceHash = (await hc.store.findAccount(env.openId))?.deviceHash ?? '';
    return runRuleForPlayer(hc, rule, userId, env.openId, env.data, deviceHash);
  }
  const hash = sessionTokenHash(request, hc.secureCookies);
  if (hash === null || env.openId === '') throw notLoggedIn();
  // The session is checked by the store in the same transaction as the change, and before the fields, as above.
  const change = playerChange(hc, rule, env.openId, env.data, '');
  try {
    const answer = await hc.store.updateSessionPlayer(hash, sessionCutOff(hc), (state) => {
      checkFields(request);
      return change(state);
    });
    hc.sessionSeen(hash);
    return answer;
  } catch (err) {
    if (err instanceof SessionNotFoundError) throw notLoggedIn();
    throw err;
  }
}

/**
 * Runs a board action as `runPlayerRule` does; a game-rule refusal comes back with the player's record as it
 * stands (read, brought up to date, nothing written) under `user`.
 */
export async function runBoardRule(hc: HandlerContext, rule: Rule, request: FastifyRequest): Promise<ResponseEnvelope> {
  try {
    return await runPlayerRule(hc, rule, request);
  } catch (err) {
    if (!(err instanceof RuleRefusal) || err.code !== ResponseCode.REFUSED) throw err;
    const userId = await sessionUserId(hc, request);
    const state = userId === null ? null : await hc.store.readPlayer(userId);
    if (!state) throw err;
    const ctx = ruleContextFor(hc, state);
    repairState(state, ctx.now);
    settle(state, ctx);
    throw new RuleRefusal(err.code, err.message, { cause: err, data: { user: toWireUser(state, ctx) } });
  }
}

/**
 * Runs a rule on the player `userId`, whose open id must be `openId` (the caller has checked the session), in one
 * transaction as `runPlayerRule` describes; `deviceHash` is the account's device for the per-device payout limit.
 */
export function runRuleForPlayer(
  hc: HandlerContext,
  rule: Rule,
  userId: number,
  openId: string,
  fields: Record<string, unknown>,
  deviceHash = '',
): Promise<ResponseEnvelope> {
  return hc.store.updatePlayer(userId, playerChange(hc, rule, openId, fields, deviceHash));
}

/** The store change of a rule on a player whose open id must be `openId`, as `runPlayerRule` describes. */
function playerChange(
  hc: HandlerContext,
  rule: Rule,
  openId: string,
  fields: Record<string, unknown>,
  deviceHash: string,
): (state: PlayerState) => PlayerChange<ResponseEnvelope> {
  return (state) => {
    if (state.open_id !== openId) throw notLoggedIn();
    const ctx = ruleContextFor(hc, state);
    repairState(state, ctx.now);
    settle(state, ctx);
    const out = rule(state, fields, ctx);
    const data = out.noUser ? out.answer : { ...out.answer, user: toWireUser(out.state, ctx) };
    const red = hooks.featureRedPoints(out.state, ctx);
    const result: ResponseEnvelope = {
      code: ResponseCode.OK,
      data,
      task_red_point: red.task,
      takeout_red_point: red.takeout,
    };
    const ledger = out.ledger ?? [];
    return {
      state: out.state,
      ledger,
      claims: ledger.length > 0 ? [...(out.claims ?? []), ...oneTimeClaims(ledger, deviceHash)] : out.claims,
      releases: out.releases,
      // Every payout waits for review; what all players may ask for in one day is capped.
      budget:
        ledger.length > 0
          ? { since: localMidnight(ctx.now, hc.timeZone), max: hc.limits.payoutDailyBudget }
          : undefined,
      result,
    };
  };
}
