import type { RuleData } from '../../shared/data/RuleData.ts';
import type { RuleContext } from '../rules/Rule.ts';
import type { PlayerState } from '../rules/PlayerState.ts';
import type { PlayerStore } from '../storage/PlayerStore.ts';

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
  /** Session token hash → user id and creation time; sessions never change once made, so they cache safely. */
  sessionCache: Map<string, { userId: number; createdAt: number }>;
}

/** The rule context of one player: the real clock moved by the player's debug shift. */
export function ruleContextFor(hc: HandlerContext, state: PlayerState): RuleContext {
  return {
    now: hc.clock() + (state.server?.clockShift ?? 0),
    random: hc.random,
    data: hc.data,
    settings: { timeZone: hc.timeZone, debug: hc.debug },
  };
}
