/*
 * Pins down how design rows go from stored text to typed objects. buildData installs the tables in
 * a data object, a getter turns an entry into a row object on first access and stores it back in
 * the table, and later calls return that same object. Nested records behave the other way: they
 * are wrapped anew on every read, over arrays that stay shared. Missing keys, empty tables and
 * broken texts give null instead of throwing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildData } from '../buildData.ts';
import { createGameData } from '../createGameData.ts';
import { ItemBase } from '../rows/ItemBase.ts';
import { Task } from '../rows/Task.ts';
import { TABLE_GETTERS } from '../rowClasses.ts';
import { loadShipped } from './shippedData.ts';

afterEach(() => vi.restoreAllMocks());

describe('table getters', () => {
  it('return the same row object for the number and the text key, and store it in the table', () => {
    const data = loadShipped();
    // Still text at this point, which shows that installing the tables does not parse the rows. It
    // has to be checked before the first getter call.
    expect(typeof data.item?.['101']).toBe('string');
    const byNumber = data.getItemBase(101);
    expect(byNumber).toBeInstanceOf(ItemBase);
    expect(data.getItemBase('101')).toBe(byNumber);
    expect(data.item?.['101']).toBe(byNumber);
    expect(byNumber?.id).toBe(101);
  });

  // For the array tables the key is a position, so getTotto(0) gives the wheel with id 1.
  it.each([
    ['getTotto', 0, 'id', 1],
    ['getTotto', '1', 'id', 2],
    ['getSatisfaction', 2, 'satisfaction', 1000],
    ['getSatisfaction', '29', 'satisfaction', 284000],
  ] as const)('%s(%j) reads the row by position (%s = %j)', (getter, key, field, expected) => {
    const data = loadShipped();
    const row = data[getter](key) as unknown as Record<string, unknown>;
    expect(row[field]).toBe(expected);
    expect(data[getter](key)).toBe(row);
  });

  // 'toString' and '__proto__' are found on any plain object and 'length' on any array, so a bare
  // property read would return something that is no row.
  it.each([
    ['getItemBase', 9],
    ['getItemBase', '9'],
    ['getItemBase', 'toString'],
    ['getItemBase', '__proto__'],
    ['getTotto', 2],
    ['getTotto', 'length'],
    ['getTotto', -1],
    ['getSatisfaction', 0.5],
  ] as const)('%s(%j) is null for a key that is not a row', (getter, key) => {
    expect(loadShipped()[getter](key)).toBeNull();
  });

  it('give the empty tables getters that return null for every key', () => {
    const data = loadShipped();
    expect(data.icons).toEqual({});
    expect(data.showcases).toEqual({});
    expect(data.sounds).toEqual({});
    for (const key of [0, 1, '1', 101]) {
      expect(data.getIconInfo(key)).toBeNull();
      expect(data.getShowcase(key)).toBeNull();
      expect(data.getSound(key)).toBeNull();
    }
  });

  it('exist and return null before any data is installed', () => {
    const data = createGameData();
    // Here the tables themselves are absent, not just empty, and the getters still must not throw.
    for (const { getter } of TABLE_GETTERS) expect(data[getter](1)).toBeNull();
  });

  it('turn an already parsed array entry into a row object as well', () => {
    const data = buildData({ task: { 5: [5, 'x', 1, [9, 3], [1, 10, 0], 0, 0, 0, -1, 1] } }, createGameData());
    const task = data.getTask(5);
    expect(task).toBeInstanceOf(Task);
    expect(task?.conditions?.value).toBe(3);
  });

  it('report a row text that is not JSON and return null', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The text lacks its closing bracket. The message has to name the table and the key, so that
    // the bad row can be found.
    const data = buildData({ item: { 7: '[7, "broken"' } }, createGameData());
    expect(data.getItemBase(7)).toBeNull();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('item[7]'));
  });
});

describe('buildData', () => {
  it('drops __arrmap__ and copies every other entry', () => {
    const data = buildData({ __arrmap__: { a: 1 }, dataVer: 7, gameConf: { X: '1' }, item: {} }, createGameData());
    expect('__arrmap__' in data).toBe(false);
    expect(data.dataVer).toBe(7);
    expect(data.gameConf).toEqual({ X: '1' });
  });

  it('keeps the row classes and getters even when the payload has entries of the same names', () => {
    // Payload entries named like a row class or a getter must lose, or one stray key would break
    // the lookups on the whole object.
    const data = buildData({ ItemBase: 'x', getItemBase: 5, item: { 1: '[1, "金币"]' } }, createGameData());
    expect(data.ItemBase).toBe(ItemBase);
    expect(data.getItemBase(1)?.name).toBe('金币');
  });

  it('replaces the tables wholesale on a second install, and the getters read the new ones', () => {
    const data = loadShipped();
    const before = data.getItemBase(101);
    // Installs into the same object. The tables are replaced, not merged, so item 102 is gone
    // afterwards and rows fetched earlier are no longer the ones in the table.
    buildData({ item: { 101: '[101, "新名字"]' } }, data);
    const after = data.getItemBase(101);
    expect(after).not.toBe(before);
    expect(after?.name).toBe('新名字');
    expect(data.getItemBase(102)).toBeNull();
  });
});

describe('row objects', () => {
  it('wrap nested records anew on every read over the shared array', () => {
    const item = loadShipped().getItemBase(105);
    const first = item!.price as unknown as Record<string, unknown>;
    const second = item!.price;
    expect(second).not.toBe(first);
    // Only the wrapper is new; the array beneath is the row's own. A marker set on one wrapper is
    // lost on the next read, while a write into obj would show in both.
    expect(second.obj).toBe(first.obj);
    first.marker = 1;
    expect((second as unknown as Record<string, unknown>).marker).toBeUndefined();
  });

  it('return a new list of new wrappers for list fields', () => {
    const group = loadShipped().getRandomGroup(10005)!;
    const a = group.drop_gift;
    const b = group.drop_gift;
    expect(a).not.toBe(b);
    expect(a[0]).not.toBe(b[0]);
    expect(a[0].obj).toBe(b[0].obj);
    expect(a.map((o) => o.obj)).toEqual(group.obj[2]);
  });

  it('parse a text or keep an array when obj is assigned', () => {
    const item = new ItemBase('[1, "金币", 1]');
    expect(item.name).toBe('金币');
    item.obj = '[2, "人气值"]';
    expect(item.id).toBe(2);
    const row = [5, '人气值', 5];
    item.obj = row;
    // An assigned array is kept as it is, not copied, so later changes to it show in the row.
    expect(item.obj).toBe(row);
    // Valid JSON is not enough: a text that holds an object instead of an array is refused with a
    // TypeError.
    expect(() => (item.obj = '{"a":1}')).toThrow(TypeError);
  });

  it('read a position beyond the row as absent', () => {
    const item = new ItemBase('[1, "金币"]');
    expect(item.icon_id).toBeUndefined();
    // A missing price still gives a wrapper whose fields are undefined, whereas a task's missing
    // conditions and awards give null and need a check before use.
    expect(item.price.count).toBeUndefined();
    const task = new Task('[3, "x", 1]');
    expect(task.conditions).toBeNull();
    expect(task.awards).toBeNull();
  });
});
