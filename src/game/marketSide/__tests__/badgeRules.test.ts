/*
 * Checks the badge rules as plain functions of their input, mostly through tables of cases. For
 * the eggs and staff badges a case's patch is spread over a complete base record, so a row names
 * just the fields that matter to it. The wallet rule is also run through a `RedPointManager`, to
 * see its result combined with a second flag.
 */
import { describe, expect, it } from 'vitest';
import { RedPointManager } from '../../manager/services/RedPointManager.ts';
import { RED_POINT } from '../../manager/services/RED_POINT.ts';
import {
  checkCouldCommandShop,
  eggBadge,
  jigsawBadge,
  lotteryBadge,
  pickTargetRow,
  staffBadge,
  walletBadge,
} from '../badgeRules.ts';
import type { StaffBadgeInput, TargetRow } from '../badgeRules.ts';

describe('eggs badge', () => {
  // Unpatched, this already lights the badge: 0 of 3 videos watched and 1,000,000 ms since the
  // last chance. A false case has to break one of those conditions; at exactly 120,000 ms the
  // strict comparison still says no.
  const base = { eggCount: 0, eggChanceVideos: 0, eggChanceVideoLimit: 3, nowMs: 1_000_000, lastAddEggChanceTime: 0 };
  it.each([
    ['an egg chance is left', { eggCount: 1, eggChanceVideos: 3 }, true],
    ['a video chance is allowed and 120 s passed', {}, true],
    ['exactly 120 s passed', { lastAddEggChanceTime: 1_000_000 - 120_000 }, false],
    ['the last chance came 60 s ago', { lastAddEggChanceTime: 1_000_000 - 60_000 }, false],
    ["the day's videos are used up", { eggChanceVideos: 3 }, false],
  ])('%s → %s', (_what, patch, on) => {
    expect(eggBadge({ ...base, ...patch })).toBe(on);
  });
});

describe('jigsaw, lottery and wallet badges', () => {
  const pieces = [1001, 1002, 1003, 1004, 1005, 1006];
  it.each([
    [{ '1003': { count: 1 } }, {}, true],
    [{ '1003': { count: 1 } }, { '1003': true }, false],
    [{ '1003': { count: 0 } }, {}, false],
    [undefined, undefined, false],
  ])('owned %j on board %j → %s', (puzzle, box, on) => {
    expect(jigsawBadge({ pieces, puzzle, box })).toBe(on);
  });

  it.each([
    [5, 0, true],
    [5, 4, true],
    [5, 5, false],
  ])('%i spins a day with %i used → %s', (perDay, used, on) => {
    expect(lotteryBadge(perDay, used)).toBe(on);
  });

  // 3000 gold is enough, an empty history object counts the same as none, and a single entry keeps
  // the badge off even at 5000 gold.
  it.each([
    [undefined, 3000, true],
    [undefined, 2999, false],
    [{ '1': 1 }, 5000, false],
    [{}, 3000, true],
  ])('cash history %j with %i gold → %s', (history, gold, on) => {
    expect(walletBadge(history, gold)).toBe(on);
  });

  it('the wallet badge shows only while both the first-open and the could-cash-out flags are on ("&&")', () => {
    const rp = new RedPointManager();
    const badge = { active: false };
    rp.registerRedPointComp(badge, [RED_POINT.WALLET_FIRST_OPEN, RED_POINT.WALLET_COULD_FITCH], null, '&&');
    // This flag is on with 3000 gold and no history, so the badge staying dark here is due to the
    // first-open flag alone.
    rp.setRedPointOn(RED_POINT.WALLET_COULD_FITCH, walletBadge(undefined, 3000));
    expect(badge.active).toBe(false);
    rp.setRedPointOn(RED_POINT.WALLET_FIRST_OPEN, true);
    expect(badge.active).toBe(true);
    rp.setRedPointOn(RED_POINT.WALLET_FIRST_OPEN, false);
    expect(badge.active).toBe(false);
  });
});

describe('staff badge', () => {
  // Each job: 10 units a day, at most 4 piled up, one unit every 100 s.
  const row = { count: 10, max_stack: 4, circle: 100 };
  // Unpatched, this gives null: level 1 needs 500 intimacy, suit 1 is already unlocked, suit 2
  // needs 2000, and there are no jobs.
  const base: StaffBadgeInput = {
    maxLevel: 11,
    staffUnlockLv: 11,
    level: 1,
    intimacy: 0,
    unlockIds: [1],
    jobs: [],
    jobCount: {},
    topLevel: 30,
    nextLevelIntimacy: (lv) => [0, 500, 1000, 2000, 4000, 7000][lv],
    suits: [
      { id: 1, satisfaction: 0 },
      { id: 2, satisfaction: 2000 },
    ],
    jobRow: () => row,
    job2Level: 3,
    job3Level: 5,
    nowSec: 10_000,
  };
  // Job 1 has nothing to collect; jobs 2 and 3 have piled up their maximum.
  const jobs = [
    { job_id: 1, prev: 10_000 },
    { job_id: 2, prev: 0 },
    { job_id: 3, prev: 0 },
  ];

  // An unreachable threshold switches off the level-up check, which runs first: at level 1 with
  // 2000 intimacy it would otherwise return true before the suits were looked at.
  const never = (): number => 9e9;
  // Null means undecided, false means jobs exist but none is ready. In the day-count case 200 s
  // give 2 units, below the stack of 4, yet 8 collected plus 2 reaches the 10 a day, so the job
  // counts.
  it.each<[string, Partial<StaffBadgeInput>, boolean | null]>([
    ['below the staff module level nothing is decided', { maxLevel: 10, intimacy: 99_999 }, null],
    ['enough intimacy for the next staff level', { intimacy: 500 }, true],
    ['at the top staff level intimacy no longer counts', { intimacy: 500, topLevel: 1, unlockIds: [1, 2] }, null],
    ['a suit can be unlocked', { level: 1, nextLevelIntimacy: never, intimacy: 2000 }, true],
    ['no job yet: left as it was', {}, null],
    ['at staff level 2 only job 1 counts', { level: 2, intimacy: 0, nextLevelIntimacy: never, jobs }, false],
    ['from staff level 3 job 2 counts', { level: 3, nextLevelIntimacy: never, jobs }, true],
    ['at level 4 job 3 does not count yet', { level: 4, nextLevelIntimacy: never, jobs: [jobs[0]!, jobs[2]!] }, false],
    ['from level 5 job 3 counts', { level: 5, nextLevelIntimacy: never, jobs: [jobs[0]!, jobs[2]!] }, true],
    [
      "a job whose day's units are collected does not count",
      { level: 5, nextLevelIntimacy: never, jobs, jobCount: { '2': 10, '3': 10 } },
      false,
    ],
    [
      'a job whose stack plus collected reaches the day count counts',
      { nextLevelIntimacy: never, jobs: [{ job_id: 1, prev: 9_800 }], jobCount: { '1': 8 } },
      true,
    ],
    ['a job without prev is skipped', { nextLevelIntimacy: never, jobs: [{ job_id: 1 }] }, false],
    ['level 0 reads as level 1', { level: 0, intimacy: 500 }, true],
  ])('%s', (_what, patch, expected) => {
    expect(staffBadge({ ...base, ...patch })).toBe(expected);
  });
});

describe('target entry and badge', () => {
  // Deliberately out of id order, because the entry depends on the rule sorting by id itself.
  const rows: TargetRow[] = [
    { id: 100003, item_level: 20, awardCount: 3000 },
    { id: 100001, item_level: 1, awardCount: 0 },
    { id: 100002, item_level: 10, awardCount: 2000 },
  ];

  // Entry and badge can point at different rows: at level 12 with nothing claimed, 100002 is
  // reached and lights the badge, while the entry already shows 100003, the next target ahead.
  it.each([
    [5, [], 100002, false],
    [12, [], 100003, true],
    [12, [100002], 100003, false],
    [25, [100002], 100003, true],
    [25, [100002, 100003], null, false],
  ])('at level %i with %j claimed: entry shows %s, badge %s', (level, claimed, shown, badge) => {
    expect(pickTargetRow(rows, level, claimed)?.id ?? null).toBe(shown);
    expect(checkCouldCommandShop(rows, level, claimed)).toBe(badge);
  });

  it('a player above every target with all claimed sees no entry', () => {
    expect(pickTargetRow(rows, 99, [100002, 100003])).toBeNull();
  });

  // Both 100003 and 100004 are reached and unclaimed at level 40; the later id wins.
  it('the last unclaimed target shows when no target is ahead', () => {
    const more = [...rows, { id: 100004, item_level: 30, awardCount: 5000 }];
    expect(pickTargetRow(more, 40, [100002])?.id).toBe(100004);
  });
});
