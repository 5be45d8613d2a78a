/**
 * Removes credentials from anything on its way to a report: the account
 * token as sent in headers ("Token ..."), and token parameters or fields in
 * addresses, fragments and JSON texts.
 */
const PATTERNS: [RegExp, string][] = [
  // a header as written in logs; then any long token-like word after "Token "
  [/\b((?:X-)?Authorization["']?\s*[:=]\s*["']?)Token\s+[^\s,;"'&]+/gi, '$1Token [redacted]'],
  [/\bToken\s+[A-Za-z0-9._~+/=-]{16,}/g, 'Token [redacted]'],
  [/\b((?:id_token|access_token|token)=)[^&#\s"']*/gi, '$1[redacted]'],
  [/("(?:id_token|access_token|token|apiToken)"\s*:\s*")[^"]*"/gi, '$1[redacted]"'],
];

export function redactText(text: string): string {
  return PATTERNS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

const SECRET_KEYS = /^(id_?token|access_?token|token|api_?token|authorization|x-authorization)$/i;

/** A copy of a value with secrets removed from every text in it. */
export function redact<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return redactText(value) as T;
  if (depth > 5 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.test(key) ? '[redacted]' : redact(v, depth + 1);
  }
  return out as T;
}
