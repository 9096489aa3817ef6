/*
 * Turns recent cash-outs into the texts of a marquee. The handler gathers the rows and the
 * players' nicknames from the store and leaves the wording to `rollInfo`.
 */
import type { FastifyRequest } from 'fastify';
import { ResponseCode } from '../../protocol/envelope.ts';
import type { ResponseEnvelope } from '../../protocol/envelope.ts';
import { checkFields, readEnvelope } from '../http/requestEnvelope.ts';
import { rollInfo } from '../rules/rollInfo.ts';
import type { HandlerContext } from './HandlerContext.ts';

/** How many recent cash-outs the marquee names. */
const RECENT_CASHOUTS = 10;

/** "roll_info": the marquee texts of the requested topic. */
export async function handleRollInfo(hc: HandlerContext, request: FastifyRequest): Promise<ResponseEnvelope> {
  const env = readEnvelope(request);
  checkFields(request);
  const topic = typeof env.data.topic === 'string' ? env.data.topic : 'broadcast_topic';
  // Another topic skips the ledger read; the empty list then passes through the steps below, and
  // `rollInfo` is still called with that topic.
  const rows = topic === 'broadcast_topic' ? await hc.store.recentCashouts(RECENT_CASHOUTS) : [];
  const names = await hc.store.nickNames(rows.map((r) => r.userId));
  const recent = rows.map((r) => ({ userId: r.userId, nickName: names.get(r.userId) ?? '', cash: r.cash }));
  return { code: ResponseCode.OK, data: rollInfo(topic, recent) };
}
