import type { FastifyRequest } from 'fastify';
import { ResponseCode } from '../../protocol/envelope.ts';
import { RuleRefusal } from '../rules/Rule.ts';
import { BAD_FIELD_MESSAGE } from '../rules/validate.ts';

/** Text of every refusal of a body that is not a well-formed envelope. */
export const BAD_ENVELOPE_MESSAGE = '请求格式错误';

/** A parsed request envelope. */
export interface ParsedEnvelope {
  data: Record<string, unknown>;
  openId: string;
}

function bad(): never {
  throw new RuleRefusal(ResponseCode.BAD_REQUEST, BAD_ENVELOPE_MESSAGE);
}

/** Longest open id accepted anywhere. */
export const OPEN_ID_MAX = 64;

/**
 * Parses a body (JSON, or its text) into {data, open_id}: `data` a record, `open_id` a text of at most 64
 * characters ('' before login). Anything else is refused.
 */
export function parseEnvelope(body: unknown): ParsedEnvelope {
  let value: unknown = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      bad();
    }
  } else if (Buffer.isBuffer(value)) {
    bad();
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) bad();
  const env = value as Record<string, unknown>;
  const data = env.data === undefined ? {} : env.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) bad();
  const openId = env.open_id === undefined || env.open_id === null ? '' : env.open_id;
  if (typeof openId !== 'string' || openId.length > OPEN_ID_MAX) bad();
  return { data: data as Record<string, unknown>, openId };
}

/**
 * The envelope of a request, refused at once when it is not one. The route's schema has looked at the whole body
 * already; what it found wrong in the route's fields is refused only by `checkFields`, after the session check,
 * so that a request without a session is told so first, as before the schemas.
 */
export function readEnvelope(request: FastifyRequest): ParsedEnvelope {
  return parseEnvelope(request.body);
}

/** Refuses a request whose fields do not fit its route's schema (a missing, mistyped or out-of-range field). */
export function checkFields(request: FastifyRequest): void {
  if (request.validationError) throw new RuleRefusal(ResponseCode.BAD_REQUEST, BAD_FIELD_MESSAGE);
}
