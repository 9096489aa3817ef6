/*
 * Pins the pure rules of the staff screen, and the staff badge built on the same numbers, with
 * tables of cases. Time is the constant NOW, so a case sets how long a job has run through `prev`
 * alone. Two builders, `job` and `badge`, hold a quiet default state, and each case overrides just
 * the fields that should tip the result. Many rows sit on a boundary, one unit either side of a
 * limit, so changing `>=` to `>` in a rule makes one of them fail.
 */
import { describe, expect, it } from 'vitest';
import { staffBadge } from '../../../marketSide/badgeRules.ts';
import type { StaffBadgeInput } from '../../../marketSide/badgeRules.ts';
import { SUIT_STATE, collectable, jobFace, levelPanel, progressText, suitState, yieldText } from '../staffRules.ts';
import type { JobInput } from '../staffRules.ts';

const NOW = 1_800_000_000;
/** Hearts needed to leave a level (entry L of the table holds level L + 1). */
const NEED: Record<number, number> = { 1: 500, 2: 1000, 3: 2000, 4: 4000, 5: 7000, 29: 284000 };
/**
 * Levels 6 to 28 have no entry and give undefined, which `levelPanel` turns into a need of 0: bar
 * full and raise allowed. Add an entry before testing such a level.
 */
const needOf = (level: number): number | undefined => NEED[level];

/**
 * A store fills in max_stack × circle seconds: 75 × 24 = 1800 here, 1350 for job 2 and 1200 for
 * job 3. In each row `count`, the day's limit, is three full stores.
 */
const JOB1 = { max_stack: 75, count: 225, circle: 24, output: 10 };
const JOB2 = { max_stack: 30, count: 90, circle: 45, output: 5 };
const JOB3 = { max_stack: 20, count: 60, circle: 60, output: 4 };

/**
 * `over` is spread last, so it wins over the defaults. The row does not follow the job number: a
 * case for job 2 or 3 must pass its own `row` too.
 */
function job(over: Partial<JobInput>): JobInput {
  return {
    job: 1,
    level: 1,
    row: JOB1,
    prev: NOW,
    collected: 0,
    nowSec: NOW,
    maxOutput: 50,
    job2Level: 3,
    job3Level: 5,
    unlockHearts: 0,
    ...over,
  };
}

describe('a job cell', () => {
  it('job 1 at level 1, 100 s after its start: 4 units, a sixth of the next, 4 × 10 × output', () => {
    // 100 s over a circle of 24 gives 4 units with 4 s left, and 4 / 24 rounds to 0.167. One unit
    // of job 1 pays 10 s of an output of 50, so the amount is 2000.
    expect(jobFace(job({ prev: NOW - 100 }))).toEqual({ kind: 'working', fill: 0.167, amount: 4 * 10 * 50, units: 4 });
  });

  it.each([
    [
      'job 2 at level 2 is locked with its hearts and words',
      job({ job: 2, level: 2, row: JOB2, unlockHearts: 1000 }),
      'locked',
      '1000解锁',
      '增加爱心',
    ],
    [
      'job 3 at level 4 is locked',
      job({ job: 3, level: 4, row: JOB3, unlockHearts: 4000 }),
      'locked',
      '4000解锁',
      '增加金币',
    ],
    ['job 2 works from level 3', job({ job: 2, level: 3, row: JOB2, prev: NOW - 90 }), 'working', '', ''],
    ['a level 0 record reads as level 1', job({ job: 2, level: 0, row: JOB2 }), 'locked', '0解锁', '增加爱心'],
  ] as const)('%s', (_name, input, kind, lockText, words) => {
    const face = jobFace(input);
    expect(face.kind).toBe(kind);
    // The check narrows the union to reach the lock texts. The working row skips it, so its two
    // empty strings are placeholders that nothing compares.
    if (face.kind === 'locked') expect([face.lockText, face.numText]).toEqual([lockText, words]);
  });

  it('job 3 with 59 collected and 2 stored is full, showing the whole store although one unit is left today', () => {
    // 120 s make 2 units, far below the stack of 20, but 59 + 2 passes the day's 60, which also
    // counts as full. The amount is the whole store, 80, not the 4 that one unit would pay.
    expect(jobFace(job({ job: 3, level: 5, row: JOB3, collected: 59, prev: NOW - 120 }))).toEqual({
      kind: 'full',
      fill: 1,
      amount: 20 * 4,
    });
  });

  // 1799 s give 74 units, one short of the stack. After 10,000 s the store is full as well, so the
  // third row proves that the day's limit is tested before fullness. A `prev` in the future counts
  // as no time elapsed.
  it.each([
    ['a store full by its size', job({ prev: NOW - 75 * 24 }), 'full'],
    ['one second short of full', job({ prev: NOW - 75 * 24 + 1 }), 'working'],
    ["the day's allowance used up", job({ collected: 225, prev: NOW - 10_000 }), 'capped'],
    ['a clock ahead of the server', job({ prev: NOW + 50 }), 'working'],
  ] as const)('%s → %s', (_name, input, kind) => {
    expect(jobFace(input).kind).toBe(kind);
  });

  // "1.2K" is not a number to `Number`, and such text counts as an amount; only a number of 0 or
  // less, or the locked words, is refused.
  it.each([
    ['0', false],
    ['增加爱心', false],
    ['增加金币', false],
    ['1.2K', true],
    ['40', true],
  ])('a cell reading "%s" collects: %s', (text, yes) => {
    expect(collectable(text)).toBe(yes);
  });
});

describe('the level panel', () => {
  // The last row reads its need from level 29 and still allows a raise, so `canRaise` alone does
  // not tell that the top is reached; callers need `topReached` as well.
  it.each([
    [1, 0, 500, 0, false, false],
    [1, 250, 500, 0.5, false, false],
    [1, 800, 500, 1, true, false],
    [2, 1000, 1000, 1, true, false],
    [30, 300000, 284000, 1, true, true],
  ])('level %i with %i hearts needs %i (bar %d, raise %s, top %s)', (level, hearts, need, ratio, raise, top) => {
    const p = levelPanel(level, hearts, needOf);
    expect([p.need, p.ratio, p.canRaise, p.topReached]).toEqual([need, ratio, raise, top]);
  });

  it('reads level 30 from row 29', () => {
    expect(levelPanel(30, 0, needOf).readLevel).toBe(29);
  });
});

describe('the suit states', () => {
  // A working suit of 0 stands for suit 1. The hired row has 0 hearts against 2000, so being hired
  // is tested before the hearts, and exactly 15000 is enough to hire.
  it.each([
    [1, 1, [1], 0, 0, SUIT_STATE.working],
    [1, 0, [1], 0, 0, SUIT_STATE.working],
    [2, 1, [1, 2], 0, 2000, SUIT_STATE.hired],
    [3, 1, [1], 15000, 15000, SUIT_STATE.hireable],
    [3, 1, [1], 14999, 15000, SUIT_STATE.notYet],
  ])('suit %i (working %i, hired %o, %i hearts, needs %i) → %i', (id, working, hired, hearts, need, state) => {
    expect(suitState(id, working, hired, hearts, need)).toBe(state);
  });
});

/** The staff badge on the market's staff figure, by the staff member's level. */
describe('the staff badge by level', () => {
  const ROWS: Record<1 | 2 | 3, typeof JOB1> = { 1: JOB1, 2: JOB2, 3: JOB3 };
  // The defaults give false: no hearts, suit 2 costs 2000, and all three jobs start at NOW with
  // nothing stored.
  function badge(over: Partial<StaffBadgeInput>): boolean | null {
    return staffBadge({
      maxLevel: 20,
      staffUnlockLv: 11,
      level: 1,
      intimacy: 0,
      unlockIds: [1],
      jobs: [1, 2, 3].map((job_id) => ({ job_id, prev: NOW })),
      jobCount: {},
      topLevel: 30,
      nextLevelIntimacy: needOf,
      suits: [
        { id: 1, satisfaction: 0 },
        { id: 2, satisfaction: 2000 },
      ],
      jobRow: (j) => ROWS[j],
      job2Level: 3,
      job3Level: 5,
      nowSec: NOW,
      ...over,
    });
  }
  // 100,000 s is far past the longest filling time of 1800 s, so job `j` is full while the other
  // two stay empty.
  const fullJob = (j: number): { job_id: number; prev: number }[] =>
    [1, 2, 3].map((job_id) => ({ job_id, prev: job_id === j ? NOW - 100_000 : NOW }));

  // Rows shut out the other causes of a badge. The suit case sets the next level's need to 1e9 so
  // only suit 2 can light it, and the level 30 case has suit 2 hired already so only a raise
  // could.
  it.each([
    ['below the staff module level: left alone', { maxLevel: 10 }, null],
    ['nothing to do', {}, false],
    ['hearts for the next level', { intimacy: 500 }, true],
    ['level 30 never raises', { level: 30, intimacy: 1e9, unlockIds: [1, 2] }, false],
    ['a suit within reach', { level: 3, intimacy: 2000, nextLevelIntimacy: () => 1e9 }, true],
    ['job 1 full', { jobs: fullJob(1) }, true],
    ['job 1 full but capped today', { jobs: fullJob(1), jobCount: { '1': 225 } }, false],
    ['job 2 full at level 2: still locked', { level: 2, jobs: fullJob(2) }, false],
    ['job 2 full at level 3', { level: 3, jobs: fullJob(2) }, true],
    ['job 3 full at level 4: still locked', { level: 4, jobs: fullJob(3) }, false],
    ['job 3 full at level 5', { level: 5, jobs: fullJob(3) }, true],
    ['no job record yet', { jobs: [] }, null],
  ] as const)('%s', (_name, over, on) => {
    // `toBe` keeps null apart from false: null leaves the badge as it is, false turns it off.
    expect(badge(over as Partial<StaffBadgeInput>)).toBe(on);
  });
});

describe('the staff panel texts', () => {
  // Hearts are clamped at both ends, so the text never shows more than the need nor a negative
  // count.
  it.each([
    [200, 500, '200/500'],
    [3000, 500, '500/500'],
    [-5, 500, '0/500'],
  ])('hearts %i against a need of %i read %s', (hearts, need, text) => {
    expect(progressText(hearts, need)).toBe(text);
  });

  it.each([
    [0, '未开放'],
    [120, '+120'],
  ])('a yield of %i reads %s', (amount, text) => {
    expect(yieldText(amount)).toBe(text);
  });
});
