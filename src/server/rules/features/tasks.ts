// Daily tasks and achievements: the server counts events by kind, keeps each chain's current link and pays
// claimed rewards. Daily counts and daily claims go back to zero at the daily reset; totals never do.
import type { PlayerState } from '../PlayerState.ts';
import type { AdSlotRule, Rule, RuleContext } from '../Rule.ts';
import type { FeatureData, TaskRow } from './featureData.ts';
import { featureData, tableKeys } from './featureData.ts';
import { TaskEvent } from './FeatureState.ts';
import type { TaskState } from './FeatureState.ts';
import { readInt, readOptionalInt, refuse } from '../validate.ts';
import { designPayment, payAndOffer, takeOffer } from './grant.ts';
import { AD_ID } from '../../../shared/ids.ts';
import { REFUSAL } from '../refusals.ts';

/** Task types of the task table. */
export const TaskType = { NORMAL: 1, ACHIEVE: 2, DAILY_SIGN: 3 } as const;

/** Condition kind of the daily task "all daily tasks done". */
const KIND_ALL_DAILY = 18;
/** Condition kind of the goods-level achievements: progress is the player's level. */
const KIND_LEVEL = 100;

/** Condition kind → the event it counts, and whether today's count or the total. */
const KIND_COUNTS: Readonly<Record<number, { event: TaskEvent; daily: boolean }>> = {
  9: { event: TaskEvent.LOTTERY, daily: true },
  11: { event: TaskEvent.TAKEOUT, daily: true },
  13: { event: TaskEvent.VIDEO, daily: true },
  17: { event: TaskEvent.FLY_BOX, daily: true },
  19: { event: TaskEvent.EGG, daily: true },
  99: { event: TaskEvent.SHORTCUT, daily: false },
  200: { event: TaskEvent.MERGE, daily: false },
  300: { event: TaskEvent.VIDEO, daily: false },
  400: { event: TaskEvent.TAKEOUT, daily: false },
  500: { event: TaskEvent.LOTTERY, daily: false },
  600: { event: TaskEvent.FLY_BOX, daily: false },
  700: { event: TaskEvent.EGG, daily: false },
};

/** One task entry of `task_module` / `task_list`. */
export interface TaskEntry {
  id: number;
  process: number;
  has_taken: boolean;
}

/** Counts `n` occurrences of an event, today and in total. */
export function countTaskEvent(state: PlayerState, event: TaskEvent, n = 1): void {
  if (!Number.isFinite(n) || n <= 0) return;
  const tasks = state.features.tasks;
  tasks.daily[event] = (tasks.daily[event] ?? 0) + Math.floor(n);
  tasks.total[event] = (tasks.total[event] ?? 0) + Math.floor(n);
}

/** Forgets today's counts and claims (the daily reset). */
export function resetDailyTasks(tasks: TaskState): void {
  tasks.daily = {};
  tasks.takenDaily = [];
}

/** The count a task must reach (1 when the row has no condition). */
export function taskNeed(row: TaskRow): number {
  return row.conditions ? row.conditions.value : 1;
}

/**
 * A task row read once into plain numbers. The answer of every request carries the task list, and the rows'
 * accessors build a new wrapper for `conditions` on each read, so the list is computed from these instead.
 */
export interface PreparedTask {
  readonly id: number;
  readonly type: number;
  /** Condition kind (0 when the row has none). */
  readonly kind: number;
  /** The count the task must reach (`taskNeed`). */
  readonly need: number;
}

/** The task chains of one data object, prepared once. */
interface Chains {
  /** Per task type, each chain's tasks in order. */
  byType: Map<number, PreparedTask[][]>;
  /** Task id → the first chain among those of its own type that holds it. */
  chainOf: Map<number, PreparedTask[]>;
}

const chainCache = new WeakMap<object, Chains>();

/** A task row as the prepared tables hold it. */
export function prepareTask(row: TaskRow): PreparedTask {
  return { id: row.id, type: row.task_type, kind: row.conditions?.key ?? 0, need: taskNeed(row) };
}

/** The task chains of the data: rows linked by `next_id`, each chain starting at a row nothing links to. */
function chains(data: FeatureData): Chains {
  const cached = chainCache.get(data);
  if (cached) return cached;
  const rows = tableKeys(data, 'task')
    .map((k) => data.getTask(k))
    .filter((r): r is TaskRow => r !== null && (r.task_type === TaskType.NORMAL || r.task_type === TaskType.ACHIEVE));
  const byId = new Map(rows.map((r) => [r.id, r]));
  const linked = new Set(rows.map((r) => r.next_id).filter((id) => byId.has(id)));
  const byType = new Map<number, PreparedTask[][]>();
  const chainOf = new Map<number, PreparedTask[]>();
  for (const head of rows) {
    if (linked.has(head.id)) continue;
    const chain: PreparedTask[] = [];
    const seen = new Set<number>();
    for (let r: TaskRow | undefined = head; r && !seen.has(r.id); r = byId.get(r.next_id)) {
      seen.add(r.id);
      chain.push(prepareTask(r));
    }
    const list = byType.get(head.task_type) ?? [];
    list.push(chain);
    byType.set(head.task_type, list);
  }
  // A claim looks for its row among the chains of the row's own type, first chain first.
  for (const [type, list] of byType) {
    for (const chain of list)
      for (const t of chain) if (t.type === type && !chainOf.has(t.id)) chainOf.set(t.id, chain);
  }
  const out = { byType, chainOf };
  chainCache.set(data, out);
  return out;
}

/** The prepared task chains of a type, in table order (for checks against the rows). */
export function preparedTaskChains(data: FeatureData, type: number): readonly (readonly PreparedTask[])[] {
  return chains(data).byType.get(type) ?? [];
}

function takenList(state: PlayerState, type: number): number[] {
  return type === TaskType.NORMAL ? state.features.tasks.takenDaily : state.features.tasks.takenAchieve;
}

/** Past this many claims a list is looked up through a set (a veteran holds some two hundred achievements). */
const SET_FROM = 16;

type TakenCheck = (task: PreparedTask) => boolean;

/** Whether a task was taken, for one walk over the chains. */
function takenCheck(state: PlayerState): TakenCheck {
  const { takenDaily, takenAchieve } = state.features.tasks;
  const achieved = takenAchieve.length > SET_FROM ? new Set(takenAchieve) : null;
  return (t) =>
    t.type === TaskType.NORMAL
      ? takenDaily.includes(t.id)
      : achieved
        ? achieved.has(t.id)
        : takenAchieve.includes(t.id);
}

/** Every daily task other than "all done" has reached its count. */
function allDailyDone(state: PlayerState, data: FeatureData): boolean {
  for (const chain of chains(data).byType.get(TaskType.NORMAL) ?? []) {
    for (const task of chain) {
      if (task.kind === KIND_ALL_DAILY) continue;
      if (countedProgress(state, task) < task.need) return false;
    }
  }
  return true;
}

function countedProgress(state: PlayerState, task: PreparedTask): number {
  const kind = task.kind;
  if (kind === KIND_LEVEL) return state.max_level;
  const counts = KIND_COUNTS[kind];
  if (!counts) return 0;
  const tasks = state.features.tasks;
  return (counts.daily ? tasks.daily[counts.event] : tasks.total[counts.event]) ?? 0;
}

function preparedProgress(state: PlayerState, data: FeatureData, task: PreparedTask): number {
  if (task.kind === KIND_ALL_DAILY) return allDailyDone(state, data) ? 1 : 0;
  return countedProgress(state, task);
}

/** The progress of a task row for this player. */
export function taskProgress(state: PlayerState, data: FeatureData, row: TaskRow): number {
  return preparedProgress(state, data, prepareTask(row));
}

/** The link of a chain the player is on: its first untaken task, or its last one once all are taken. */
function currentLink(taken: TakenCheck, chain: readonly PreparedTask[]): PreparedTask | undefined {
  for (const t of chain) if (!taken(t)) return t;
  return chain[chain.length - 1];
}

const TYPES_LISTED = [TaskType.NORMAL, TaskType.ACHIEVE] as const;

/** The player's task list: one entry per chain of daily tasks and achievements. */
export function taskModule(state: PlayerState, ctx: RuleContext): TaskEntry[] {
  const data = featureData(ctx);
  const byType = chains(data).byType;
  const taken = takenCheck(state);
  const out: TaskEntry[] = [];
  for (const type of TYPES_LISTED) {
    for (const chain of byType.get(type) ?? []) {
      const t = currentLink(taken, chain);
      if (t) out.push({ id: t.id, process: preparedProgress(state, data, t), has_taken: taken(t) });
    }
  }
  return out;
}

/** Whether some daily task or achievement waits to be claimed (the envelope's `task_red_point`). */
export function taskRedPoint(state: PlayerState, ctx: RuleContext): boolean {
  const data = featureData(ctx);
  const byType = chains(data).byType;
  const taken = takenCheck(state);
  for (const type of TYPES_LISTED) {
    for (const chain of byType.get(type) ?? []) {
      const t = currentLink(taken, chain);
      if (t && !taken(t) && preparedProgress(state, data, t) >= t.need) return true;
    }
  }
  return false;
}

/** The row of a claim: it must be the current, finished, untaken link of its chain. */
function claimableRow(state: PlayerState, ctx: RuleContext, taskId: number): TaskRow {
  const data = featureData(ctx);
  const row = data.getTask(taskId);
  if (!row || (row.task_type !== TaskType.NORMAL && row.task_type !== TaskType.ACHIEVE)) refuse(REFUSAL.noTask);
  const task = prepareTask(row);
  const taken = takenCheck(state);
  if (taken(task)) refuse(REFUSAL.rewardTaken);
  const chain = chains(data).chainOf.get(row.id);
  if (!chain || currentLink(taken, chain)?.id !== row.id) refuse(REFUSAL.earlierTasksFirst);
  if (preparedProgress(state, data, task) < task.need) refuse(REFUSAL.taskUnfinished);
  return row;
}

function payTask(state: PlayerState, ctx: RuleContext, row: TaskRow): Record<string, unknown> {
  takenList(state, row.task_type).push(row.id);
  if (!row.awards) return {};
  return { rewards: payAndOffer(state, ctx, designPayment(ctx, row.awards), AD_ID.taskId) };
}

/** "user/get_task_info": the task list and the sign-in count. */
export const getTaskInfo: Rule = (state, _request, ctx) => ({
  state,
  answer: { task_list: taskModule(state, ctx), sign_count: state.counter.sign_count },
});

/** "user/take_task_reward" {task_id}: pays a finished task whose reward is not video-gated. */
export const takeTaskReward: Rule = (state, request, ctx) => {
  const row = claimableRow(state, ctx, readInt(request, 'task_id', 1, 1e9));
  if (row.ad_type === 1) refuse(REFUSAL.watchToTake);
  return { state, answer: payTask(state, ctx, row) };
};

/** "user/desktop_shortcut": the player added the game to the home screen (an achievement). */
export const desktopShortcut: Rule = (state) => {
  // Reported again on every launch from the shortcut; it counts once.
  state.features.tasks.total[TaskEvent.SHORTCUT] = 1;
  return { state, answer: {} };
};

/** Ad slot 1501: with `take_id` claims that task by video; without it doubles the last task reward. */
export const taskAdSlot: AdSlotRule = (state, request, ctx) => {
  const takeId = readOptionalInt(request, 'take_id', 1, 1e9, 0);
  if (takeId > 0) return { state, answer: payTask(state, ctx, claimableRow(state, ctx, takeId)) };
  const offer = takeOffer(state, AD_ID.taskId, ctx);
  if (!offer) refuse(REFUSAL.nothingToDouble);
  return { state, answer: { rewards: offer } };
};
