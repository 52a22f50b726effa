/** The {location, detail} record inside an address's `location` text; a text that is not one shows as the region. */
export function parseLocation(text: unknown): { location: string; detail: string } {
  if (typeof text !== 'string') return { location: '', detail: '' };
  try {
    const v = JSON.parse(text) as unknown;
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const r = v as Record<string, unknown>;
      const str = (x: unknown) => (typeof x === 'string' ? x : '');
      return { location: str(r.location), detail: str(r.detail) };
    }
  } catch {
    // not JSON: fall through
  }
  return { location: text, detail: '' };
}

/** Address ids from the server may come as numbers or texts. */
export const sameAddrId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
