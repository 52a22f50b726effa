// The transitions every single paged list goes through, around the guard that keeps late replies out.
import { listOf } from '../effects';
import {
  droppedFirstPageEndsRefresh,
  firstPageApplied,
  morePageAsked,
  morePageDone,
  nextPageApplies,
  ownsMore,
  type ListGuard,
  type Query,
} from './listGuard';

export type PagedSlice = {
  list: unknown[];
  start: number;
  hasEnd: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  guard: ListGuard;
};

export type Reply = Record<string, unknown>;

// The server's page cursor: `index` is the next page, -1 (or none) once the list is complete.
export function pageCursor(reply: Reply): { page: number; hasMore: boolean } {
  const index = reply.index;
  const hasIndex = index !== undefined && index !== null && !Number.isNaN(Number(index));
  return { page: hasIndex ? Number(index) : 0, hasMore: hasIndex && Number(index) > -1 };
}

/** A reply's `hasEnd`: only a true boolean ends a list ("no", 1 or "false" from a broken server do not). */
export function endFlag(value: unknown): boolean {
  return value === true;
}

// A first page that lost to a newer query leaves the records; it ends the refresh unless a newer one is on its way.
export function firstPageDropped<S extends PagedSlice>(state: S): S {
  return { ...state, isRefreshing: droppedFirstPageEndsRefresh(state.guard) ? false : state.isRefreshing };
}

// A first page replaces the records, which now belong to its query.
export function firstPageReceived<S extends PagedSlice>(state: S, action: unknown, reply: Reply): S {
  const list = listOf(reply.list);
  return {
    ...state,
    list,
    start: list.length,
    hasEnd: endFlag(reply.hasEnd),
    isRefreshing: false,
    guard: firstPageApplied(state.guard, action),
  };
}

// A failed first page ends both loadings; no next page of the old records is awaited any more.
export function firstPageFailed<S extends PagedSlice>(state: S): S {
  return { ...state, isRefreshing: false, isLoadingMore: false, guard: { ...state.guard, more: null } };
}

export function morePageRequested<S extends PagedSlice>(state: S, query: Query, start: unknown): S {
  return { ...state, isLoadingMore: true, guard: morePageAsked(state.guard, { query, start: Number(start) }) };
}

// Any next-page result, applied or not, ends the loading it owns.
export function morePageEnded<S extends PagedSlice>(state: S, action: unknown): S {
  return {
    ...state,
    isLoadingMore: ownsMore(state.guard, action) ? false : state.isLoadingMore,
    guard: morePageDone(state.guard, action),
  };
}

// A next page appends its records (and `extra`) only when it is the page the list is waiting for.
export function morePageReceived<S extends PagedSlice>(
  state: S,
  action: unknown,
  reply: Reply,
  extra: Partial<S> = {},
): S {
  const ended = morePageEnded(state, action);
  if (!nextPageApplies(state.guard, state.start, action)) return ended;
  const list = [...state.list, ...listOf(reply.list)];
  return { ...ended, list, start: list.length, hasEnd: endFlag(reply.hasEnd), ...extra };
}
