// What the staff screen shows, read from the staff record, the job tables and the server clock. Pure, for tables.

/** The top staff level (one job row per level). */
export const STAFF_TOP_LEVEL = 30;

/** Suit states of the suit list: working, hired, can be hired, not yet. */
export const SUIT_STATE = { working: 1, hired: 2, hireable: 3, notYet: 4 } as const;

/** The state of a suit. */
export function suitState(
  suitId: number,
  workingSuit: number,
  unlockIds: readonly number[],
  intimacy: number,
  needed: number,
): number {
  const working = workingSuit > 0 ? workingSuit : 1;
  if (suitId === working) return SUIT_STATE.working;
  if (unlockIds.includes(suitId)) return SUIT_STATE.hired;
  return needed <= intimacy ? SUIT_STATE.hireable : SUIT_STATE.notYet;
}

/** The level part of the staff panel. */
export interface LevelPanel {
  /** The level the need and the comparison are read at: at most 29. */
  readLevel: number;
  need: number;
  /** Hearts over need, at most 1 (a need of 0 is full). */
  ratio: number;
  canRaise: boolean;
  topReached: boolean;
}

/** The level panel for a level and the hearts, with the need of a level (`needOf(L)`: hearts to leave L). */
export function levelPanel(level: number, intimacy: number, needOf: (level: number) => number | undefined): LevelPanel {
  const L = level > 0 ? level : 1;
  const readLevel = Math.min(L, STAFF_TOP_LEVEL - 1);
  const need = Number(needOf(readLevel) ?? 0) || 0;
  const ratio = need > 0 ? Math.min(1, intimacy / need) : 1;
  return { readLevel, need, ratio, canRaise: intimacy >= need, topReached: L >= STAFF_TOP_LEVEL };
}

/** The hearts over the need as the bar shows them: never past the need, which is all the bar can hold. */
export function progressText(intimacy: number, need: number): string {
  return Math.min(Math.max(0, intimacy), need) + '/' + need;
}

/** A job's yield in the level comparison: "+" and the amount, or "未开放" for a job that yields nothing yet. */
export function yieldText(amount: number, format: (n: number) => string = String): string {
  return amount > 0 ? '+' + format(amount) : '未开放';
}

/** A job row as the cell reads it. */
export interface JobRowLike {
  readonly max_stack: number;
  readonly count: number;
  readonly circle: number;
  /** Output count per unit (job 1: seconds of output). */
  readonly output: number;
}

/** What a job cell shows. */
export type JobFace =
  | { kind: 'locked'; lockText: string; numText: string }
  | { kind: 'capped'; fill: 1; numText: '0' }
  | { kind: 'full'; fill: 1; amount: number }
  | { kind: 'working'; fill: number; amount: number; units: number };

/** What one job cell needs. */
export interface JobInput {
  job: 1 | 2 | 3;
  level: number;
  row: JobRowLike;
  /** Server seconds from which the yield accrues. */
  prev: number;
  /** Units collected today. */
  collected: number;
  nowSec: number;
  /** The player's output per second (job 1 pays seconds of it). */
  maxOutput: number;
  /** Staff levels from which jobs 2 and 3 work ("Job2", "Job3"). */
  job2Level: number;
  job3Level: number;
  /** The lock label's hearts: the need to reach the job's level. */
  unlockHearts: number;
}

/** The job's words while locked. */
export const LOCKED_TEXT: Readonly<Record<2 | 3, string>> = { 2: '增加爱心', 3: '增加金币' };

/** The face of a job cell; amounts are in the job's item (popularity for job 1). */
export function jobFace(i: JobInput): JobFace {
  const level = i.level > 0 ? i.level : 1;
  if ((i.job === 2 && level < i.job2Level) || (i.job === 3 && level < i.job3Level)) {
    return { kind: 'locked', lockText: i.unlockHearts + '解锁', numText: LOCKED_TEXT[i.job] };
  }
  const circle = i.row.circle > 0 ? i.row.circle : 1;
  const elapsed = Math.max(0, i.nowSec - i.prev);
  const units = Math.floor(elapsed / circle);
  const unitYield = i.job === 1 ? i.row.output * i.maxOutput : i.row.output;
  if (i.collected >= i.row.count) return { kind: 'capped', fill: 1, numText: '0' };
  if (units >= i.row.max_stack || i.collected + units >= i.row.count) {
    return { kind: 'full', fill: 1, amount: i.row.max_stack * unitYield };
  }
  const part = Math.round((elapsed % circle) * 100) / 100;
  return { kind: 'working', fill: Math.round((part / circle) * 1000) / 1000, amount: units * unitYield, units };
}

/** Whether a job cell's amount text may be collected: not "0", nor a locked job's words. */
export function collectable(numText: string): boolean {
  if (numText.startsWith('增加')) return false;
  const n = Number(numText);
  return !(Number.isFinite(n) && n <= 0);
}
