import type { KeyValueStorage } from '../KeyValueStorage.ts';
import { MemoryStorage } from '../MemoryStorage.ts';

/** Storage over the browser's localStorage; falls back to memory where storage is blocked (private modes). */
export class BrowserStorage implements KeyValueStorage {
  private readonly _fallback = new MemoryStorage();
  private readonly _ls: Storage | null;

  constructor() {
    let ls: Storage | null = null;
    try {
      ls = localStorage;
      ls.getItem('__probe__');
    } catch {
      ls = null;
    }
    this._ls = ls;
  }

  getItem(key: string): string | null {
    try {
      return this._ls ? this._ls.getItem(key) : this._fallback.getItem(key);
    } catch {
      return this._fallback.getItem(key);
    }
  }

  setItem(key: string, value: string): void {
    try {
      if (this._ls) this._ls.setItem(key, String(value));
      else this._fallback.setItem(key, value);
    } catch {
      // Quota exceeded: keep the value for this session rather than lose it silently.
      this._fallback.setItem(key, value);
    }
  }

  removeItem(key: string): void {
    try {
      this._ls?.removeItem(key);
    } catch {
      /* storage blocked */
    }
    this._fallback.removeItem(key);
  }

  clear(): void {
    try {
      this._ls?.clear();
    } catch {
      /* storage blocked */
    }
    this._fallback.clear();
  }
}
