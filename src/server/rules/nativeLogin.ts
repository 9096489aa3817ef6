import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { isLoginChallenge } from './loginChallenge.ts';

/** How long a signed messenger login record may be used after the identity service issued it. */
export const WX_RECORD_MAX_AGE_MS = 10 * 60 * 1000;
/** How far the identity service's clock may run ahead of the server's. */
export const WX_CLOCK_ALLOWANCE_MS = 5000;

/** The fields of a messenger login record that the identity service signs, in this order. */
const SIGNED_FIELDS = ['openId', 'unionId', 'nickName', 'headimgurl', 'issuedAt', 'nonce', 'challenge'] as const;

/** A messenger login record as the identity service gives it. */
export interface WxRecord {
  openId: string;
  unionId?: string;
  nickName?: string;
  headimgurl?: string;
  /** Milliseconds the record was issued. */
  issuedAt: number;
  /** Random text the identity service made for this record alone: the server takes a record once. */
  nonce: string;
  /** The login challenge the game server gave the device that asked for this record, handed back unchanged. */
  challenge: string;
  /** HMAC-SHA256 of the signed fields, base64url. */
  sig: string;
}

function canonical(record: Record<string, unknown>): string {
  return SIGNED_FIELDS.map((f) => `${f}=${String(record[f] ?? '')}`).join('\n');
}

function mac(key: string, text: string): string {
  return createHmac('sha256', key).update(text).digest('base64url');
}

/** Signs a record (the identity service's half; the simulated host's service runs it), with a fresh nonce if none. */
export function signWxRecord(key: string, record: Omit<WxRecord, 'sig' | 'nonce'> & { nonce?: string }): WxRecord {
  const full = { ...record, nonce: record.nonce ?? randomBytes(16).toString('base64url') };
  return { ...full, sig: mac(key, canonical(full as unknown as Record<string, unknown>)) };
}

/** Until when a record's nonce must be remembered: past it the record is refused as expired anyway. */
export function wxNonceExpiry(record: WxRecord): number {
  return record.issuedAt + WX_RECORD_MAX_AGE_MS + WX_CLOCK_ALLOWANCE_MS;
}

/** Why a record is not taken. */
export type WxRecordProblem = 'no-key' | 'malformed' | 'bad-signature' | 'expired' | 'other-device' | 'used';

/**
 * Checks a messenger login record: it must carry an open id, a nonce, a login challenge, an issue time no older than
 * ten minutes (and at most 5 s in the future), and a signature by the identity service's key over those fields. A
 * record that was altered, signed with another key, unsigned or stale is refused. Whose device the challenge names
 * is the login's to check (`challengeIssuedTo`).
 */
export function verifyWxRecord(key: string, raw: unknown, now: number): WxRecord | WxRecordProblem {
  if (!key) return 'no-key';
  if (!raw || typeof raw !== 'object') return 'malformed';
  const r = raw as Record<string, unknown>;
  if (typeof r.openId !== 'string' || !/^[\w.@-]{1,128}$/.test(r.openId)) return 'malformed';
  if (typeof r.issuedAt !== 'number' || !Number.isFinite(r.issuedAt)) return 'malformed';
  if (typeof r.nonce !== 'string' || !/^[\w-]{16,64}$/.test(r.nonce)) return 'malformed';
  if (!isLoginChallenge(r.challenge)) return 'malformed';
  if (typeof r.sig !== 'string' || r.sig === '') return 'bad-signature';
  for (const f of ['unionId', 'nickName', 'headimgurl'] as const) {
    if (r[f] !== undefined && typeof r[f] !== 'string') return 'malformed';
  }
  const want = Buffer.from(mac(key, canonical(r)));
  const got = Buffer.from(r.sig);
  if (want.length !== got.length || !timingSafeEqual(want, got)) return 'bad-signature';
  if (r.issuedAt > now + WX_CLOCK_ALLOWANCE_MS || now - r.issuedAt > WX_RECORD_MAX_AGE_MS) return 'expired';
  return r as unknown as WxRecord;
}

/**
 * The game account's open id of a messenger identity: derived with the server's key, so nobody can create a guest
 * account under it beforehand and wait for its owner (a guest may choose any open id of the same shape).
 */
export function wxAccountOpenId(key: string, wxOpenId: string): string {
  return 'wx' + mac(key, 'account:' + wxOpenId).slice(0, 30);
}

/** The device identifiers a phone sends with its login. */
export const DEVICE_ID_FIELDS = ['imei', 'oaid', 'android_id', 'uuid'] as const;

/**
 * The device identifiers of a login as keyed hashes (HMAC-SHA256 with the server's device key), so what is stored
 * names a device without holding its identifiers; empty and malformed values are left out.
 */
export function deviceIdHashes(key: string, data: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  if (!key) return out;
  for (const field of DEVICE_ID_FIELDS) {
    const v = data[field];
    if (typeof v === 'string' && v !== '' && v.length <= 128) out[field] = mac(key, field + ':' + v).slice(0, 32);
  }
  return out;
}
