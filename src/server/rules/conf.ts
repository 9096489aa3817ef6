import type { GameData } from './GameData.ts';

// Configuration keys are texts in the data file; these read them the way the game does (numeric conversion at
// each use), with a fallback where a key is missing or unreadable.

/** A number key, or the fallback when absent or not a number. */
export function confNumber(data: GameData, key: string, fallback: number): number {
  const raw = data.gameConf?.[key];
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : fallback;
  if (typeof raw !== 'string' || raw.trim() === '') return fallback;
  const n = Number(raw);
  return Number.isFinite(n) ? n : fallback;
}

/** A number key that may be absent: NaN when absent, so comparisons with it never hold. */
export function confOptionalNumber(data: GameData, key: string): number {
  return confNumber(data, key, Number.NaN);
}

/** A comma list of numbers ("12,18", "1,100,400"); missing parts are NaN. */
export function confList(data: GameData, key: string): number[] {
  const raw = data.gameConf?.[key];
  if (typeof raw !== 'string' || raw.trim() === '') return [];
  return raw.split(',').map((s) => Number(s));
}

/**
 * A list of pairs ("8,6;9,8") as a map of first → second. The client replaces `SeatLock` by such a map in place,
 * so an object value is read as the map it already is.
 */
export function confPairs(data: GameData, key: string): ReadonlyMap<number, number> {
  const raw = data.gameConf?.[key];
  // Parsed once per text: the shelf locks are read for every slot of every request.
  const cached = typeof raw === 'string' ? pairCache.get(raw) : undefined;
  if (cached) return cached;
  const out = new Map<number, number>();
  if (typeof raw === 'string') {
    for (const part of raw.split(';')) {
      const [a, b] = part.split(',');
      const k = Number(a);
      const v = Number(b);
      if (a !== undefined && b !== undefined && Number.isFinite(k) && Number.isFinite(v)) out.set(k, v);
    }
  } else if (raw !== null && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      const kn = Number(k);
      const vn = Number(v);
      if (Number.isFinite(kn) && Number.isFinite(vn)) out.set(kn, vn);
    }
  }
  if (typeof raw === 'string' && pairCache.size < 100) pairCache.set(raw, out);
  return out;
}

const pairCache = new Map<string, ReadonlyMap<number, number>>();
