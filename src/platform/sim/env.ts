// Where the simulated device runs: a real browser page (sandbox origin) or Jest/Node (no DOM).

type BrowserGlobals = {
  document?: unknown;
  location?: { protocol?: string; origin?: string; search?: string; reload?: () => void };
  localStorage?: {
    getItem(k: string): string | null;
    setItem(k: string, v: string): void;
    removeItem(k: string): void;
    key(i: number): string | null;
    length: number;
  };
  addEventListener?: (name: string, fn: (e: unknown) => void) => void;
  __pelmoDeviceScript?: unknown;
  __pelmoDevice?: unknown;
};

export const g = globalThis as typeof globalThis & BrowserGlobals;

export function isBrowser(): boolean {
  return (
    typeof g.document !== 'undefined' &&
    typeof g.location !== 'undefined' &&
    typeof g.location.protocol === 'string' &&
    /^https?:$/.test(g.location.protocol)
  );
}

export function browserStorage(): BrowserGlobals['localStorage'] | null {
  if (!isBrowser()) return null;
  try {
    return g.localStorage ?? null;
  } catch {
    return null;
  }
}

export function queryParam(name: string): string | null {
  if (!isBrowser() || !g.location?.search) return null;
  const m = new RegExp(`[?&]${name}=([^&#]*)`).exec(g.location.search);
  return m?.[1] ? decodeURIComponent(m[1]) : null;
}

/** A later turn of the event loop, so events arrive after the call has returned. */
export function later(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** JSON POST to the sandbox's device routes (same origin). */
export async function postDevice<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`device route ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

export async function getDevice<T>(path: string): Promise<T> {
  // Not through the HTTP cache: Chromium holds a second GET of a URL until the first one ends, so a read that
  // never answered would hold every later read (a retry) with it.
  const res = await fetch(path, { headers: { Accept: 'application/json' }, cache: 'no-store' });
  if (!res.ok) throw new Error(`device route ${path} answered ${res.status}`);
  return (await res.json()) as T;
}
