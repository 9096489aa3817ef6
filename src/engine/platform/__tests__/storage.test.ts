import { afterEach, describe, expect, it } from 'vitest';
import type { KeyValueStorage } from '../KeyValueStorage.ts';
import { MemoryStorage } from '../MemoryStorage.ts';
import { BrowserStorage } from '../web/BrowserStorage.ts';

/** A localStorage look-alike so the browser adapter can run in Node. */
function fakeLocalStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    // A Map gives undefined for a missing key where Storage answers null, hence the conversion.
    getItem: (k: string) => m.get(k) ?? null,
    key: (i: number) => [...m.keys()][i] ?? null,
    removeItem: (k: string) => void m.delete(k),
    setItem: (k: string, v: string) => void m.set(k, String(v)),
  };
}

const g = globalThis as { localStorage?: Storage };

const implementations: [string, () => KeyValueStorage][] = [
  ['MemoryStorage', () => new MemoryStorage()],
  [
    'BrowserStorage',
    () => {
      g.localStorage = fakeLocalStorage();
      return new BrowserStorage();
    },
  ],
];

describe.each(implementations)('%s', (_name, make) => {
  afterEach(() => delete g.localStorage);

  it('stores strings by key, returns null for missing keys, and removes and clears', () => {
    const s = make();
    expect(s.getItem('userOpenId')).toBeNull();
    s.setItem('userOpenId', 'abc');
    s.setItem('dateStr', '2026-1-1');
    expect(s.getItem('userOpenId')).toBe('abc');
    s.removeItem('userOpenId');
    expect(s.getItem('userOpenId')).toBeNull();
    expect(s.getItem('dateStr')).toBe('2026-1-1');
    s.clear();
    expect(s.getItem('dateStr')).toBeNull();
  });

  it('keeps values as text, like the browser does', () => {
    const s = make();
    s.setItem('n', 12 as unknown as string);
    expect(s.getItem('n')).toBe('12');
    // An empty string counts as stored, so it must not come back as null.
    s.setItem('empty', '');
    expect(s.getItem('empty')).toBe('');
  });
});

describe('BrowserStorage where storage is blocked', () => {
  afterEach(() => delete g.localStorage);

  it('falls back to memory instead of throwing', () => {
    // The getter throws on the constructor's first read, which leaves BrowserStorage on its memory
    // fallback. Without configurable, the delete in afterEach would fail.
    Object.defineProperty(g, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
    const s = new BrowserStorage();
    s.setItem('k', 'v');
    expect(s.getItem('k')).toBe('v');
  });
});
