import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ResponseEnvelope } from '../../protocol/envelope.ts';
import { isBoardRoute } from '../../protocol/routes.ts';
import { coreUserRoutes, debugRoutes } from '../rules/coreRoutes.ts';
import type { Rule } from '../rules/Rule.ts';
import { hooks } from '../rules/hooks.ts';
import type { HandlerContext } from './HandlerContext.ts';
import { handleCashoutHistory, handleDebugSettleCashout } from './cashoutLedger.ts';
import { handleLogin, handleLoginChallenge, handleLogout } from './login.ts';
import { cashoutReviewRoutes } from './cashoutReview.ts';
import { runBoardRule, runPlayerRule } from './playerRoute.ts';
import { handleRollInfo } from './rollInfo.ts';
import { handleSyncTime } from './syncTime.ts';
import { handleTransferAccount, handleTransferCode } from './transfer.ts';

/** A route's handler: answers with an envelope, or throws a refusal. */
export type RouteHandler = (
  hc: HandlerContext,
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<ResponseEnvelope>;

function ruleHandler(rule: Rule, route = ''): RouteHandler {
  if (isBoardRoute(route)) return (hc, request) => runBoardRule(hc, rule, request);
  const payouts = PAYOUT_ROUTES.has(route);
  return (hc, request) => runPlayerRule(hc, rule, request, { payouts });
}

/** Routes whose rule may write payouts. */
const PAYOUT_ROUTES = new Set(['user/exchange_rmb']);

/**
 * Every route the server answers (name → handler): login and its messenger challenge, logout, the account transfer and the two open routes, the core player routes,
 * the feature modules' routes, and the debug routes (with the payout review) when the debug setting is on.
 */
export function buildRouteTable(debug: boolean, log: (line: string) => void): Map<string, RouteHandler> {
  const table = new Map<string, RouteHandler>([
    ['login', handleLogin],
    ['login_challenge', handleLoginChallenge],
    ['logout', handleLogout],
    ['sync_time', (hc, req) => handleSyncTime(hc, req)],
    ['roll_info', (hc, req) => handleRollInfo(hc, req)],
    ['user/cashout_history', (hc, req) => handleCashoutHistory(hc, req)],
    ['user/transfer_code', (hc, req) => handleTransferCode(hc, req)],
    ['transfer_account', handleTransferAccount],
  ]);
  for (const [route, rule] of Object.entries(coreUserRoutes)) table.set(route, ruleHandler(rule, route));
  for (const [route, rule] of Object.entries(hooks.featureRoutes)) {
    if (table.has(route)) {
      log(`feature route ${route} is a core route; the core one is kept`);
      continue;
    }
    if (!route.startsWith('user/')) {
      log(`feature route ${route} is not a player route; skipped`);
      continue;
    }
    table.set(route, ruleHandler(rule));
  }
  if (debug) {
    for (const [route, rule] of Object.entries(debugRoutes)) table.set(route, ruleHandler(rule));
    table.set('debug/settle_cashout', (hc, req) => handleDebugSettleCashout(hc, req));
    for (const [route, handler] of Object.entries(cashoutReviewRoutes)) table.set(route, handler);
  }
  return table;
}
