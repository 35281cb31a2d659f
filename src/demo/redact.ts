/** Keys whose values are secrets: never shown or logged in clear. */
const SECRET_KEYS = new Set(['certificate', 'password', 'passWord', 'pwd', 'token', 'accessToken']);

export const MASK = '******';

/** A copy of `value` with every secret field replaced by a mask. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] =
        SECRET_KEYS.has(key) && inner !== undefined && inner !== null && inner !== '' ? MASK : redactSecrets(inner);
    }
    return out;
  }
  return value;
}

/** JSON text of `value` with its secrets masked; "undefined" for nothing. */
export function safeJson(value: unknown): string {
  if (value === undefined) return 'undefined';
  return JSON.stringify(redactSecrets(value));
}
