// Keeps late replies from corrupting paged lists. Effect groups never cancel, so each request is stamped with
// the query it asked for and its offset, and the slice remembers which query its list belongs to.
import type { Action } from 'redux';

export type QueryValue = string | number | boolean | null;
export type Query = Record<string, QueryValue>;

export type ListRequest = { query: Query; start: number };

// `query`: the query of the last first page asked for (decides first-page replies).
// `listQuery`: the query of the records held (decides next-page replies).
// `more`: the next page on its way, if any (owns the next-page loading flag).
export type ListGuard = { query: Query | null; listQuery: Query | null; more: ListRequest | null };

export const emptyGuard: ListGuard = { query: null, listQuery: null, more: null };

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
  return a.start === b.start && sameQuery(a.query, b.query);
}

// An offset that is not a number (a broken caller) becomes -1: it matches no list and keeps the slice plain data.
function offset(start: number): number {
  return Number.isFinite(start) ? start : -1;
}

export function stamp<A extends Action>(action: A, request: ListRequest): A & { request: ListRequest } {
  return { ...action, request: { ...request, start: offset(request.start) } };
}

export function requestOf(action: unknown): ListRequest | undefined {
  const request = (action as Stamped | null)?.request;
  return request && typeof request === 'object' && request.query ? request : undefined;
}

// A first page applies while its query is still the list's. Unstamped results apply as they come.
export function firstPageApplies(guard: ListGuard, action: unknown): boolean {
  const request = requestOf(action);
  return !request || sameQuery(request.query, guard.query);
}

// A next page applies to the records of its own query, at exactly the offset the list has reached.
export function nextPageApplies(guard: ListGuard, nextOffset: number, action: unknown): boolean {
  const request = requestOf(action);
  return !request || (sameQuery(request.query, guard.listQuery) && request.start === nextOffset);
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
  return { ...guard, query };
}

export function firstPageApplied(guard: ListGuard, action: unknown): ListGuard {
  return { ...guard, listQuery: requestOf(action)?.query ?? guard.query };
}

export function morePageAsked(guard: ListGuard, request: ListRequest): ListGuard {
  return { ...guard, more: { ...request, start: offset(request.start) } };
}

export function morePageDone(guard: ListGuard, action: unknown): ListGuard {
  return ownsMore(guard, action) ? { ...guard, more: null } : guard;
}

// The records of this list no longer belong to any query: every reply on its way is stale.
export function cleared(): ListGuard {
  return emptyGuard;
}
