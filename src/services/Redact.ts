// Masks secrets before anything reaches the diagnostic log: login tokens, password digests, SMS codes,
// app secrets, OAuth access tokens and (in URLs) OAuth codes.

export const REDACTED = '***';

// Field names whose values never reach the log, in records and in query strings.
const SECRET_KEYS = new Set(['token', 'passwd', 'password', 'verifycode', 'secret', 'access_token', 'refresh_token']);
// `code` is the reply status in records; only an OAuth code travels under that name in a URL.
const SECRET_QUERY_KEYS = new Set([...SECRET_KEYS, 'code']);

export function isSecretKey(name: string): boolean {
  const n = name.toLowerCase();
  return (
    SECRET_KEYS.has(n) || n.endsWith('token') || n.endsWith('secret') || n.endsWith('passwd') || n.endsWith('password')
  );
}

function isSecretQueryKey(name: string): boolean {
  return SECRET_QUERY_KEYS.has(name.toLowerCase()) || isSecretKey(name);
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

/** A copy of the value with every secret field masked, at any depth. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 20) return REDACTED;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && v !== null && v !== undefined ? REDACTED : redactValue(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string') return redactText(value);
  return value;
}

/** Masks the values of secret keys in a query string ("a=1&token=x" -> "a=1&token=***"). */
export function redactQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      return isSecretQueryKey(safeDecode(pair.slice(0, eq))) ? pair.slice(0, eq + 1) + REDACTED : pair;
    })
    .join('&');
}

/** Masks secrets in the query string (and fragment) of a URL. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  const rest = hash < 0 ? '' : url.slice(hash);
  return url.slice(0, q + 1) + redactQuery(query) + rest;
}

const JSON_PAIR = /("([A-Za-z0-9_]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
const QUERY_PAIR = /([?&;\s(,]|^)([A-Za-z0-9_]+)=([^&#\s"',)]*)/g;

/**
 * Masks secrets inside free text: JSON text ("token":"x"), query strings and URLs in it. Used for bodies
 * that are not records (a reply that is not JSON, a script-wrapped reply).
 */
export function redactText(text: string): string {
  if (!/[=:]/.test(text)) return text;
  return text
    .replace(JSON_PAIR, (all, head: string, key: string, value: string) =>
      isSecretKey(key) && value !== 'null' ? head + (value.startsWith('"') ? `"${REDACTED}"` : REDACTED) : all,
    )
    .replace(QUERY_PAIR, (all, sep: string, key: string, value: string) => {
      // Inside a query string `code` is an OAuth code; in prose ("code=0") it is a status.
      const inQuery = sep === '' || sep === '?' || sep === '&' || sep === ';';
      return value !== '' && (inQuery ? isSecretQueryKey(key) : isSecretKey(key)) ? `${sep}${key}=${REDACTED}` : all;
    });
}
