// Request logging must never carry the session value or other credentials: the login answer holds the session
// cookie, and native login records carry messenger tokens.

const SECRET_KEY = /cookie|token|secret|password|session/i;
const MASK = '***';

/** A deep copy of a JSON-like value with every credential-looking field replaced by a mask. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) && v !== null && v !== undefined && v !== '' ? MASK : maskSecrets(v, depth + 1);
  }
  return out;
}

/** An answer text fit for the log: parsed and masked when it is JSON, otherwise with quoted secrets blanked. */
export function maskAnswerText(text: string): string {
  try {
    return JSON.stringify(maskSecrets(JSON.parse(text)));
  } catch {
    return text.replace(
      /("[^"]*(?:cookie|token|secret|password|session)[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
      `$1"${MASK}"`,
    );
  }
}

/** The login record as the boot may log it: the open id in clear, the session value masked. */
export function describeLoginRecord(record: { openId?: unknown; cookie?: unknown } | null | undefined): string {
  if (!record) return '{}';
  return JSON.stringify(maskSecrets(record));
}
