import { ResponseCode } from '../../protocol/envelope.ts';
import type { ResponseEnvelope } from '../../protocol/envelope.ts';
import { RuleRefusal } from '../rules/Rule.ts';
import {
  CashoutCapReachedError,
  ClaimTakenError,
  PayoutBudgetError,
  PayoutNotPendingError,
  PlayerNotFoundError,
  StoreBusyError,
} from '../storage/PlayerStore.ts';
import { ONE_TIME_BY_DEVICE, ONE_TIME_BY_WEIXIN } from './payoutClaims.ts';
import { WEIXIN_CLAIM } from '../rules/profileRules.ts';
import { BAD_ENVELOPE_MESSAGE } from './requestEnvelope.ts';

/** Text of the refusal of a request without a valid session for its open id. */
export const NOT_LOGGED_IN_MESSAGE = '登录已失效，请重新登录';

/** Text of the refusal of a cash-out tier that has paid out its daily limit. */
export const CASHOUT_CAP_MESSAGE = '该档位今日已提完，请明天再来';

/** Text of the refusal to settle a payout that is not waiting. */
export const NOT_PENDING_MESSAGE = '该提现已处理';

/** Text of a refusal caused by a fault inside the server. */
export const SERVER_ERROR_MESSAGE = '服务器繁忙，请稍后再试';

/** Text of a refusal of a request that came too soon after too many others. */
export const TOO_FAST_MESSAGE = '操作过于频繁，请稍后再试';

/** What the player reads when a key their change needs is another account's. */
const CLAIM_MESSAGES: Readonly<Record<string, string>> = {
  [WEIXIN_CLAIM]: '该微信已绑定其他账号',
  [ONE_TIME_BY_WEIXIN]: '该微信已提现过此新手档位',
  [ONE_TIME_BY_DEVICE]: '该设备已提现过此新手档位',
};

/**
 * The one place that turns an error into a refusal envelope: a rule's refusal keeps its code and text, a
 * request the HTTP layer could not read is a bad request, and anything else is a server fault, which is logged
 * (route and error text only: never bodies or cookies).
 */
export function refusalFor(err: unknown, route: string, log: (line: string) => void): ResponseEnvelope {
  if (err instanceof RuleRefusal) return { code: err.code, message: err.message, data: { ...err.data } };
  if (err instanceof CashoutCapReachedError)
    return { code: ResponseCode.REFUSED, message: CASHOUT_CAP_MESSAGE, data: {} };
  if (err instanceof PayoutNotPendingError)
    return { code: ResponseCode.REFUSED, message: NOT_PENDING_MESSAGE, data: {} };
  // A session whose account is gone is as good as none.
  if (err instanceof PlayerNotFoundError)
    return { code: ResponseCode.NOT_LOGGED_IN, message: NOT_LOGGED_IN_MESSAGE, data: {} };
  if (err instanceof ClaimTakenError)
    return { code: ResponseCode.REFUSED, message: CLAIM_MESSAGES[err.scope] ?? '已被其他账号使用', data: {} };
  if (err instanceof PayoutBudgetError)
    return { code: ResponseCode.REFUSED, message: '今日提现额度已用完，请明天再来', data: {} };
  if (err instanceof StoreBusyError) {
    log(`database busy on ${route}`);
    return { code: ResponseCode.BUSY, message: SERVER_ERROR_MESSAGE, data: {} };
  }
  const status = (err as { statusCode?: unknown } | null)?.statusCode;
  if (status === 429) return { code: ResponseCode.BUSY, message: TOO_FAST_MESSAGE, data: {} };
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return { code: ResponseCode.BAD_REQUEST, message: BAD_ENVELOPE_MESSAGE, data: {} };
  }
  const text = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
  log(`server error on ${route}: ${text}`);
  return { code: ResponseCode.SERVER_ERROR, message: SERVER_ERROR_MESSAGE, data: {} };
}
