// The feature modules as the core server sees them: their routes, their ad slots, their resets, their fields of
// the player record, the envelope's badge flags, the items they keep and the core events they count.
import type { GameEvent, ResetKind } from '../FeatureHooks.ts';
import type { PlayerState } from '../PlayerState.ts';
import type { AdSlotRule, Rule, RuleContext } from '../Rule.ts';
import { ItemId } from '../goods.ts';
import { topUpFreeEggs, EGG_CHANCE_SLOT, EGG_DOUBLE_SLOT, eggChanceAdSlot, getEggsInfo, openEgg } from './eggs.ts';
import { claimActivity } from './events.ts';
import { TaskEvent, repairFeatureState } from './FeatureState.ts';
import { FeatureModule, requireModule } from './featureData.ts';
import { doubleAdSlot } from './grant.ts';
import {
  JIGSAW_DOUBLE_SLOT,
  JIGSAW_PIECE_SLOT,
  PIECES,
  addPieces,
  jigsawPieceAdSlot,
  puzzleMarket,
  puzzleModule,
  resetJigsaw,
  usePuzzle,
} from './jigsaw.ts';
import { LOTTERY_DOUBLE_SLOT, LOTTERY_VIDEO_SLOT, lottery, lotteryHistory, lotteryVideoAdSlot } from './lottery.ts';
import {
  STAFF_DOUBLE_SLOT,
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
  TAKEOUT_DOUBLE_SLOT,
  TAKEOUT_RUSH_SLOT,
  TAKEOUT_START_SLOT,
  getTakeout,
  resetTakeouts,
  rewardTakeout,
  startTakeout,
  takeoutRedPoint,
  takeoutRushAdSlot,
  takeoutStartAdSlot,
} from './takeouts.ts';
import {
  TASK_AD_SLOT,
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
  ONLINE_VIDEO_SLOT,
  SALE_DOUBLE_SLOT,
  SALE_SLOT,
  SIGN_DOUBLE_SLOT,
  SIGN_VIDEO_SLOT,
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
  'user/start_takeout': gated(FeatureModule.TAKEOUT, startTakeout),
  'user/reward_takeout': gated(FeatureModule.TAKEOUT, rewardTakeout),
  'user/open_deliver': openDeliver,
  'user/lottery': gated(FeatureModule.LOTTERY, lottery),
  'user/lottery_history': lotteryHistory,
  'user/get_task_info': getTaskInfo,
  'user/desktop_shortcut': desktopShortcut,
  'user/take_task_reward': gated(FeatureModule.TASK, takeTaskReward),
  'user/take_online_reward': takeOnlineReward,
  'user/daily_sign': dailySign,
  'user/puzzle_market': puzzleMarket,
  'user/use_puzzle': gated(FeatureModule.JIGSAW, usePuzzle),
  'user/get_eggs_info': getEggsInfo,
  'user/open_egg': gated(FeatureModule.SMASH_EGG, openEgg),
  'user/get_secretary_info': getSecretaryInfo,
  'user/levelup': gated(FeatureModule.STAFF, secretaryLevelUp),
  'user/switch_secretary_suit': gated(FeatureModule.STAFF, switchSecretarySuit),
  'user/unlock_suit': gated(FeatureModule.STAFF, unlockSuit),
  'user/take_job_reward': gated(FeatureModule.STAFF, takeJobReward),
  'user/activity': claimActivity,
});

/** Ad slot → what "user/finish_look_ad" grants for the feature ad slots. */
export const featureAdSlots: Record<number, AdSlotRule> = withRepair({
  [SALE_SLOT]: saleAdSlot,
  [SALE_DOUBLE_SLOT]: doubleAdSlot(SALE_DOUBLE_SLOT),
  [SIGN_VIDEO_SLOT]: signVideoAdSlot,
  [SIGN_DOUBLE_SLOT]: doubleAdSlot(SIGN_DOUBLE_SLOT),
  [ONLINE_VIDEO_SLOT]: onlineVideoAdSlot,
  [EGG_CHANCE_SLOT]: gated(FeatureModule.SMASH_EGG, eggChanceAdSlot),
  [EGG_DOUBLE_SLOT]: doubleAdSlot(EGG_DOUBLE_SLOT),
  [JIGSAW_PIECE_SLOT]: gated(FeatureModule.JIGSAW, jigsawPieceAdSlot),
  [JIGSAW_DOUBLE_SLOT]: doubleAdSlot(JIGSAW_DOUBLE_SLOT),
  [LOTTERY_VIDEO_SLOT]: gated(FeatureModule.LOTTERY, lotteryVideoAdSlot),
  [LOTTERY_DOUBLE_SLOT]: doubleAdSlot(LOTTERY_DOUBLE_SLOT),
  [TASK_AD_SLOT]: gated(FeatureModule.TASK, taskAdSlot),
  [TAKEOUT_START_SLOT]: gated(FeatureModule.TAKEOUT, takeoutStartAdSlot),
  [TAKEOUT_RUSH_SLOT]: gated(FeatureModule.TAKEOUT, takeoutRushAdSlot),
  [TAKEOUT_DOUBLE_SLOT]: doubleAdSlot(TAKEOUT_DOUBLE_SLOT),
  [STAFF_DOUBLE_SLOT]: doubleAdSlot(STAFF_DOUBLE_SLOT),
});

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
  [ItemId.HEARTS, (state, count) => addHearts(state, count)],
  ...PIECES.map((id): [number, ItemGrant] => [id, (state, count) => addPieces(state, id, count)]),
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
