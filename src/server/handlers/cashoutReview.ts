import { ResponseCode } from '../../protocol/envelope.ts';
import { checkFields, readEnvelope } from '../http/requestEnvelope.ts';
import { NOT_LOGGED_IN_MESSAGE } from '../http/refusals.ts';
import { RuleRefusal } from '../rules/Rule.ts';
import type { PayoutStatus } from '../storage/PlayerStore.ts';
import type { RouteHandler } from './routeTable.ts';
import { sessionUserId } from './playerRoute.ts';

/** Most rows the review list shows at once. */
const REVIEW_LIST_MAX = 200;

const STATUSES: readonly PayoutStatus[] = ['pending', 'paid', 'refused'];

async function needSession(...args: Parameters<RouteHandler>): Promise<Record<string, unknown>> {
  const [hc, request] = args;
  const env = readEnvelope(request);
  if ((await sessionUserId(hc, request)) === null) {
    throw new RuleRefusal(ResponseCode.NOT_LOGGED_IN, NOT_LOGGED_IN_MESSAGE);
  }
  checkFields(request);
  return env.data;
}

/**
 * The review list of the debug tools: every cash-out waits as pending until a reviewer settles it with
 * "debug/settle_cashout"; "debug/cashout_list" (optional `status`) lists the newest payouts of every player.
 */
export const cashoutReviewRoutes: Readonly<Record<string, RouteHandler>> = {
  'debug/cashout_list': async (...args) => {
    const data = await needSession(...args);
    const status = STATUSES.find((s) => s === data.status);
    const rows = await args[0].store.recentCashouts(REVIEW_LIST_MAX, status);
    return { code: ResponseCode.OK, data: { cashouts: rows } };
  },
};
