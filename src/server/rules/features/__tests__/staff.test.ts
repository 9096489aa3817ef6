/*
 * Checks the rules for the staff member: levelling up, hiring and switching suits, and collecting
 * job income. The cases build a player state, put it through a rule with run, and read the new
 * state and the answer, or take the error from refusal. Time is a fixed morning plus a number of
 * seconds, so job income follows exactly from the offset passed to at. Follow-up steps use the
 * state that the previous rule returned, because levels, hired suits, job clocks and day counts
 * build on each other.
 */
import { describe, expect, it } from 'vitest';
import { ResponseCode } from '../../../../protocol/envelope.ts';
import { grantReward } from '../../rewards.ts';
import { doubleAdSlot } from '../grant.ts';
import { featureDailyReset } from '../index.ts';
import {
  getSecretaryInfo,
  mySecretary,
  secretaryLevelUp,
  staffOf,
  switchSecretarySuit,
  takeJobReward,
  unlockSuit,
} from '../staff.ts';
import { BAD_IDS, MORNING, ctxAt, player, refusal, run } from './fixture.ts';

const at = (seconds: number) => ctxAt(MORNING + seconds * 1000);

/**
 * Writing through staffOf changes the player itself, because it hands out the record stored in the
 * state. The job clocks stay at the account creation, so at(100) means 100 seconds of work have
 * piled up.
 */
function staffed(level: number, intimacy = 0) {
  const state = player();
  const staff = staffOf(state);
  staff.level = level;
  staff.intimacy = intimacy;
  return state;
}

describe('staff record', () => {
  it('starts at level 1 with suit 1 and its job clocks at the account creation', () => {
    const state = player();
    const t0 = Math.floor(MORNING / 1000);
    expect(mySecretary(state)).toEqual({
      level: 1,
      intimacy: 0,
      suit_id: 1,
      unlock_ids: [1],
      jobs: [1, 2, 3].map((job_id) => ({ job_id, prev: t0 })),
    });
    // Reading through mySecretary yields the defaults without storing them, so the state still
    // holds null here. The assertion has to follow the read above to show this.
    expect(state.features.staff).toBeNull();
    expect(run(getSecretaryInfo, state, {}, at(0)).answer).toEqual({ rewards: { id: 0, num: 0, notation: 0 } });
  });

  it('adds every heart earned to the intimacy', () => {
    const state = player();
    // Hearts have reward id 7 and land in the staff record even though the player has none yet;
    // 250 + 250 gives 500.
    grantReward(state, { id: 7, count: 250 }, at(0));
    grantReward(state, { id: 7, count: 250 }, at(0));
    expect(mySecretary(state).intimacy).toBe(500);
  });
});

describe('user/levelup', () => {
  it.each([
    { level: 1, intimacy: 499, ok: false },
    { level: 1, intimacy: 500, ok: true },
    { level: 9, intimacy: 28999, ok: false },
    { level: 9, intimacy: 29000, ok: true },
    { level: 30, intimacy: 1e9, ok: false },
  ])('at level $level with $intimacy hearts: raised $ok', ({ level, intimacy, ok }) => {
    const state = staffed(level, intimacy);
    // Level 30 is the top, so a billion hearts do not help there and the message is about the
    // level, not the hearts. Below it the threshold is inclusive: 500 hearts raise level 1, 499 do
    // not.
    if (ok) expect(run(secretaryLevelUp, state, {}, at(0)).state.features.staff?.level).toBe(level + 1);
    else expect(refusal(secretaryLevelUp, state, {}, at(0)).message).toBe(level >= 30 ? '已达最高等级' : '爱心值不够');
  });

  it('starts a job from an empty store when the level opens it', () => {
    const state = staffed(2, 1000);
    const raised = run(secretaryLevelUp, state, {}, at(3600)).state;
    // Job 2 opens at level 3, and its clock is moved from the account creation to the moment of
    // the level-up. Otherwise the hour before it would count as work. One unit takes 45 seconds,
    // so 44 seconds after the raise pay nothing and 45 pay 5 hearts.
    expect(raised.features.staff?.jobs.find((j) => j.job_id === 2)?.prev).toBe(Math.floor(MORNING / 1000) + 3600);
    expect(refusal(takeJobReward, raised, { job_id: 2 }, at(3600 + 44)).message).toBe('暂无可领取收益');
    expect(run(takeJobReward, raised, { job_id: 2 }, at(3600 + 45)).answer.reward).toEqual({
      id: 7,
      num: 5,
      notation: 0,
    });
  });
});

describe('suits', () => {
  it('hires a suit at its intimacy and puts only hired suits to work', () => {
    const state = staffed(1, 1999);
    expect(refusal(unlockSuit, state, { suit_id: 2 }, at(0)).message).toBe('爱心值不够');
    expect(refusal(switchSecretarySuit, state, { suit_id: 2 }, at(0)).message).toBe('尚未聘用该店员');
    staffOf(state).intimacy = 2000;
    const hired = run(unlockSuit, state, { suit_id: 2 }, at(0)).state;
    // Hiring does not change the suit at work; that takes a separate switch, which is refused
    // until the suit has been hired.
    expect(hired.features.staff?.suit_id).toBe(1);
    expect(refusal(unlockSuit, hired, { suit_id: 2 }, at(0)).message).toBe('已聘用该店员');
    expect(run(switchSecretarySuit, hired, { suit_id: 2 }, at(0)).state.features.staff?.suit_id).toBe(2);
  });

  it.each([...BAD_IDS, 0].map((v) => [v]))('refuses the suit id %s as a bad request', (v) => {
    expect(refusal(unlockSuit, player(), { suit_id: v }, at(0)).code).toBe(ResponseCode.BAD_REQUEST);
    expect(refusal(switchSecretarySuit, player(), { suit_id: v }, at(0)).code).toBe(ResponseCode.BAD_REQUEST);
  });

  it('refuses a suit that does not exist', () => {
    // The id 7 is well formed, so it passes the request check and fails on the lookup, with a
    // refusal message instead of BAD_REQUEST.
    expect(refusal(unlockSuit, player(), { suit_id: 7 }, at(0)).message).toBe('店员不存在');
  });
});

describe('user/take_job_reward', () => {
  // In 100 seconds job 1 makes 4 units, worth 4 × 10 × 50 = 2000. At that pace 4800 seconds would
  // make 192 units, but the store holds 75, so 37500 is paid.
  it.each([
    { name: 'four units of service at level 1', job: 1, level: 1, seconds: 100, reward: { id: 6, num: 4 * 10 * 50 } },
    { name: 'a full store of service', job: 1, level: 1, seconds: 24 * 200, reward: { id: 6, num: 75 * 10 * 50 } },
    { name: 'checkout gold at level 5', job: 3, level: 5, seconds: 180, reward: { id: 1, num: 3 * 4 } },
  ])('pays $name', ({ job, level, seconds, reward }) => {
    const result = run(takeJobReward, staffed(level), { job_id: job }, at(seconds));
    expect(result.answer.reward).toEqual({ ...reward, notation: 0 });
  });

  it('keeps the part of a unit in progress and stops at the day allowance until the reset', () => {
    let state = staffed(5);
    // A unit of job 3 takes 60 seconds. Collecting at 150 pays 2 units and leaves the clock at
    // 120, so the next unit is ready at 180 and not at 210.
    state = run(takeJobReward, state, { job_id: 3 }, at(150)).state;
    expect(state.counter.job_count['3']).toBe(2);
    expect(run(takeJobReward, state, { job_id: 3 }, at(180)).answer.reward).toEqual({ id: 1, num: 4, notation: 0 });
    state.counter.job_count['3'] = 60;
    expect(refusal(takeJobReward, state, { job_id: 3 }, at(3600)).message).toBe('今日收益已领满');
    featureDailyReset(state, at(3600), { day: true, period: true });
    // The reset clears the day count of 60 that blocked the job. Nearly an hour of work then
    // yields 20 units, the size of the store for this job.
    expect(run(takeJobReward, state, { job_id: 3 }, at(3600)).state.counter.job_count['3']).toBe(20);
  });

  it('doubles the last collection once through the staff reward video', () => {
    const state = run(takeJobReward, staffed(5), { job_id: 3 }, at(120)).state;
    const doubled = run(doubleAdSlot(1801), state, { adId: 1801 }, at(120));
    // Two units at 4 gold pay 8, and the video adds the same again to make 16. The offer is used
    // up by this, so the second call is refused.
    expect(doubled.state.gold).toBe(16);
    expect(refusal(doubleAdSlot(1801), doubled.state, { adId: 1801 }, at(120)).code).toBe(ResponseCode.REFUSED);
  });

  it.each([
    { job: 2, level: 2 },
    { job: 3, level: 4 },
  ])('refuses job $job while the staff is at level $level', ({ job, level }) => {
    expect(refusal(takeJobReward, staffed(level), { job_id: job }, at(3600)).message).toBe('该岗位尚未解锁');
  });

  // Job ids outside 1 to 3 fail the request check, so 4 is a bad request and does not get the
  // message for a locked job.
  it.each([...BAD_IDS, 0, 4].map((v) => [v]))('refuses the job id %s as a bad request', (v) => {
    expect(refusal(takeJobReward, player(), { job_id: v }, at(3600)).code).toBe(ResponseCode.BAD_REQUEST);
  });
});
