// The feature modules as the core server sees them: their routes, their ad slots, their resets, their fields of
// the player record, the envelope's badge flags, the items they keep and the core events they count.
import type { GameEvent, ResetKind } from '../FeatureHooks.ts';
import type { PlayerState } from '../PlayerState.ts';
import type { AdSlotRule, Rule, RuleContext } from '../Rule.ts';
import { checkEggChance, topUpFreeEggs, eggChanceAdSlot, getEggsInfo, openEgg } from './eggs.ts';
import { claimActivity } from './events.ts';
import { TaskEvent, repairFeatureState } from './FeatureState.ts';
import { requireModule } from './featureData.ts';
import { doubleAdSlot } from './grant.ts';
import { addPieces, jigsawPieceAdSlot, puzzleMarket, puzzleModule, resetJigsaw, usePuzzle } from './jigsaw.ts';
import { lottery, lotteryHistory, lotteryVideoAdSlot } from './lottery.ts';
import {
  SUIT_ITEM_BASE,
  addHearts,
  addSuit,
  getSecretaryInfo,
  mySecretary,
  secretaryLevelUp,
  switchSecretarySuit,
  takeJobReward,
  unlockSuit,
} from './staff.ts';
import {
  getTakeout,
  resetTakeouts,
  rewardTakeout,
  startTakeout,
  takeoutRedPoint,
  takeoutRushAdSlot,
  takeoutStartAdSlot,
} from './takeouts.ts';
import {
  countTaskEvent,
  desktopShortcut,
  getTaskInfo,
  resetDailyTasks,
  takeTaskReward,
  taskAdSlot,
  taskModule,
  taskRedPoint,
} from './tasks.ts';
import {
  dailySign,
  onlineVideoAdSlot,
  openDeliver,
  resetOnlineRewards,
  resetSignCycle,
  saleAdSlot,
  signVideoAdSlot,
  startOnlineClock,
  takeOnlineReward,
} from './welfare.ts';
import { AD_ID, ITEM_ID, JIGSAW_PIECE_IDS, MODULES, STAFF_MODULE_ID } from '../../../shared/ids.ts';

export { countTaskEvent, TaskEvent };

/** Every rule of the table, run on a state whose feature part was first made whole. */
function withRepair<K extends string | number>(rules: Record<K, Rule>): Record<K, Rule> {
  const out = {} as Record<K, Rule>;
  for (const key of Object.keys(rules) as K[]) {
    const rule = rules[key];
    out[key] = (state, request, ctx) => {
      repairFeatureState(state);
      return rule(state, request, ctx);
    };
  }
  return out;
}

/** A module's action, refused below the level that opens the module. */
function gated(moduleId: number, rule: Rule): Rule {
  return (state, request, ctx) => {
    requireModule(state, ctx, moduleId);
    return rule(state, request, ctx);
  };
}

/** Feature route name → rule. */
export const featureRoutes: Record<string, Rule> = withRepair({
  'user/get_takeout': getTakeout,
  'user/start_takeout': gated(MODULES.takeout, startTakeout),
  'user/reward_takeout': gated(MODULES.takeout, rewardTakeout),
  'user/open_deliver': openDeliver,
  'user/lottery': gated(MODULES.lottery, lottery),
  'user/lottery_history': lotteryHistory,
  'user/get_task_info': getTaskInfo,
  'user/desktop_shortcut': desktopShortcut,
  'user/take_task_reward': gated(MODULES.task, takeTaskReward),
  'user/take_online_reward': takeOnlineReward,
  'user/daily_sign': dailySign,
  'user/puzzle_market': puzzleMarket,
  'user/use_puzzle': gated(MODULES.jigsaw, usePuzzle),
  'user/get_eggs_info': getEggsInfo,
  'user/open_egg': gated(MODULES.smashEgg, openEgg),
  'user/get_secretary_info': getSecretaryInfo,
  'user/levelup': gated(STAFF_MODULE_ID, secretaryLevelUp),
  'user/switch_secretary_suit': gated(STAFF_MODULE_ID, switchSecretarySuit),
  'user/unlock_suit': gated(STAFF_MODULE_ID, unlockSuit),
  'user/take_job_reward': gated(STAFF_MODULE_ID, takeJobReward),
  'user/activity': claimActivity,
});

/** Ad slot → what "user/finish_look_ad" grants for the feature ad slots. */
export const featureAdSlots: Record<number, AdSlotRule> = withRepair({
  [AD_ID.limitTimeSale]: saleAdSlot,
  [AD_ID.limitTimeDouble]: doubleAdSlot(AD_ID.limitTimeDouble),
  [AD_ID.SIGN]: signVideoAdSlot,
  [AD_ID.dailySignDouble]: doubleAdSlot(AD_ID.dailySignDouble),
  [AD_ID.onlineReward]: onlineVideoAdSlot,
  [AD_ID.eggChance]: gated(MODULES.smashEgg, eggChanceAdSlot),
  [AD_ID.eggDouble]: doubleAdSlot(AD_ID.eggDouble),
  [AD_ID.getJigsawByOrder]: gated(MODULES.jigsaw, jigsawPieceAdSlot),
  [AD_ID.JigsawReward]: doubleAdSlot(AD_ID.JigsawReward),
  [AD_ID.LOTTERY]: gated(MODULES.lottery, lotteryVideoAdSlot),
  [AD_ID.lotteryReward]: doubleAdSlot(AD_ID.lotteryReward),
  [AD_ID.taskId]: gated(MODULES.task, taskAdSlot),
  [AD_ID.startTakeout]: gated(MODULES.takeout, takeoutStartAdSlot),
  [AD_ID.takeoutForce]: gated(MODULES.takeout, takeoutRushAdSlot),
  [AD_ID.takeoutId]: doubleAdSlot(AD_ID.takeoutId),
  [AD_ID.secretReward]: doubleAdSlot(AD_ID.secretReward),
});

/** Ad slot → the check "user/start_look_ad" runs before it counts the video. */
export const featureAdStartChecks: Record<number, (state: PlayerState, ctx: RuleContext) => void> = {
  [AD_ID.eggChance]: (state, ctx) => {
    repairFeatureState(state);
    checkEggChance(state, ctx);
  },
};

/** Resets the feature state that is due: everything daily at local midnight (the wheel's period is the core's). */
export function featureDailyReset(state: PlayerState, ctx: RuleContext, kind: ResetKind): void {
  repairFeatureState(state);
  if (!kind.day) return;
  resetDailyTasks(state.features.tasks);
  resetTakeouts(state);
  resetJigsaw(state);
  resetOnlineRewards(state, ctx);
  resetSignCycle(state);
  state.counter.job_count = {};
  state.counter.deliver = 0;
  topUpFreeEggs(state, ctx);
}

/** The feature fields of the wire record `user`. */
export function featureUserFields(state: PlayerState, ctx: RuleContext): Record<string, unknown> {
  repairFeatureState(state);
  return {
    task_module: taskModule(state, ctx),
    puzzle_module: puzzleModule(state),
    my_secretary: mySecretary(state),
    activity: [...state.features.activity],
  };
}

/** The envelope's server-driven badge flags. */
export function featureRedPoints(state: PlayerState, ctx: RuleContext): { task: boolean; takeout: boolean } {
  repairFeatureState(state);
  return { task: taskRedPoint(state, ctx), takeout: takeoutRedPoint(state, ctx) };
}

type ItemGrant = (state: PlayerState, count: number, ctx: RuleContext) => void;

const itemGrants: [number, ItemGrant][] = [
  [ITEM_ID.HEART, (state, count) => addHearts(state, count)],
  ...JIGSAW_PIECE_IDS.map((id): [number, ItemGrant] => [id, (state, count) => addPieces(state, id, count)]),
  ...[1, 2, 3, 4, 5, 6].map((suit): [number, ItemGrant] => [
    SUIT_ITEM_BASE + suit,
    (state, _n, ctx) => addSuit(state, ctx, suit),
  ]),
];

/** Items the feature modules keep: hearts (staff intimacy), jigsaw pieces and staff suits. */
export const featureItemGrants: Record<number, ItemGrant> = Object.fromEntries(
  itemGrants.map(([id, grant]): [number, ItemGrant] => [
    id,
    (state, count, ctx) => {
      repairFeatureState(state);
      grant(state, count, ctx);
    },
  ]),
);

/** Counts the core's events for tasks and achievements, and starts a new player's daily feature clocks. */
export function featureOnEvent(state: PlayerState, event: GameEvent, ctx: RuleContext): void {
  repairFeatureState(state);
  switch (event.kind) {
    case 'merge':
      countTaskEvent(state, TaskEvent.MERGE);
      break;
    case 'video':
      countTaskEvent(state, TaskEvent.VIDEO);
      break;
    case 'fly_box':
      countTaskEvent(state, TaskEvent.FLY_BOX);
      break;
    case 'enter':
      topUpFreeEggs(state, ctx);
      startOnlineClock(state, ctx);
      break;
    default:
      break;
  }
}
