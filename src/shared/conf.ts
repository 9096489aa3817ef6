// The one reader of the design file's configuration keys (`gameConf`), for the client and the server alike. The
// values are texts, converted at each use; a missing or unreadable key gives the caller's fallback.

/** Anything that carries the configuration texts: the client's data namespace, the server's, a test literal. */
export interface ConfSource {
  readonly gameConf?: Readonly<Record<string, unknown>>;
}

/** A configuration text, or undefined when the key is absent (or has been replaced by a parsed form). */
export function confText(data: ConfSource, key: string): string | undefined {
  const raw = data.gameConf?.[key];
  return typeof raw === 'string' ? raw : undefined;
}

/**
 * A number key, or the fallback when absent, blank or not a number. The fallback defaults to NaN, so that a
 * comparison with a missing limit never holds.
 */
export function confNumber(data: ConfSource, key: string, fallback = Number.NaN): number {
  const raw = data.gameConf?.[key];
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : fallback;
  if (typeof raw !== 'string' || raw.trim() === '') return fallback;
  const n = Number(raw);
  return Number.isFinite(n) ? n : fallback;
}

/** Keys both sides read that the design data may leave out, with the value the game then plays by. */
export const CONF_DEFAULTS = { LottoADTimes: 5, GiftBoxStart: 8 } as const;

/** A key of `CONF_DEFAULTS`: the data's number, or the shared default when absent. */
export function confSetting(data: ConfSource, key: keyof typeof CONF_DEFAULTS): number {
  return confNumber(data, key, CONF_DEFAULTS[key]);
}

/** A comma list of numbers ("12,18", "1,100,400"); empty when the key is absent, unreadable parts are NaN. */
export function confList(data: ConfSource, key: string): number[] {
  const raw = confText(data, key);
  if (raw === undefined || raw.trim() === '') return [];
  return raw.split(',').map((s) => Number(s));
}

/** A pair of a comma list ("1,7") when both members are numbers, else null. */
export function confRange(data: ConfSource, key: string): [number, number] | null {
  const [low, high] = confList(data, key);
  return low !== undefined && high !== undefined && Number.isFinite(low) && Number.isFinite(high) ? [low, high] : null;
}

// Parsed once per text: the shelf locks are read for every slot of every request and every redraw.
const pairCache = new Map<string, ReadonlyMap<number, number>>();

/**
 * A list of pairs ("8,6;9,8") as a map of first → second. The client's `getSeatLockInfo` replaces the text of
 * `SeatLock` by such a map in place, so an object value is read as the map it already is.
 */
export function confPairs(data: ConfSource, key: string): ReadonlyMap<number, number> {
  const raw = data.gameConf?.[key];
  const cached = typeof raw === 'string' ? pairCache.get(raw) : undefined;
  if (cached) return cached;
  const out = new Map<number, number>();
  if (typeof raw === 'string') {
    for (const part of raw.split(';')) {
      const [a, b] = part.split(',');
      if (a === undefined || b === undefined || a.trim() === '' || b.trim() === '') continue;
      const k = Number(a);
      const v = Number(b);
      if (Number.isFinite(k) && Number.isFinite(v)) out.set(k, v);
    }
    if (pairCache.size < 100) pairCache.set(raw, out);
  } else if (raw !== null && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      const kn = Number(k);
      const vn = Number(v);
      if (Number.isFinite(kn) && Number.isFinite(vn)) out.set(kn, vn);
    }
  }
  return out;
}

/** An inclusive amount window for one item, as the configuration writes it ("1,100,400"). */
export interface AmountWindow {
  itemId: number;
  low: number;
  high: number;
}

/** Parses a window triple "item,low,high"; null when the text is absent or not three numbers. */
export function parseAmountWindow(text: unknown): AmountWindow | null {
  if (typeof text !== 'string') return null;
  const [itemId, low, high] = text.split(',').map((part) => Number(part));
  if (![itemId, low, high].every((v) => v !== undefined && Number.isFinite(v))) return null;
  return { itemId: itemId!, low: low!, high: high! };
}

/** A window key of the configuration ("ADGold", "ADSatisfaction"), or null when absent or unreadable. */
export function confWindow(data: ConfSource, key: string): AmountWindow | null {
  return parseAmountWindow(confText(data, key));
}
