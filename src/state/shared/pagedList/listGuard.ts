// Keeps late replies from corrupting paged lists. Effect groups never cancel, so each request is stamped with
// the query it asked for, its offset and its list generation, and the slice remembers which query and which
// generation its records belong to. A first page, a refresh, a re-initialisation and a clear each start a new
// generation, so a next page asked before a refresh never lands on the refreshed records, even when they have
// the same length.
import type { Action } from 'redux';

export type QueryValue = string | number | boolean | null;
export type Query = Record<string, QueryValue>;

// `gen`: the generation the request belongs to (left out only by callers outside the effect groups).
export type ListRequest = { query: Query; start: number; gen?: number };

// `query`: the query of the last first page asked for (decides first-page replies).
// `listQuery`: the query of the records held (decides next-page replies).
// `more`: the next page on its way, if any (owns the next-page loading flag).
// `generation`: the generation of the last first page asked for, or of the last clear.
// `listGeneration`: the generation of the records held.
export type ListGuard = {
  query: Query | null;
  listQuery: Query | null;
  more: ListRequest | null;
  generation: number;
  listGeneration: number;
};

export const emptyGuard: ListGuard = { query: null, listQuery: null, more: null, generation: 0, listGeneration: 0 };

// Generations count up across every list and every reset of a slice to its initial record, so a number is
// never handed out twice: a reply of a list that was reset cannot match the list's next generation.
let lastGeneration = 0;
function newGeneration(): number {
  lastGeneration += 1;
  return lastGeneration;
}

const sameGeneration = (gen: number | undefined, current: number) => gen === undefined || gen === current;

export type Stamped = { request?: ListRequest };

export function makeQuery(source: Record<string, unknown> | null | undefined, keys: readonly string[]): Query {
  const query: Query = {};
  for (const key of keys) {
    const value = source ? source[key] : undefined;
    query[key] =
      value === undefined || value === null
        ? null
        : typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string'
          ? value
          : String(value);
  }
  return query;
}

export function sameQuery(a: Query | null | undefined, b: Query | null | undefined): boolean {
  if (!a || !b) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => a[key] === b[key]);
}

function sameRequest(a: ListRequest, b: ListRequest): boolean {
  return (
    a.start === b.start &&
    sameQuery(a.query, b.query) &&
    (a.gen === undefined || b.gen === undefined || a.gen === b.gen)
  );
}

// An offset that is not a number (a broken caller) becomes -1: it matches no list and keeps the slice plain data.
function offset(start: number): number {
  return Number.isFinite(start) ? start : -1;
}

export function stamp<A extends Action>(action: A, request: ListRequest): A & { request: ListRequest } {
  return { ...action, request: { ...request, start: offset(request.start) } };
}

/** The stamp of a first page asked for: read from the slice after its reducer saw the ask. */
export function firstPageRequest(guard: ListGuard | undefined, query: Query, start = 0): ListRequest {
  return { query, start, gen: guard?.generation };
}

/** The stamp of a next page: it belongs to the records the list holds. */
export function nextPageRequest(guard: ListGuard | undefined, query: Query, start: number): ListRequest {
  return { query, start, gen: guard?.listGeneration };
}

export function requestOf(action: unknown): ListRequest | undefined {
  const request = (action as Stamped | null)?.request;
  return request && typeof request === 'object' && request.query ? request : undefined;
}

// A first page applies while its query and generation are still the list's. Unstamped results apply as they come.
export function firstPageApplies(guard: ListGuard, action: unknown): boolean {
  const request = requestOf(action);
  return !request || (sameQuery(request.query, guard.query) && sameGeneration(request.gen, guard.generation));
}

// A next page applies to the records of its own query and generation, at exactly the offset the list has reached.
export function nextPageApplies(guard: ListGuard, nextOffset: number, action: unknown): boolean {
  const request = requestOf(action);
  return (
    !request ||
    (sameQuery(request.query, guard.listQuery) &&
      sameGeneration(request.gen, guard.listGeneration) &&
      request.start === nextOffset)
  );
}

// A dropped first page still ends the refresh unless a newer first page (which set the query) is on its way.
export function droppedFirstPageEndsRefresh(guard: ListGuard): boolean {
  return guard.query === null;
}

// A next-page result owns the loading flag unless a different next page was asked for after it.
export function ownsMore(guard: ListGuard, action: unknown): boolean {
  const request = requestOf(action);
  return !request || guard.more === null || sameRequest(guard.more, request);
}

export function firstPageAsked(guard: ListGuard, query: Query): ListGuard {
  return { ...guard, query, generation: newGeneration() };
}

export function firstPageApplied(guard: ListGuard, action: unknown): ListGuard {
  const request = requestOf(action);
  return { ...guard, listQuery: request?.query ?? guard.query, listGeneration: request?.gen ?? guard.generation };
}

export function morePageAsked(guard: ListGuard, request: ListRequest): ListGuard {
  return { ...guard, more: { ...request, start: offset(request.start), gen: request.gen ?? guard.listGeneration } };
}

export function morePageDone(guard: ListGuard, action: unknown): ListGuard {
  return ownsMore(guard, action) ? { ...guard, more: null } : guard;
}

// The records of this list no longer belong to any query: every reply on its way is stale.
export function cleared(): ListGuard {
  const generation = newGeneration();
  return { ...emptyGuard, generation, listGeneration: generation };
}

/** A guard of records that need no first page (a list whose query is fixed), in a generation of its own. */
export function openGuard(query: Query): ListGuard {
  return { ...cleared(), query, listQuery: query };
}
