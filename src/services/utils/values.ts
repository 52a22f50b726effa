// How a field of a server reply or a stored record reads, whatever the server put there: the app's one rule for
// "as text" and "is it there", so a wrong type shows as nothing rather than "[object Object]" or a crash.

/**
 * A field as text: a text as it is, a number or a flag written out. Nothing, the empty text, a record or a list
 * read as `fallback`.
 */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value === '' ? fallback : value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return fallback;
}

/** A non-empty text or a non-zero number; the text "0" counts as present. */
export function isPresent(value: unknown): boolean {
  if (typeof value === 'string') return value.length > 0;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return false;
}

/** A list field, or an empty list when the field is anything else. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A record field; anything else (a list, a text, nothing) reads as an empty record. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}
