// The staff member: hearts earned raise its intimacy (never spent); levels and suits open at intimacy
// thresholds; three jobs accrue one output unit per `circle` seconds up to `max_stack`, and at most `count`
// units a day are collected per job. Jobs 2 and 3 open at the staff levels `Job2` and `Job3`.
import type { PlayerState } from '../PlayerState.ts';
import type { Rule, RuleContext } from '../Rule.ts';
import { confNumber } from '../../../shared/conf.ts';
import { NO_REWARD } from '../rewards.ts';
import { readInt, refuse } from '../validate.ts';
import type { SecretaryJobRow } from './featureData.ts';
import { featureData, tableKeys } from './featureData.ts';
import type { StaffJob, StaffState } from './FeatureState.ts';
import { payAndOffer } from './grant.ts';
import { AD_ID } from '../../../shared/ids.ts';
import { sciValue } from '../wire.ts';
import { REFUSAL } from '../refusals.ts';

/** The job ids. */
export const JOB_IDS: readonly number[] = [1, 2, 3];
/** Suit items 21, 22 … stand for suits 1, 2 … */
export const SUIT_ITEM_BASE = 20;

function nowSeconds(ctx: RuleContext): number {
  return Math.floor(ctx.now / 1000);
}

/** A new staff member; its job clocks start when the account was created. */
function newStaff(state: PlayerState): StaffState {
  const since = Math.floor(state.created_at / 1000);
  return {
    level: 1,
    intimacy: 0,
    suit_id: 1,
    unlock_ids: [1],
    jobs: JOB_IDS.map((job_id) => ({ job_id, prev: since })),
  };
}

/** The staff record, created on first use (a record read before it was first stored looks the same). */
export function staffOf(state: PlayerState): StaffState {
  if (!state.features.staff) state.features.staff = newStaff(state);
  return state.features.staff;
}

/** The `my_secretary` record of the client (without creating one in the state). */
export function mySecretary(state: PlayerState): StaffState {
  const staff = state.features.staff;
  if (!staff) return newStaff(state);
  // A copy of the parts that are objects: every answer carries this record, and a deep clone is costly.
  return {
    ...staff,
    unlock_ids: [...staff.unlock_ids],
    jobs: staff.jobs.map((j) => (j !== null && typeof j === 'object' ? { ...j } : j)),
  };
}

/** Adds earned hearts to the intimacy. */
export function addHearts(state: PlayerState, count: number): void {
  if (Number.isFinite(count) && count > 0) staffOf(state).intimacy += Math.floor(count);
}

/** Hires a suit given as a reward item (21 + k → suit 1 + k), when it exists. */
export function addSuit(state: PlayerState, ctx: RuleContext, suitId: number): void {
  const staff = staffOf(state);
  if (featureData(ctx).getSecretarySuit(suitId) && !staff.unlock_ids.includes(suitId)) staff.unlock_ids.push(suitId);
}

/** The highest staff level (one job row per level). */
export function maxStaffLevel(ctx: RuleContext): number {
  return tableKeys(featureData(ctx), 'job1').length || 1;
}

/** Intimacy needed to go up from `level` (the threshold of level + 1). */
export function levelUpNeed(ctx: RuleContext, level: number): number {
  return featureData(ctx).getSatisfaction(level)?.satisfaction ?? Infinity;
}

function jobRow(ctx: RuleContext, job: number, level: number): SecretaryJobRow | null {
  const data = featureData(ctx);
  if (job === 1) return data.getSecretaryJob1(level);
  if (job === 2) return data.getSecretaryJob2(level);
  return data.getSecretaryJob3(level);
}

/** The staff level from which a job works (1 for job 1, `Job2` and `Job3` for the others). */
export function jobOpensAt(ctx: RuleContext, job: number): number {
  if (job === 2) return confNumber(ctx.data, 'Job2', 3);
  if (job === 3) return confNumber(ctx.data, 'Job3', 5);
  return 1;
}

function jobClock(staff: StaffState, job: number, now: number): StaffJob {
  let rec = staff.jobs.find((j) => j.job_id === job);
  if (!rec) {
    rec = { job_id: job, prev: now };
    staff.jobs.push(rec);
  }
  return rec;
}

/** "user/get_secretary_info": the staff record (sent with `user`). */
export const getSecretaryInfo: Rule = (state) => ({ state, answer: { rewards: NO_REWARD } });

/** "user/levelup": raises the staff level when the intimacy reaches the next threshold. */
export const secretaryLevelUp: Rule = (state, _request, ctx) => {
  const staff = staffOf(state);
  if (staff.level >= maxStaffLevel(ctx)) refuse(REFUSAL.topLevel);
  if (staff.intimacy < levelUpNeed(ctx, staff.level)) refuse(REFUSAL.heartsShort);
  staff.level += 1;
  // A job that opens now starts from an empty store rather than with the time it spent locked.
  for (const job of JOB_IDS) if (jobOpensAt(ctx, job) === staff.level) jobClock(staff, job, 0).prev = nowSeconds(ctx);
  return { state, answer: {} };
};

/** "user/switch_secretary_suit" {suit_id}: puts a hired suit to work. */
export const switchSecretarySuit: Rule = (state, request, ctx) => {
  const suitId = readInt(request, 'suit_id', 1, 1e6);
  if (!featureData(ctx).getSecretarySuit(suitId)) refuse(REFUSAL.noStaff);
  const staff = staffOf(state);
  if (!staff.unlock_ids.includes(suitId)) refuse(REFUSAL.staffNotHired);
  staff.suit_id = suitId;
  return { state, answer: {} };
};

/** "user/unlock_suit" {suit_id}: hires a suit once the intimacy reaches its threshold. */
export const unlockSuit: Rule = (state, request, ctx) => {
  const suitId = readInt(request, 'suit_id', 1, 1e6);
  const suit = featureData(ctx).getSecretarySuit(suitId);
  if (!suit) refuse(REFUSAL.noStaff);
  const staff = staffOf(state);
  if (staff.unlock_ids.includes(suitId)) refuse(REFUSAL.staffHired);
  if (staff.intimacy < suit.satisfaction) refuse(REFUSAL.heartsShort);
  staff.unlock_ids.push(suitId);
  return { state, answer: {} };
};

/** "user/take_job_reward" {job_id}: collects a job's stored units, within the store and the day's allowance. */
export const takeJobReward: Rule = (state, request, ctx) => {
  const job = readInt(request, 'job_id', 1, 3);
  const staff = staffOf(state);
  if (staff.level < jobOpensAt(ctx, job)) refuse(REFUSAL.jobLocked);
  const row = jobRow(ctx, job, staff.level);
  if (!row || !row.output || !(row.circle > 0)) refuse(REFUSAL.jobLocked);
  const key = String(job);
  const collected = state.counter.job_count[key] ?? 0;
  const left = row.count - collected;
  if (left <= 0) refuse(REFUSAL.earningsFullToday);
  const now = nowSeconds(ctx);
  const clock = jobClock(staff, job, now);
  const units = Math.floor(Math.max(0, now - clock.prev) / row.circle);
  const paid = Math.min(units, row.max_stack, left);
  const perUnit = sciValue(row.output.count, row.output.notation);
  if (paid < 1 || !(perUnit > 0)) refuse(REFUSAL.noEarnings);
  // Units beyond the store or the day's allowance are lost; otherwise the part of a unit in progress is kept.
  clock.prev = paid < units ? now : clock.prev + paid * row.circle;
  state.counter.job_count[key] = collected + paid;
  const reward = payAndOffer(state, ctx, { id: row.output.item_id, count: paid * perUnit }, AD_ID.secretReward);
  return { state, answer: { reward } };
};
