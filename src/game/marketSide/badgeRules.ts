// The badges the market screen computes itself from the player record.

/** Seconds that must pass after an egg chance was added before a video chance lights the eggs badge again. */
export const EGG_CHANCE_WAIT_MS = 120_000;
/** Gold from which a player who never cashed out sees the wallet badge. */
export const WALLET_BADGE_GOLD = 3000;

/** What the eggs badge reads. */
export interface EggBadgeInput {
  eggCount: number;
  /** Videos watched today for the egg-chance slot. */
  eggChanceVideos: number;
  /** Videos allowed per day for that slot. */
  eggChanceVideoLimit: number;
  nowMs: number;
  /** Server time (ms) an egg chance was last added. */
  lastAddEggChanceTime: number;
}

/** Eggs: chances left, or a video chance still allowed today and more than 120 s since the last one. */
export function eggBadge(e: EggBadgeInput): boolean {
  if (e.eggCount > 0) return true;
  return e.eggChanceVideos < e.eggChanceVideoLimit && e.nowMs - e.lastAddEggChanceTime > EGG_CHANCE_WAIT_MS;
}

/** What the jigsaw badge reads: the piece ids and the record's owned pieces and filled board. */
export interface JigsawBadgeInput {
  pieces: readonly number[];
  puzzle?: Readonly<Record<string, { count?: number } | null | undefined>> | null;
  box?: Readonly<Record<string, unknown>> | null;
}

/** Jigsaw: some owned piece has not been placed yet. */
export function jigsawBadge(j: JigsawBadgeInput): boolean {
  return j.pieces.some((id) => (j.puzzle?.[String(id)]?.count ?? 0) > 0 && !j.box?.[String(id)]);
}

/** Lottery: spins left today. */
export function lotteryBadge(spinsPerDay: number, spinsUsed: number): boolean {
  return spinsPerDay - spinsUsed > 0;
}

/** Wallet: never cashed out (no history, or an empty one) and at least 3000 gold. */
export function walletBadge(cashHistory: unknown, gold: number): boolean {
  const cashed = !!cashHistory && typeof cashHistory === 'object' && Object.keys(cashHistory).length > 0;
  return !cashed && gold >= WALLET_BADGE_GOLD;
}

/** A staff job's row for a staff level. */
export interface JobRow {
  count: number;
  max_stack: number;
  circle: number;
}

/** One running staff job of the record. */
export interface StaffJob {
  job_id: number;
  prev?: number | null;
}

/** What the staff badge reads. */
export interface StaffBadgeInput {
  maxLevel: number;
  staffUnlockLv: number;
  /** `my_secretary.level` (0 reads as 1). */
  level: number;
  intimacy: number;
  unlockIds: readonly number[];
  jobs: readonly StaffJob[];
  /** `counter.job_count`: units collected today per job id. */
  jobCount: Readonly<Record<string, number>>;
  /** Number of rows of the job-1 table: the top staff level. */
  topLevel: number;
  /** Intimacy needed to leave a staff level (the next level's threshold), if there is one. */
  nextLevelIntimacy: (level: number) => number | undefined;
  suits: readonly { id: number; satisfaction: number }[];
  jobRow: (job: 1 | 2 | 3, level: number) => JobRow | null;
  /** Staff levels from which jobs 2 and 3 count ("Job2", "Job3"). */
  job2Level: number;
  job3Level: number;
  nowSec: number;
}

/** Whether one job's output can be collected now. */
export function jobCollectable(row: JobRow, done: number, prevSec: number, nowSec: number): boolean {
  const stacked = row.circle > 0 ? Math.floor(Math.max(0, nowSec - prevSec) / row.circle) : 0;
  return done < row.count && (stacked >= row.max_stack || done + stacked >= row.count);
}

/**
 * Staff: true when the staff can level up, a suit can be unlocked or a job's output waits; false when none applies
 * and jobs run; null when the badge is left as it is (the staff module still locked, or no job yet).
 */
export function staffBadge(s: StaffBadgeInput): boolean | null {
  if (s.maxLevel < s.staffUnlockLv) return null;
  const level = s.level > 0 ? s.level : 1;
  const need = s.nextLevelIntimacy(level);
  if (level < s.topLevel && need !== undefined && s.intimacy >= need) return true;
  if (s.suits.some((suit) => !s.unlockIds.includes(suit.id) && suit.satisfaction <= s.intimacy)) return true;
  for (const job of [1, 2, 3] as const) {
    if (job === 2 && level < s.job2Level) continue;
    if (job === 3 && level < s.job3Level) continue;
    const entry = s.jobs.find((j) => Number(j.job_id) === job);
    if (!entry || entry.prev === undefined || entry.prev === null) continue;
    const row = s.jobRow(job, level);
    if (!row) continue;
    if (jobCollectable(row, Number(s.jobCount[String(job)] ?? 0) || 0, Number(entry.prev), s.nowSec)) return true;
  }
  return s.jobs.length > 0 ? false : null;
}

/** A target row as the target rules read it. */
export interface TargetRow {
  id: number;
  item_level: number;
  /** The reward's count (it also picks the number picture). */
  awardCount: number;
}

/**
 * Whether a reached target waits to be claimed. The starting map (level 1) is no target: nothing can claim it, so
 * counting it would light the badge for ever.
 */
export function checkCouldCommandShop(
  rows: readonly TargetRow[],
  maxLevel: number,
  unlockMap: readonly number[],
): boolean {
  return rows.some((r) => r.item_level > 1 && r.item_level <= maxLevel && !unlockMap.includes(r.id));
}

/**
 * The row the target entry shows: the next target (the first above the player's level, by id), else the last
 * reached one still unclaimed, else none (the entry hides).
 */
export function pickTargetRow(
  rows: readonly TargetRow[],
  maxLevel: number,
  unlockMap: readonly number[],
): TargetRow | null {
  const sorted = [...rows].sort((a, b) => a.id - b.id);
  let unclaimed: TargetRow | null = null;
  for (const r of sorted) {
    if (r.item_level === 1) continue;
    if (r.item_level > maxLevel) return r;
    if (!unlockMap.includes(r.id)) unclaimed = r;
  }
  return unclaimed;
}
