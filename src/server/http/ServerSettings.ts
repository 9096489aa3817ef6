import type { SqliteSync } from '../storage/SqlitePlayerStore.ts';
import { limitsFromEnv } from './ServerLimits.ts';
import type { ServerLimits } from './ServerLimits.ts';
import { trustedProxiesFromEnv } from './TrustedProxies.ts';
import { LOG_LEVELS } from './requestLog.ts';
import type { LogSettings } from './requestLog.ts';

/** The server's settings, read from the environment by main.ts; tests pass them directly. */
export interface ServerSettings {
  /** TCP port (0 = any free port). */
  port: number;
  /** Address to listen on. */
  host: string;
  /** The game database: a SQLite file, or a PostgreSQL address (postgres://…) for several processes. */
  dbPath: string;
  /** Connections each process keeps to PostgreSQL. */
  dbPoolSize: number;
  /** Commit durability of the database. */
  dbSync: SqliteSync;
  /** Time zone of the daily resets. */
  timeZone: string;
  /** Debug routes and debug log-in as any account. */
  debug: boolean;
  /** Mark the cookies Secure (behind HTTPS). */
  secureCookies: boolean;
  /** Folder of the built client, served at "/" when it exists. */
  staticDir: string;
  /** Folder of the update packages served to phones under "/hot/". */
  packagesDir: string;
  /** Key the identity service signs messenger login records with ('' = none: messenger logins are refused). */
  wxKey: string;
  /** Key of the keyed hashes of phones' device identifiers ('' = none: they are not kept). */
  deviceKey: string;
  /** The simulated host's identity service (browser tests of the phone path). */
  simHost: boolean;
  /** The design data file. */
  dataPath: string;
  /** The defences' settings (`GAME_*` variables, see docs/security.md). */
  limits: ServerLimits;
  /** Proxies whose `X-Forwarded-For` names the client (addresses, ranges or loopback/linklocal/uniquelocal). */
  trustProxy: readonly string[];
  /** Port of the metrics (`GET /metrics`, Prometheus format) on `host`; none when null (`GAME_METRICS_PORT`). */
  metricsPort: number | null;
  /** The log: `GAME_LOG_LEVEL` (info) and `GAME_LOG_FORMAT` (json, or pretty; pretty by default with debug on). */
  logging: LogSettings;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|on|yes)$/i.test(value.trim());
}

function positiveInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number of at least 1, not "${value}"`);
  return n;
}

function portNumber(value: string, name: string): number {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number, not "${value}"`);
  return port;
}

/** Settings from environment variables, with the defaults of a local game. */
export function settingsFromEnv(env: NodeJS.ProcessEnv, root: string): ServerSettings {
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : portNumber(env.PORT, 'PORT');
  const timeZone = env.GAME_TZ || 'Asia/Shanghai';
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
  } catch {
    throw new Error(`GAME_TZ is not a known time zone: "${timeZone}"`);
  }
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbPath: env.GAME_DB || `${root}/var/game.db`,
    dbPoolSize: positiveInt(env.GAME_DB_POOL, defaultPoolSize(1), 'GAME_DB_POOL'),
    dbSync: env.GAME_DB_SYNC === 'full' ? 'full' : 'normal',
    timeZone,
    debug: flag(env.GAME_DEBUG),
    secureCookies: flag(env.GAME_SECURE_COOKIES),
    staticDir: `${root}/dist`,
    packagesDir: env.GAME_PACKAGES || `${root}/var/packages`,
    wxKey: env.GAME_WX_KEY ?? '',
    deviceKey: env.GAME_DEVICE_KEY ?? '',
    simHost: env.GAME_SIM_HOST === undefined ? flag(env.GAME_DEBUG) : flag(env.GAME_SIM_HOST),
    dataPath: env.GAME_DATA || `${root}/public/data/data.json`,
    limits: limitsFromEnv(env),
    trustProxy: trustedProxiesFromEnv(env).entries,
    logging: loggingFromEnv(env),
    metricsPort: env.GAME_METRICS_PORT ? portNumber(env.GAME_METRICS_PORT, 'GAME_METRICS_PORT') : null,
  };
}

function loggingFromEnv(env: NodeJS.ProcessEnv): LogSettings {
  const level = (env.GAME_LOG_LEVEL || 'info') as LogSettings['level'];
  if (!LOG_LEVELS.includes(level))
    throw new Error(`GAME_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${level}"`);
  const format = env.GAME_LOG_FORMAT || (flag(env.GAME_DEBUG) ? 'pretty' : 'json');
  if (format !== 'json' && format !== 'pretty')
    throw new Error(`GAME_LOG_FORMAT must be json or pretty, not "${format}"`);
  return { level, pretty: format === 'pretty' };
}

/** PostgreSQL connections the processes of one host open together by default: its default 100 less some room. */
export const HOST_CONNECTIONS = 90;

/**
 * Connections per process when `GAME_DB_POOL` is not set: the host's share split over its processes, at most
 * 32 (past that one process gains nothing) and at least 4. Commits wait for the disk, so a process needs
 * connections enough to keep many commits in flight: the database writes them out together.
 */
export function defaultPoolSize(processes: number): number {
  return Math.max(4, Math.min(32, Math.floor(HOST_CONNECTIONS / Math.max(1, processes))));
}

/** How many server processes to run: `GAME_WORKERS`, or one per core. */
export function workerCount(env: NodeJS.ProcessEnv, cores: number): number {
  const raw = env.GAME_WORKERS;
  if (raw === undefined || raw.trim() === '') return Math.max(1, cores);
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`GAME_WORKERS must be a whole number of at least 1, not "${raw}"`);
  return n;
}
