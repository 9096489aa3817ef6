import type { AdSlotRule, Rule, RuleContext } from './Rule.ts';
import type { PlayerState } from './PlayerState.ts';

/** Something the core rules report so that feature modules (tasks, achievements) can count it. */
export type GameEvent =
  | { kind: 'merge'; level: number }
  | { kind: 'level'; level: number }
  | { kind: 'buy'; goodsId: number }
  | { kind: 'recycle'; goodsId: number }
  | { kind: 'video'; adId: number }
  | { kind: 'fly_box' }
  | { kind: 'enter' };

/** Which resets are due: `day` at local midnight, `period` at midnight and at each refresh hour. */
export interface ResetKind {
  day: boolean;
  period: boolean;
}

/**
 * What the feature modules hand the core: the exports of rules/features/index.ts, every one of them. The core
 * calls every member; `NO_FEATURES` is what a core without feature modules would be handed.
 */
export interface FeatureHooks {
  /** Route name (e.g. "user/lottery") → rule. */
  featureRoutes: Record<string, Rule>;
  /** Ad slot → what finish_look_ad grants for it (for the slots the core does not handle). */
  featureAdSlots: Record<number, AdSlotRule>;
  /**
   * Ad slot → what "user/start_look_ad" checks before it counts the video (refuses by throwing), so a video that
   * could not pay is never played nor counted.
   */
  featureAdStartChecks: Record<number, (state: PlayerState, ctx: RuleContext) => void>;
  /** Resets the feature counters and state that are due; changes the state in place. */
  featureDailyReset: (state: PlayerState, ctx: RuleContext, kind: ResetKind) => void;
  /** The feature fields of the wire record `user` (puzzle_module, task_module, my_secretary, activity …). */
  featureUserFields: (state: PlayerState, ctx: RuleContext) => Record<string, unknown>;
  /** The envelope's server-driven badge flags. */
  featureRedPoints: (state: PlayerState, ctx: RuleContext) => { task: boolean; takeout: boolean };
  /** Item id → how a reward of that item is granted (pieces, hearts, suits …); changes the state in place. */
  featureItemGrants: Record<number, (state: PlayerState, count: number, ctx: RuleContext) => void>;
  /** Counts a core event (task progress …); changes the state in place. */
  featureOnEvent: (state: PlayerState, event: GameEvent, ctx: RuleContext) => void;
}

/** The hooks of a core without feature modules: no routes, no ad slots, no fields, nothing counted. */
export const NO_FEATURES: FeatureHooks = {
  featureRoutes: {},
  featureAdSlots: {},
  featureAdStartChecks: {},
  featureDailyReset: () => {},
  featureUserFields: () => ({}),
  featureRedPoints: () => ({ task: false, takeout: false }),
  featureItemGrants: {},
  featureOnEvent: () => {},
};
