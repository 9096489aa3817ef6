import type { FastifyRequest } from 'fastify';
import { ResponseCode } from '../../protocol/envelope.ts';
import type { ResponseEnvelope } from '../../protocol/envelope.ts';
import { checkFields, readEnvelope } from '../http/requestEnvelope.ts';
import { NOT_LOGGED_IN_MESSAGE } from '../http/refusals.ts';
import { HISTORY_LENGTH, historyEntries, settlePayout } from '../rules/cashoutRules.ts';
import { RuleRefusal } from '../rules/Rule.ts';
import { repairState } from '../rules/PlayerState.ts';
import { toWireUser } from '../rules/userRecord.ts';
import { readInt, readText, badRequest } from '../rules/validate.ts';
import type { HandlerContext } from './HandlerContext.ts';
import { ruleContextFor } from './HandlerContext.ts';
import { sessionUserId } from './playerRoute.ts';

/** The session's user id, checked against the envelope's open id as every player route does. */
async function playerOf(
  hc: HandlerContext,
  request: FastifyRequest,
): Promise<{ userId: number; data: Record<string, unknown> }> {
  const env = readEnvelope(request);
  const userId = await sessionUserId(hc, request);
  const state = userId === null || env.openId === '' ? null : await hc.store.readPlayer(userId);
  if (userId === null || !state || state.open_id !== env.openId) {
    throw new RuleRefusal(ResponseCode.NOT_LOGGED_IN, NOT_LOGGED_IN_MESSAGE);
  }
  checkFields(request);
  return { userId, data: env.data };
}

/** "user/cashout_history": the player's latest payouts with their states, newest first. */
export async function handleCashoutHistory(hc: HandlerContext, request: FastifyRequest): Promise<ResponseEnvelope> {
  const { userId } = await playerOf(hc, request);
  const rows = await hc.store.playerCashouts(userId, HISTORY_LENGTH);
  return { code: ResponseCode.OK, data: { list: historyEntries(rows) } };
}

/**
 * "debug/settle_cashout" (`id`, `status` "paid" or "refused"): settles one of the player's own pending payouts as
 * the payment job would, so the wallet's history can be tried end to end.
 */
export async function handleDebugSettleCashout(hc: HandlerContext, request: FastifyRequest): Promise<ResponseEnvelope> {
  const { userId, data } = await playerOf(hc, request);
  const id = readInt(data, 'id', 1, Number.MAX_SAFE_INTEGER);
  const status = readText(data, 'status', 10);
  if (status !== 'paid' && status !== 'refused') badRequest();
  const own = (await hc.store.playerCashouts(userId, 1000)).some((r) => r.id === id);
  if (!own) throw new RuleRefusal(ResponseCode.REFUSED, '提现记录不存在');
  let user: Record<string, unknown> | undefined;
  const row = await hc.store.settleCashout(id, status, hc.clock(), (state, payout) => {
    const ctx = ruleContextFor(hc, state);
    repairState(state, ctx.now);
    const next = settlePayout(state, payout, status);
    user = toWireUser(next ?? state, ctx) as unknown as Record<string, unknown>;
    return next;
  });
  return { code: ResponseCode.OK, data: { entry: historyEntries([row])[0], user } };
}
