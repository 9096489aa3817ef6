/**
 * The server's defences as settings: who may post, how fast, how long a request may take, how many connections
 * and sessions live at once, and what a reward needs as proof. Defaults are generous enough for tests and
 * benchmarks that make many guests from one address; an operator tightens them with the `GAME_*` variables.
 */
export interface ServerLimits {
  /** Origins besides the server's own that may post to the API (the phone host's page), exactly as sent. */
  allowedOrigins: readonly string[];
  /** New guest accounts one address may make per minute. */
  guestsPerAddress: number;
  /** New guest accounts one device cookie may make per minute. */
  guestsPerDevice: number;
  /** Logins into one account per minute. */
  loginsPerAccount: number;
  /** Transfer codes one address may try per minute. */
  transfersPerAddress: number;
  /** Requests one session may send per minute. */
  requestsPerSession: number;
  /** Live sessions one account keeps; a login beyond it revokes the oldest. */
  sessionsPerAccount: number;
  /** Milliseconds a whole request (headers and body) may take to arrive. */
  requestTimeoutMs: number;
  /** Milliseconds the headers may take to arrive. */
  headersTimeoutMs: number;
  /** Milliseconds an idle keep-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Largest request head in bytes. */
  maxHeaderBytes: number;
  /** Requests one keep-alive connection may carry before it is closed (0 = no limit). */
  requestsPerConnection: number;
  /** Open connections in all. */
  maxConnections: number;
  /** Open connections from one address. */
  connectionsPerAddress: number;
  /** Open connections from one address once half of all are open. */
  connectionsPerAddressBusy: number;
  /** Milliseconds a write keeps retrying while another process holds the database, before "server busy". */
  storeBusyMs: number;
  /** Seconds a reward video must have run since its start before it pays. */
  videoMinSeconds: number;
  /** Payouts, in hundredths of a yuan, that may be requested per day in all; beyond it cash-outs wait for tomorrow. */
  payoutDailyBudget: number;
  /** How many one-time (new player) cash-out tiers one messenger account may take, over all game accounts. */
  oneTimeTiersPerMessenger: number;
  /** How many one-time cash-out tiers the accounts of one device may take in all. */
  oneTimeTiersPerDevice: number;
}

/** The defaults of a local game. */
export const DEFAULT_LIMITS: ServerLimits = {
  allowedOrigins: [],
  guestsPerAddress: 600,
  guestsPerDevice: 60,
  loginsPerAccount: 120,
  transfersPerAddress: 10,
  requestsPerSession: 12_000,
  sessionsPerAccount: 20,
  requestTimeoutMs: 10_000,
  headersTimeoutMs: 5_000,
  keepAliveTimeoutMs: 10_000,
  maxHeaderBytes: 8 * 1024,
  requestsPerConnection: 0,
  maxConnections: 10_000,
  connectionsPerAddress: 128,
  connectionsPerAddressBusy: 16,
  storeBusyMs: 1_500,
  videoMinSeconds: 2,
  payoutDailyBudget: 1_000_000,
  oneTimeTiersPerMessenger: 9,
  oneTimeTiersPerDevice: 9,
};

/** Environment variable of each numeric limit. */
const NUMERIC_ENV: Readonly<Record<Exclude<keyof ServerLimits, 'allowedOrigins'>, string>> = {
  guestsPerAddress: 'GAME_GUESTS_PER_ADDRESS',
  guestsPerDevice: 'GAME_GUESTS_PER_DEVICE',
  loginsPerAccount: 'GAME_LOGINS_PER_ACCOUNT',
  transfersPerAddress: 'GAME_TRANSFERS_PER_ADDRESS',
  requestsPerSession: 'GAME_REQUESTS_PER_SESSION',
  sessionsPerAccount: 'GAME_SESSIONS_PER_ACCOUNT',
  requestTimeoutMs: 'GAME_REQUEST_TIMEOUT_MS',
  headersTimeoutMs: 'GAME_HEADERS_TIMEOUT_MS',
  keepAliveTimeoutMs: 'GAME_KEEPALIVE_TIMEOUT_MS',
  maxHeaderBytes: 'GAME_MAX_HEADER_BYTES',
  requestsPerConnection: 'GAME_REQUESTS_PER_CONNECTION',
  maxConnections: 'GAME_MAX_CONNECTIONS',
  connectionsPerAddress: 'GAME_CONNECTIONS_PER_ADDRESS',
  connectionsPerAddressBusy: 'GAME_CONNECTIONS_PER_ADDRESS_BUSY',
  storeBusyMs: 'GAME_STORE_BUSY_MS',
  videoMinSeconds: 'GAME_VIDEO_MIN_SECONDS',
  payoutDailyBudget: 'GAME_PAYOUT_DAILY_BUDGET',
  oneTimeTiersPerMessenger: 'GAME_ONE_TIME_TIERS_PER_MESSENGER',
  oneTimeTiersPerDevice: 'GAME_ONE_TIME_TIERS_PER_DEVICE',
};

/** The limits from `GAME_*` variables over the defaults; a value that is not a whole number ≥ 0 is an error. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): ServerLimits {
  const out: ServerLimits = { ...DEFAULT_LIMITS };
  for (const [key, name] of Object.entries(NUMERIC_ENV) as [keyof typeof NUMERIC_ENV, string][]) {
    const raw = env[name];
    if (raw === undefined || raw.trim() === '') continue;
    const n = Number(raw);
    if (!Number.isSafeInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not "${raw}"`);
    out[key] = n;
  }
  const origins = env.GAME_ALLOWED_ORIGINS;
  if (origins)
    out.allowedOrigins = origins
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== '');
  return out;
}
