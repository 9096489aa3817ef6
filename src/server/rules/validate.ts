import { ResponseCode } from '../../protocol/envelope.ts';
import type { RuleRequest } from './Rule.ts';
import { RuleRefusal } from './Rule.ts';

/** Refusal text for any malformed field. */
export const BAD_FIELD_MESSAGE = '请求参数错误';

/** Refuses with a game-rule code and the given toast text. */
export function refuse(message: string): never {
  throw new RuleRefusal(ResponseCode.REFUSED, message);
}

/** Refuses a malformed request. */
export function badRequest(message: string = BAD_FIELD_MESSAGE): never {
  throw new RuleRefusal(ResponseCode.BAD_REQUEST, message);
}

/**
 * A whole number field within [min, max]. Numeric texts are accepted because the client sends some numbers as
 * text; anything else (missing, fractional, NaN, huge, boolean, object) is refused.
 */
export function readInt(request: RuleRequest, key: string, min: number, max: number): number {
  const raw = request[key];
  let n: number;
  if (typeof raw === 'number') n = raw;
  else if (typeof raw === 'string' && /^-?\d{1,15}$/.test(raw.trim())) n = Number(raw.trim());
  else return badRequest();
  if (!Number.isSafeInteger(n) || n < min || n > max) return badRequest();
  return n;
}

/** Like `readInt`, but absent (or null) gives the fallback. */
export function readOptionalInt(request: RuleRequest, key: string, min: number, max: number, fallback: number): number {
  if (request[key] === undefined || request[key] === null) return fallback;
  return readInt(request, key, min, max);
}

/** A finite number field within [min, max]. */
export function readNumber(request: RuleRequest, key: string, min: number, max: number): number {
  const raw = request[key];
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (!Number.isFinite(n) || n < min || n > max) return badRequest();
  return n;
}

/** A text field of at most `maxLength` characters (absent gives the fallback when one is given). */
export function readText(request: RuleRequest, key: string, maxLength: number, fallback?: string): string {
  const raw = request[key];
  if ((raw === undefined || raw === null) && fallback !== undefined) return fallback;
  if (typeof raw !== 'string' || raw.length > maxLength) return badRequest();
  return raw;
}

/** A record field (a plain object, not a list). */
export function readRecord(request: RuleRequest, key: string): Record<string, unknown> {
  const raw = request[key];
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return badRequest();
  return raw as Record<string, unknown>;
}

/** A list field of at most `maxLength` entries. */
export function readList(request: RuleRequest, key: string, maxLength: number): unknown[] {
  const raw = request[key];
  if (!Array.isArray(raw) || raw.length > maxLength) return badRequest();
  return raw;
}

/** A whole number taken from a list entry or nested record, within [min, max]. */
export function toInt(raw: unknown, min: number, max: number): number {
  return readInt({ v: raw }, 'v', min, max);
}
