import type { RuleData } from '../../shared/data/RuleData.ts';
import type { PlayerState } from './PlayerState.ts';
import type { ResponseCode } from '../../protocol/envelope.ts';

/** Server settings a rule may read. */
export interface RuleSettings {
  /** IANA time zone of the daily resets (e.g. "Asia/Shanghai"). */
  timeZone: string;
  /** Debug routes and debug log-in are on. */
  debug: boolean;
  /** Seconds a reward video must run between its start and its finish (0 when absent). */
  videoMinSeconds?: number;
}

/** Everything a rule may read besides the player's state and the request: no clock or randomness of its own. */
export interface RuleContext {
  /** This player's server time in milliseconds (the real clock plus any debug shift of this player). */
  now: number;
  /** Uniform random source in [0, 1); seeded in tests. */
  random: () => number;
  data: RuleData;
  settings: RuleSettings;
}

/** The request's own fields (`data` of the envelope), not yet validated. */
export type RuleRequest = Readonly<Record<string, unknown>>;

/** A cash-out the rule asks the store to record in the ledger, in the same transaction as the new state. */
export interface CashoutEntry {
  userId: number;
  tierId: number;
  gold: number;
  /** Hundredths of a yuan. */
  cash: number;
  /** Milliseconds (player's server time). */
  at: number;
  /** The messenger account the payout goes to. */
  weixinId: string;
  /** The client's idempotency key of the request ('' or absent for none); one payout per key and player. */
  requestKey?: string;
  /**
   * The tier's payouts per local day over all players (`cashout_top_limit`); the store counts the day's unrefused
   * rows of the tier inside the same transaction and refuses the change at the limit. -1 or absent = no limit.
   */
  dailyCap?: number;
  /** Millisecond start of the local day the cap counts from. */
  dayStart?: number;
  /** A tier a player may cash only once (the new-player tiers). */
  oneTime?: boolean;
}

/** A key one player holds alone, across all accounts (a messenger account, a one-time payout of one). */
export interface Claim {
  scope: string;
  key: string;
}

/** What a rule returns: the new state and the answer's `data` (the server adds `user` unless `noUser`). */
export interface RuleResult {
  state: PlayerState;
  answer: Record<string, unknown>;
  /** Leave the player record out of the answer. */
  noUser?: boolean;
  /** The state did not change: the store may skip the write. */
  unchanged?: boolean;
  ledger?: CashoutEntry[];
  /** Keys this change takes for the player; when another player holds one, the change is refused. */
  claims?: Claim[];
  /** Keys this change gives back. */
  releases?: Claim[];
}

/**
 * A route's rule. It receives a state it owns (a fresh copy made by the caller), may change it in place and
 * returns it; it throws `RuleRefusal` to refuse, and the caller then discards the copy, so nothing is half-applied.
 */
export type Rule = (state: PlayerState, request: RuleRequest, ctx: RuleContext) => RuleResult;

/** What finish_look_ad grants for one ad slot, after the daily count was checked and raised. */
export type AdSlotRule = (state: PlayerState, request: RuleRequest, ctx: RuleContext) => RuleResult;

/** A refusal of a request: the code and the short Chinese text the client toasts. */
export class RuleRefusal extends Error {
  /** Refusal code of the answer envelope. */
  readonly code: ResponseCode;
  /** What the refusal's envelope carries besides (the player's record after a refused board action). */
  readonly data: Record<string, unknown>;

  constructor(code: ResponseCode, message: string, options?: { cause?: unknown; data?: Record<string, unknown> }) {
    super(message, options);
    this.name = 'RuleRefusal';
    this.code = code;
    this.data = options?.data ?? {};
  }
}
