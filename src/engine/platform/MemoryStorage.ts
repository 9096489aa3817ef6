import type { KeyValueStorage } from './KeyValueStorage.ts';

/** Storage kept in memory (Node and tests). Values are stored as strings, as a browser would. */
export class MemoryStorage implements KeyValueStorage {
  private readonly _map = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this._map.set(k, v);
  }

  getItem(key: string): string | null {
    return this._map.get(String(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    this._map.set(String(key), String(value));
  }

  removeItem(key: string): void {
    this._map.delete(String(key));
  }

  clear(): void {
    this._map.clear();
  }

  /** How many keys are stored. */
  get length(): number {
    return this._map.size;
  }

  /** A copy of everything stored (tests). */
  toJSON(): Record<string, string> {
    return Object.fromEntries(this._map);
  }
}
