/*
 * Checks the pure task-list rules against the game's real data.json rather than invented rows, so
 * the ids, orders and counts expected here follow that table and change with it. The data is
 * loaded once before the tests, and the helpers read it from the shared Data manager. The first
 * group covers which entries a tab lists and how two entries compare, the second how a cell looks
 * and what its reward line says, the last how a claim is routed.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { getNumString } from '../../../core/util/numberFormat.ts';
import { Data } from '../../../data/DataManager.ts';
import { loadDataFromText } from '../../../../shared/data/loadDataFromText.ts';
import type { Task } from '../../../../shared/data/rows/Task.ts';
import {
  SORT_TAKEN,
  TASK_AD_ID,
  TASK_VIDEO_ID,
  buildTaskEntries,
  sameEntry,
  taskCellFace,
  taskClaim,
  taskRewardAmount,
  taskRewardText,
} from '../taskListRules.ts';
import type { TaskRecordLike, TaskRowLike } from '../taskListRules.ts';

/**
 * Stays empty until beforeAll has run. The it.each tables are built earlier, while tests are
 * collected, so they carry task ids and look rows up inside the test body.
 */
let rows: Task[] = [];
const row = (id: number): Task => Data.getTask(id)!;

beforeAll(() => {
  loadDataFromText(
    readFileSync(fileURLToPath(new URL('../../../../../public/data/data.json', import.meta.url)), 'utf8'),
    Data,
  );
  rows = Object.keys(Data.task ?? {}).map((k) => Data.getTask(k)!);
});

/** The task ids a tab lists for these records, in order. */
function listed(type: number, records: TaskRecordLike[]): number[] {
  return buildTaskEntries(type, records, rows, (id) => Data.getTask(id)).map((e) => e.rwData.id);
}

describe('the entries of a tab', () => {
  it('an empty task list shows one daily row per condition kind, by sort, the later rows of a kind hidden', () => {
    // The order follows the rows' sort column, not the id, which is why 21 comes before 20.
    expect(listed(1, [])).toEqual([9, 11, 13, 17, 21, 20]);
  });

  it('an empty task list shows the first achievement of each chain, by sort', () => {
    const ids = listed(2, []);
    expect(ids.slice(0, 4)).toEqual([100, 101, 201, 301]);
    expect(ids).not.toContain(102);
    // As many distinct condition keys as ids means no chain is listed twice.
    expect(new Set(ids.map((id) => row(id).conditions!.key)).size).toBe(ids.length);
  });

  it('puts a finished, unclaimed task first and a taken one last', () => {
    const records = [
      { id: 9, process: 5, has_taken: true },
      { id: 11, process: 1, has_taken: false },
      { id: 13, process: 1, has_taken: false },
    ];
    // Task 9 is taken and gets key 30. Task 13 is finished and gets -1. Task 11 is still short of
    // its count at 1, so it keeps its row's sort; were it finished too, the stable sort would
    // leave it ahead of 13, as in the records.
    expect(listed(1, records)).toEqual([13, 11, 17, 21, 20, 9]);
    const entries = buildTaskEntries(1, records, rows, (id) => Data.getTask(id));
    expect(entries.at(-1)!.sort).toBe(SORT_TAKEN);
    expect(entries[0]!.sort).toBe(-1);
  });

  it('shows the link of a chain the server names instead of its first row', () => {
    // The record's entry goes in first, and its condition kind then blocks the other rows of that
    // chain, 101 included.
    const ids = listed(2, [{ id: 103, process: 22, has_taken: false }]);
    expect(ids).toContain(103);
    expect(ids).not.toContain(101);
  });

  it('skips a record whose row is missing and records of the other tab', () => {
    // Task 201 is an achievement, so it is dropped before its condition kind can hide a daily row.
    expect(
      listed(1, [
        { id: 987654, process: 1, has_taken: false },
        { id: 201, process: 9, has_taken: false },
      ]),
    ).toEqual([9, 11, 13, 17, 21, 20]);
  });

  it('tells an unchanged entry from a changed one by every field', () => {
    const [a] = buildTaskEntries(1, [], rows, (id) => Data.getTask(id));
    const [b] = buildTaskEntries(1, [], rows, (id) => Data.getTask(id));
    expect(sameEntry(a, b)).toBe(true);
    expect(sameEntry(a, { ...b!, sort: -1 })).toBe(false);
    // Both builds share the same row objects, so the first check passes by identity. Copying the
    // row here forces the field-by-field comparison.
    expect(sameEntry(a, { ...b!, rwData: { ...b!.rwData, note: 'x' } as TaskRowLike })).toBe(false);
    expect(sameEntry(a, null)).toBe(false);
    expect(sameEntry(null, null)).toBe(true);
  });

  it('tells an entry whose task only moved on from the one before, so its cell is drawn again', () => {
    const at = (process: number) =>
      buildTaskEntries(1, [{ id: 9, process, has_taken: false }], rows, (id) => Data.getTask(id)).find(
        (e) => e.rwData.id === 9,
      );
    // Neither is finished: the row and the order stay, only the progress moved.
    expect(at(1)!.sort).toBe(at(2)!.sort);
    expect(sameEntry(at(1), at(1))).toBe(true);
    expect(sameEntry(at(1), at(2))).toBe(false);
  });
});

describe('a task cell', () => {
  // Task 14 needs 5: 3 gives 3 / 5 = 0.6, while 7 is capped to a full bar and "5 /5".
  // toMatchObject compares just the fields a case names.
  it.each([
    ['no record', 14, null, { button: 'incomplete', progress: 0, progressText: '', showProgress: true }],
    ['half way', 14, { process: 3 }, { button: 'incomplete', progress: 0.6, progressText: '3 /5' }],
    ['past the need', 14, { process: 7 }, { button: 'get', progress: 1, progressText: '5 /5' }],
    ['taken', 14, { process: 5, has_taken: true }, { button: 'got', progressText: '5 /5' }],
    ['the home-screen achievement, not done', 100, null, { button: 'achieve', showProgress: false }],
    ['the home-screen achievement, done', 100, { process: 1 }, { button: 'get', showProgress: false }],
  ] as const)('%s', (_name, id, rec, want) => {
    const record = rec ? { id, process: rec.process, has_taken: 'has_taken' in rec ? rec.has_taken : false } : null;
    expect(taskCellFace(row(id), record, false)).toMatchObject(want);
  });

  it.each([
    [false, false],
    [true, true],
  ])('the home-screen achievement shows on the Baidu platform: %s → %s', (onBaidu, shown) => {
    // Row 100 has channel 1, so it follows the platform flag; row 101 shows either way.
    expect(taskCellFace(row(100), null, onBaidu).shown).toBe(shown);
    expect(taskCellFace(row(101), null, onBaidu).shown).toBe(true);
  });

  it.each([
    [1, 10, '+ 10'],
    [7, 1000, '+1K'],
    [5, 2500000, '+2.5M'],
  ])('item %i of %i reads %s', (itemId, amount, text) => {
    expect(taskRewardText(itemId, amount, getNumString)).toBe(text);
  });

  it('pays item 2 as the base price of goods that many levels below the player', () => {
    const asked: number[] = [];
    // The comma expression notes the requested levels and then returns the price, proving that
    // count 3 is passed on as levels in a single call.
    const amount = taskRewardAmount({ item_id: 2, count: 3, notation: 0 }, (n) => (asked.push(n), 4200));
    expect([amount, asked]).toEqual([4200, [3]]);
    // 3 × 10^2 = 300; the price callback returns 0, so using it by mistake would show.
    expect(taskRewardAmount({ item_id: 1, count: 3, notation: 2 }, () => 0)).toBe(300);
  });
});

describe('claiming a task', () => {
  it('claims the video-gated "all daily tasks done" through the reward dialog, naming the task for the server', () => {
    // The reward count is the row's own count, with no notation applied.
    expect(taskClaim(row(20), { id: 20, process: 1, has_taken: false })).toEqual({
      kind: 'video',
      rewards: { id: 1, count: 300 },
      adId: TASK_AD_ID,
      videoId: TASK_VIDEO_ID,
      extra: { take_id: 20 },
    });
    // Pins the number itself, since the expectation above compares the constant with itself.
    expect(TASK_AD_ID).toBe(1501);
  });

  it.each([
    ['finished', { id: 13, process: 1, has_taken: false }, { kind: 'request', taskId: 13 }],
    ['not finished', { id: 14, process: 4, has_taken: false }, { kind: 'none' }],
    ['taken', { id: 13, process: 1, has_taken: true }, { kind: 'none' }],
    ['no record', null, { kind: 'none' }],
  ] as const)('a plain task %s', (_name, record, want) => {
    // Without a record the row falls back to 13, so the missing record alone yields "none". Task
    // 14 at 4 is one short of its 5.
    expect(taskClaim(row(record?.id ?? 13), record)).toEqual(want);
  });
});
