import type { FastifyRequest } from 'fastify';
import { ResponseCode } from '../../protocol/envelope.ts';
import type { ResponseEnvelope } from '../../protocol/envelope.ts';
import { checkFields, readEnvelope } from '../http/requestEnvelope.ts';
import type { HandlerContext } from './HandlerContext.ts';
import { sessionUserId } from './playerRoute.ts';
import { utcOffsetSeconds } from '../rules/zonedTime.ts';

/**
 * "sync_time": the server time in seconds and the offset from UTC of its zone of the daily resets. It never waits for the database: only with the debug setting, where a
 * player's clock may be shifted, does it read the player, and a busy database then gives the plain clock.
 */
export async function handleSyncTime(hc: HandlerContext, request: FastifyRequest): Promise<ResponseEnvelope> {
  readEnvelope(request);
  checkFields(request);
  let shift = 0;
  if (hc.debug) {
    try {
      const userId = await sessionUserId(hc, request);
      if (userId !== null) shift = (await hc.store.readPlayer(userId))?.server.clockShift ?? 0;
    } catch {
      shift = 0;
    }
  }
  const now = hc.clock() + shift;
  return {
    code: ResponseCode.OK,
    data: { timestamp: Math.floor(now / 1000), utc_offset: utcOffsetSeconds(now, hc.timeZone) },
  };
}
