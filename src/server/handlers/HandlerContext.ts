import type { RuleData } from '../../shared/data/RuleData.ts';
import type { RuleContext } from '../rules/Rule.ts';
import type { PlayerState } from '../rules/PlayerState.ts';
import type { PlayerStore } from '../storage/PlayerStore.ts';
import type { ServerLimits } from '../http/ServerLimits.ts';
import type { FastifyRequest } from 'fastify';

/** A counter of the rate-limit plugin: counts one more event under the key and tells whether it is over. */
export type LimitCounter = (request: FastifyRequest, key: string) => Promise<boolean>;

/** The counters the login handler consults. */
export interface LoginCounters {
  /** New guests per address. */
  guestsByAddress: LimitCounter;
  /** New guests per device. */
  guestsByDevice: LimitCounter;
  /** Logins per account. */
  loginsByAccount: LimitCounter;
  /** Transfer codes tried per address. */
  transfersByAddress: LimitCounter;
}

/** What every handler may use: storage, design data, settings, the clock and the random source. */
export interface HandlerContext {
  store: PlayerStore;
  data: RuleData;
  timeZone: string;
  debug: boolean;
  secureCookies: boolean;
  /** Real time in milliseconds. */
  clock: () => number;
  random: () => number;
  log: (line: string) => void;
  /** The defences' settings. */
  limits: ServerLimits;
  counters: LoginCounters;
  /** The identity service's key that signs messenger login records ('' = messenger logins are refused). */
  wxKey: string;
  /** The key of the device identifiers' hashes ('' = they are not kept). */
  deviceKey: string;
  /** Tells the request limits that a session (by its token's hash) is real: the store knows it. */
  sessionSeen: (hash: string) => void;
}

/** The rule context of one player: the real clock moved by the player's debug shift. */
export function ruleContextFor(hc: HandlerContext, state: PlayerState): RuleContext {
  return {
    now: hc.clock() + (state.server?.clockShift ?? 0),
    random: hc.random,
    data: hc.data,
    settings: { timeZone: hc.timeZone, debug: hc.debug, videoMinSeconds: hc.limits.videoMinSeconds },
  };
}
