// The per-player state of the side modules: takeouts, tasks, lottery, jigsaw, eggs, staff, welfare timers and the
// dated event. Counters the client reads directly (`lottery`, `egg_count`, `sign_count` …) live in the shared
// `counter` record of the player state; everything here is either sent under its own key of `user`
// (`task_module`, `puzzle_module`, `my_secretary`, `activity`) or kept on the server only.

/** One takeout order of the player: `begin_timestamp` in server seconds (0 = not started), `finish` 1 once collected. */
export interface TakeoutRecord {
  id: number;
  begin_timestamp: number;
  finish: number;
}

/** What the task counters count; each maps to a daily task kind and an achievement kind. */
export const TaskEvent = {
  LOTTERY: 'lottery',
  TAKEOUT: 'takeout',
  VIDEO: 'video',
  FLY_BOX: 'fly_box',
  EGG: 'egg',
  MERGE: 'merge',
  SHORTCUT: 'shortcut',
} as const;

/** One of the countable task events. */
export type TaskEvent = (typeof TaskEvent)[keyof typeof TaskEvent];

/** Task progress: events counted today and in total, and the tasks whose reward was taken. */
export interface TaskState {
  daily: Partial<Record<TaskEvent, number>>;
  total: Partial<Record<TaskEvent, number>>;
  /** Daily task ids taken today. */
  takenDaily: number[];
  /** Achievement ids taken (for good). */
  takenAchieve: number[];
}

/** One reward as the lottery history keeps it. */
export interface HistoryItem {
  id: number;
  num: number;
  notation: number;
}

/** The jigsaw board: pieces in stock by piece id, and the slots filled (by piece id). */
export interface JigsawState {
  pieces: Record<string, number>;
  box: Record<string, boolean>;
}

/** The golden-egg board. */
export interface EggState {
  /** Current layer, 1 … the number of layers. */
  layer: number;
  /** Opened flags of the layer's eggs by position. */
  cells: boolean[];
  /** Server seconds of the last chance added by a video (0 = never). */
  lastChanceAt: number;
  /** Millisecond local midnight of the day whose free chance was given (0 = none yet). */
  freeDay: number;
}

/** One staff job: output accrues from `prev` (server seconds). */
export interface StaffJob {
  job_id: number;
  prev: number;
}

/** The staff member, as the client reads it under `my_secretary`. */
export interface StaffState {
  level: number;
  /** Hearts earned in total; levels and suits are thresholds of it, nothing spends it. */
  intimacy: number;
  suit_id: number;
  unlock_ids: number[];
  jobs: StaffJob[];
}

/** Timers of the market's side widgets. */
export interface WelfareState {
  /** Server seconds from which the next online red packet waits (0 = since the account was created). */
  redPacketAt: number;
  /** Server seconds of the last limited-time sale (0 = never). */
  saleAt: number;
}

/** Per-player state of the feature modules, stored inside the player's state. */
export interface FeatureState {
  takeouts: TakeoutRecord[];
  tasks: TaskState;
  lotteryHistory: HistoryItem[];
  jigsaw: JigsawState;
  eggs: EggState;
  /** Null until the staff record is first needed (it starts its job clocks then). */
  staff: StaffState | null;
  welfare: WelfareState;
  /** Day numbers of the dated login event already claimed. */
  activity: number[];
}

/** The feature state of a new player. */
export function newFeatureState(): FeatureState {
  return {
    takeouts: [],
    tasks: { daily: {}, total: {}, takenDaily: [], takenAchieve: [] },
    lotteryHistory: [],
    jigsaw: { pieces: {}, box: {} },
    eggs: { layer: 1, cells: [], lastChanceAt: 0, freeDay: 0 },
    staff: null,
    welfare: { redPacketAt: 0, saleAt: 0 },
    activity: [],
  };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const FRESH = newFeatureState();
const EGG_NUMBERS = Object.keys(FRESH.eggs).filter((k) => k !== 'cells');
const WELFARE_NUMBERS = Object.keys(FRESH.welfare);

function numbersAt(record: Record<string, unknown>, keys: readonly string[]): boolean {
  for (const key of keys) if (typeof record[key] !== 'number') return false;
  return true;
}

/** Whether a feature state has every field `repairFeatureState` fills in (it is checked on every hook call). */
function isWhole(f: unknown): boolean {
  if (!isRecord(f)) return false;
  if (!Array.isArray(f.takeouts) || !Array.isArray(f.lotteryHistory) || !Array.isArray(f.activity)) return false;
  const staff = f.staff;
  if (staff !== null && !(isRecord(staff) && Array.isArray(staff.jobs) && Array.isArray(staff.unlock_ids)))
    return false;
  const { tasks, jigsaw, eggs, welfare } = f;
  if (!isRecord(tasks) || !isRecord(tasks.daily) || !isRecord(tasks.total)) return false;
  if (!Array.isArray(tasks.takenDaily) || !Array.isArray(tasks.takenAchieve)) return false;
  if (!isRecord(jigsaw) || !isRecord(jigsaw.pieces) || !isRecord(jigsaw.box)) return false;
  if (!isRecord(eggs) || !Array.isArray(eggs.cells) || !numbersAt(eggs, EGG_NUMBERS)) return false;
  return isRecord(welfare) && numbersAt(welfare, WELFARE_NUMBERS);
}

/**
 * Fills in what a stored feature state lacks (a player saved by an older server, or a damaged record), so that
 * the rules can rely on every field; fields present are kept as they are.
 */
export function repairFeatureState(holder: { features: unknown }): FeatureState {
  if (isWhole(holder.features)) return holder.features as FeatureState;
  const fresh = newFeatureState();
  const f: Record<string, unknown> = isRecord(holder.features) ? holder.features : {};
  if (!Array.isArray(f.takeouts)) f.takeouts = fresh.takeouts;
  if (!Array.isArray(f.lotteryHistory)) f.lotteryHistory = fresh.lotteryHistory;
  if (!Array.isArray(f.activity)) f.activity = fresh.activity;
  if (f.staff !== null && !(isRecord(f.staff) && Array.isArray(f.staff.jobs) && Array.isArray(f.staff.unlock_ids))) {
    f.staff = null;
  }
  const tasks = isRecord(f.tasks) ? f.tasks : (f.tasks = {});
  for (const key of ['daily', 'total'] as const) if (!isRecord(tasks[key])) tasks[key] = {};
  for (const key of ['takenDaily', 'takenAchieve'] as const) if (!Array.isArray(tasks[key])) tasks[key] = [];
  const jigsaw = isRecord(f.jigsaw) ? f.jigsaw : (f.jigsaw = {});
  for (const key of ['pieces', 'box'] as const) if (!isRecord(jigsaw[key])) jigsaw[key] = {};
  const eggs = isRecord(f.eggs) ? f.eggs : (f.eggs = {});
  if (!Array.isArray(eggs.cells)) eggs.cells = [];
  for (const [key, value] of Object.entries(fresh.eggs)) {
    if (key !== 'cells' && typeof eggs[key] !== 'number') eggs[key] = value;
  }
  const welfare = isRecord(f.welfare) ? f.welfare : (f.welfare = {});
  for (const [key, value] of Object.entries(fresh.welfare)) if (typeof welfare[key] !== 'number') welfare[key] = value;
  holder.features = f;
  return f as unknown as FeatureState;
}
