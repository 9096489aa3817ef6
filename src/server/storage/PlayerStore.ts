import type { CashoutEntry, Claim } from '../rules/Rule.ts';
import type { PlayerState } from '../rules/PlayerState.ts';

/** The account columns beside the state: who the player is and which browser made the guest account. */
export interface PlayerAccount {
  userId: number;
  openId: string;
  /** SHA-256 of the device cookie that created the account ('' for none). */
  deviceHash: string;
}

/** A cap on the payouts written since a moment: a change whose ledger rows would pass it writes nothing. */
export interface PayoutBudget {
  /** Milliseconds: rows created at or after it count. */
  since: number;
  /** Hundredths of a yuan, refused rows not counted. */
  max: number;
}

/**
 * What a change function returns: the new state (null = unchanged, nothing written), ledger rows, keys it takes
 * for the player or gives back, the payout budget its ledger rows must fit, and a result.
 */
export interface PlayerChange<T> {
  state: PlayerState | null;
  ledger?: readonly CashoutEntry[];
  claims?: readonly Claim[];
  releases?: readonly Claim[];
  budget?: PayoutBudget;
  result: T;
}

/** Where a payout stands: waiting to be paid, paid out, or refused (its gold then goes back to the player). */
export type PayoutStatus = 'pending' | 'paid' | 'refused';

/** A cash-out as the ledger keeps it. */
export interface LedgerRow {
  id: number;
  userId: number;
  tierId: number;
  gold: number;
  /** Hundredths of a yuan. */
  cash: number;
  /** Milliseconds (player's server time) of the request. */
  at: number;
  weixinId: string;
  /** The request's idempotency key ('' for none). */
  requestKey: string;
  status: PayoutStatus;
  /** Real milliseconds the payout was settled (paid or refused); 0 while pending. */
  settledAt: number;
}

/** Thrown inside a change when a tier has paid out its daily limit; the change is dropped whole. */
export class CashoutCapReachedError extends Error {
  constructor(tierId: number) {
    super(`cash-out tier ${tierId} has reached its daily limit`);
    this.name = 'CashoutCapReachedError';
  }
}

/** Thrown by `settleCashout` when the row does not exist or is no longer pending. */
export class PayoutNotPendingError extends Error {
  constructor(id: number) {
    super(`payout ${id} is not pending`);
    this.name = 'PayoutNotPendingError';
  }
}

/** A live session of a user. */
export interface SessionRecord {
  userId: number;
  createdAt: number;
}

/** Thrown by `createPlayer` when the open id is already taken. */
export class OpenIdTakenError extends Error {
  constructor(openId: string) {
    super(`open id already taken (${openId.length} chars)`);
    this.name = 'OpenIdTakenError';
  }
}

/** Thrown by `updatePlayer` when no player has the user id. */
export class PlayerNotFoundError extends Error {
  constructor(userId: number) {
    super(`no player ${userId}`);
    this.name = 'PlayerNotFoundError';
  }
}

/** Thrown by `updateSessionPlayer` when the token's hash names no live session; nothing was read or written. */
export class SessionNotFoundError extends Error {
  constructor() {
    super('no live session');
    this.name = 'SessionNotFoundError';
  }
}

/** Thrown by `updatePlayer` when a claim of the change is held by another player; nothing was written. */
export class ClaimTakenError extends Error {
  /** Scope of the claim that was taken. */
  readonly scope: string;

  constructor(scope: string) {
    super(`${scope} already claimed by another player`);
    this.name = 'ClaimTakenError';
    this.scope = scope;
  }
}

/** Thrown by `updatePlayer` when the change's ledger rows would pass its payout budget; nothing was written. */
export class PayoutBudgetError extends Error {
  constructor() {
    super('payout budget spent');
    this.name = 'PayoutBudgetError';
  }
}

/** Thrown by any method when the database stayed locked by someone else for the store's busy time; nothing was written. */
export class StoreBusyError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('database busy', options);
    this.name = 'StoreBusyError';
  }
}

/**
 * Durable storage of players, sessions and the cash-out ledger. Every method is one transaction; `updatePlayer`
 * reads the state, runs the change and writes the state and ledger rows atomically, or nothing when the change
 * throws. Async so that a networked database can sit behind it; a database held by someone else makes a method
 * reject with `StoreBusyError` after a bounded wait, never block the caller.
 */
export interface PlayerStore {
  /** Creates a player; `make` builds the first state from the new user id. */
  createPlayer(openId: string, deviceHash: string, make: (userId: number) => PlayerState): Promise<PlayerState>;
  /** The account of an open id, or null. */
  findAccount(openId: string): Promise<PlayerAccount | null>;
  /** The most recently played account created by a device (by its hash), or null; never an empty hash's. */
  findDeviceAccount(deviceHash: string): Promise<PlayerAccount | null>;
  /** The stored state of a user id, or null. */
  readPlayer(userId: number): Promise<PlayerState | null>;
  /** Runs one change of a player atomically; rejects with the change's own error, having written nothing. */
  updatePlayer<T>(userId: number, change: (state: PlayerState) => PlayerChange<T>): Promise<T>;
  /**
   * Runs one change of the player of a live session (by its token's hash, created at or after `notBefore`) as
   * `updatePlayer` does; rejects with `SessionNotFoundError` when there is none.
   */
  updateSessionPlayer<T>(
    tokenHash: string,
    notBefore: number,
    change: (state: PlayerState) => PlayerChange<T>,
  ): Promise<T>;
  /** Remembers a device token (by its hash) as issued by this server. */
  addDevice(deviceHash: string, now: number): Promise<void>;
  /** Whether this server issued the device token of the hash. */
  hasDevice(deviceHash: string): Promise<boolean>;
  /**
   * Takes a one-time key (a signed record's nonce) until `expiresAt`: true the first time, false while it is held,
   * on every process. Keys past their time are dropped.
   */
  useOnce(key: string, expiresAt: number, now: number): Promise<boolean>;

  /** Makes a device (by its hash) the account's own, as if it had created it: a transfer moves the account there. */
  moveAccount(userId: number, deviceHash: string): Promise<void>;
  /** Stores a session (by the hash of its token) for a user; beyond `keep` live sessions the oldest are revoked. */
  createSession(tokenHash: string, userId: number, now: number, keep: number): Promise<void>;
  /** The user id and creation time of a session created at or after `notBefore`, or null. */
  findSession(tokenHash: string, notBefore: number): Promise<SessionRecord | null>;
  /** Revokes one session; later lookups of it find nothing. */
  revokeSession(tokenHash: string): Promise<void>;
  /** Removes sessions created before the time. */
  pruneSessions(before: number): Promise<void>;
  /** The newest ledger rows first, optionally only those of one status. */
  recentCashouts(limit: number, status?: PayoutStatus): Promise<LedgerRow[]>;
  /** One player's newest ledger rows first. */
  playerCashouts(userId: number, limit: number): Promise<LedgerRow[]>;
  /**
   * Settles a pending payout as paid or refused, in one transaction with the change of its player that `change`
   * makes (a refusal gives the gold back); rejects with `PayoutNotPendingError` when the row is not pending.
   */
  settleCashout(
    id: number,
    status: 'paid' | 'refused',
    now: number,
    change: (state: PlayerState, row: LedgerRow) => PlayerState | null,
  ): Promise<LedgerRow>;
  /** The players' names of some user ids (for the marquee). */
  nickNames(userIds: readonly number[]): Promise<Map<number, string>>;
  /** Resolves when the database answers a trivial read; rejects when it cannot (the readiness probe). */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/** `updateSessionPlayer` for a store whose session lookup and change run one after the other. */
export async function updateSessionPlayerInTurn<T>(
  store: PlayerStore,
  tokenHash: string,
  notBefore: number,
  change: (state: PlayerState) => PlayerChange<T>,
): Promise<T> {
  const session = await store.findSession(tokenHash, notBefore);
  if (!session) throw new SessionNotFoundError();
  return store.updatePlayer(session.userId, change);
}
