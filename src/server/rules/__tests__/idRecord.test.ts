/*
 * Checks that records made by idRecord and copyIdRecord list, serialise, spread and delete their
 * keys as plain objects do.
 */
import { describe, expect, it } from 'vitest';
import { copyIdRecord, idRecord } from '../idRecord.ts';

describe('idRecord', () => {
  it('starts empty and behaves as a plain record: keys, order, JSON and spread', () => {
    const r = idRecord<number>();
    expect(Object.keys(r)).toEqual([]);
    expect(JSON.stringify(r)).toBe('{}');
    r['910'] = 2;
    r['101'] = 1;
    r.name = 3;
    // Integer-like keys come first in ascending order, whatever the order of writing, so 101
    // precedes 910 although it was added later.
    expect(Object.keys(r)).toEqual(['101', '910', 'name']);
    expect(JSON.stringify(r)).toBe('{"101":1,"910":2,"name":3}');
    expect({ ...r }).toEqual({ 101: 1, 910: 2, name: 3 });
    delete r['101'];
    expect(Object.hasOwn(r, '101')).toBe(false);
    expect(JSON.parse(JSON.stringify(r))).toEqual({ 910: 2, name: 3 });
  });

  it('copies a record key for key, apart from its source', () => {
    const source = JSON.parse('{"101":1,"205":3,"1006":0}') as Record<string, number>;
    const copy = copyIdRecord(source);
    expect(copy).toEqual(source);
    expect(JSON.stringify(copy)).toBe(JSON.stringify(source));
    // A write to the copy must not reach the source.
    copy['101'] = 9;
    expect(source['101']).toBe(1);
  });
});
