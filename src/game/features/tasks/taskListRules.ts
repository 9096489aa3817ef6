// The task list's rules: which entries each tab shows and in which order, how a task cell looks, and how its claim
// goes. Pure over the rows and records they are given, so tables test them without a scene.
import { sciValue } from '../../../shared/goodsPricing.ts';

/** The task types the two tabs show. */
export const TASK_TAB_TYPE = { daily: 1, acheieve: 2 } as const;
/** A tab's name (also the custom data of its button). */
export type TaskTab = keyof typeof TASK_TAB_TYPE;

/** Ordering key of a task whose reward was taken: it sinks to the end of its tab. */
export const SORT_TAKEN = 30;
/** Ordering key of a finished task not yet claimed: it rises to the top. */
export const SORT_FINISHED = -1;

/** The columns of a task row the list reads. */
export interface TaskRowLike {
  readonly id: number;
  readonly note: string;
  readonly task_type: number;
  readonly conditions: { key: number; value: number } | null;
  readonly awards: { item_id: number; count: number; notation: number } | null;
  readonly ad_type: number;
  readonly guide: number;
  readonly channel: number;
  readonly sort: number;
}

/** A task record of the player (`task_module`). */
export interface TaskRecordLike {
  readonly id: number;
  readonly process: number;
  readonly has_taken?: boolean | number;
}

/** One entry of a tab. */
export interface TaskEntry {
  /** The row's condition kind (0 without conditions). */
  readonly taskForm: number;
  readonly rwData: TaskRowLike;
  /** The ordering key. */
  readonly sort: number;
  /** The record's progress (0 for a task not started): a change of it alone must redraw the cell. */
  readonly progress: number;
}

/** The count a task must reach (1 when the row has no conditions). */
export function taskNeed(row: TaskRowLike): number {
  return row.conditions ? row.conditions.value : 1;
}

/** Whether the player's record says the task reached its count. */
export function isFinished(row: TaskRowLike, record: TaskRecordLike | null | undefined): boolean {
  return !!record && record.process >= taskNeed(row);
}

/** Whether the player's record says the reward was taken. */
export function isTaken(record: TaskRecordLike | null | undefined): boolean {
  return !!record && !!record.has_taken;
}

/**
 * The entries of a tab: first the player's records of that type in their order (a record whose row is missing is
 * skipped), then, for each condition kind the records lack, its lowest-id row in the not-started state; sorted by
 * key, stably, so finished tasks come first and taken ones last.
 */
export function buildTaskEntries(
  type: number,
  records: readonly TaskRecordLike[],
  rows: readonly TaskRowLike[],
  rowOf: (id: number) => TaskRowLike | null,
): TaskEntry[] {
  const out: TaskEntry[] = [];
  for (const record of records) {
    const row = rowOf(record.id);
    if (!row || row.task_type !== type) continue;
    const sort = isTaken(record) ? SORT_TAKEN : isFinished(row, record) ? SORT_FINISHED : row.sort;
    out.push({ taskForm: row.conditions?.key ?? 0, rwData: row, sort, progress: Number(record.process ?? 0) || 0 });
  }
  const byId = [...rows].sort((a, b) => a.id - b.id);
  for (const row of byId) {
    if (row.task_type !== type) continue;
    const kind = row.conditions?.key ?? 0;
    if (kind > 0 && out.some((e) => e.taskForm === kind)) continue;
    out.push({ taskForm: kind, rwData: row, sort: row.sort, progress: 0 });
  }
  // Array.prototype.sort is stable: equal keys keep their order.
  return out.sort((a, b) => a.sort - b.sort);
}

/** Whether two entries show the same thing (every field, the row's included). */
export function sameEntry(a: TaskEntry | null | undefined, b: TaskEntry | null | undefined): boolean {
  if (!a || !b) return a === b;
  if (a.taskForm !== b.taskForm || a.sort !== b.sort || a.progress !== b.progress) return false;
  const x = a.rwData;
  const y = b.rwData;
  return (
    x === y ||
    (x.id === y.id &&
      x.note === y.note &&
      x.task_type === y.task_type &&
      x.ad_type === y.ad_type &&
      x.guide === y.guide &&
      x.channel === y.channel &&
      x.sort === y.sort &&
      x.conditions?.key === y.conditions?.key &&
      x.conditions?.value === y.conditions?.value &&
      x.awards?.item_id === y.awards?.item_id &&
      x.awards?.count === y.awards?.count &&
      x.awards?.notation === y.awards?.notation)
  );
}

/** Which button face a cell shows. */
export type TaskButton = 'get' | 'incomplete' | 'got' | 'achieve';

/** A task cell's decided face. */
export interface TaskCellFace {
  readonly shown: boolean;
  readonly button: TaskButton;
  readonly showProgress: boolean;
  readonly progress: number;
  /** "3 /5", or empty without a record. */
  readonly progressText: string;
}

/** The face of a task cell; rows of `channel` 1 show only on the Baidu mini-game platform. */
export function taskCellFace(row: TaskRowLike, record: TaskRecordLike | null, onBaidu: boolean): TaskCellFace {
  const need = taskNeed(row);
  const finished = isFinished(row, record);
  const taken = isTaken(record);
  let button: TaskButton = taken ? 'got' : finished ? 'get' : 'incomplete';
  let showProgress = true;
  if (row.guide === 1) {
    showProgress = false;
    if (button === 'incomplete') button = 'achieve';
  }
  return {
    shown: row.channel === 1 ? onBaidu : true,
    button,
    showProgress,
    progress: record ? Math.min(1, record.process / need) : 0,
    progressText: record ? Math.min(record.process, need) + ' /' + need : '',
  };
}

/** Item id of gold. */
const GOLD = 1;
/** Item id of the relative popularity reward (the base price of goods some levels below the player's). */
const RELATIVE_POPULARITY = 2;

/**
 * The amount a task pays by design: count × 10^notation, or for item 2 the base price of the goods `count` levels
 * below the player's highest (`priceBelow`).
 */
export function taskRewardAmount(
  awards: { item_id: number; count: number; notation: number },
  priceBelow: (levels: number) => number,
): number {
  if (awards.item_id === RELATIVE_POPULARITY) return priceBelow(awards.count);
  return sciValue(awards.count, awards.notation);
}

/** The amount line of a task: "+ 10" (plain, with a blank) for gold, "+1K" with unit letters for the rest. */
export function taskRewardText(itemId: number, amount: number, unitText: (n: number) => string): string {
  return itemId === GOLD ? '+ ' + String(amount) : '+' + unitText(amount);
}

/** How a claim goes: through the reward dialog's video (ad type 1), or by a plain request. */
export type TaskClaim =
  | { readonly kind: 'none' }
  | { readonly kind: 'request'; readonly taskId: number }
  | {
      readonly kind: 'video';
      readonly rewards: { id: number; count: number };
      readonly adId: number;
      readonly videoId: string;
      readonly extra: { take_id: number };
    };

/** Ad slot of the task videos. */
export const TASK_AD_ID = 1501;
/** Placement key of the task videos. */
export const TASK_VIDEO_ID = 'TASK_EXTRA_REWARD';

/** The claim of a cell's task: nothing unless finished (and not taken); video-gated rows go through the dialog. */
export function taskClaim(row: TaskRowLike | null, record: TaskRecordLike | null): TaskClaim {
  if (!row || !isFinished(row, record) || isTaken(record)) return { kind: 'none' };
  if (row.ad_type === 1) {
    return {
      kind: 'video',
      rewards: { id: row.awards?.item_id ?? 0, count: row.awards?.count ?? 0 },
      adId: TASK_AD_ID,
      videoId: TASK_VIDEO_ID,
      extra: { take_id: row.id },
    };
  }
  return { kind: 'request', taskId: row.id };
}
