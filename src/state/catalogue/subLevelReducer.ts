/*
 * Keeps one product list per category id, along with a guard per category that records which
 * requests are out. An asked page is noted in the guard first; its reply is then checked against
 * that guard before it may touch the list. First pages replace a category's entry, next pages are
 * appended to it. The refresh flag is shared by the categories, and the shared loading flag is
 * worked out from the guards.
 */
import type { Reducer, UnknownAction } from 'redux';

import { listOf, recordOf } from '../shared/effects';
import { endFlag } from '../shared/pagedList';
import {
  emptyGuard,
  firstPageApplied,
  firstPageApplies,
  firstPageAsked,
  type ListGuard,
  makeQuery,
  morePageAsked,
  morePageDone,
  nextPageApplies,
  type Query,
} from '../shared/pagedList';
import {
  SUB_LEVEL_INIT,
  SUB_LEVEL_INIT_FAILED,
  SUB_LEVEL_INIT_SUCCESS,
  SUB_LEVEL_LOAD_MORE,
  SUB_LEVEL_LOAD_MORE_FAILED,
  SUB_LEVEL_LOAD_MORE_SUCCESS,
} from './SubLevelActions';

// Closes a list whose end was reached; the page shows it as the see-more tile.
export const MORE_MARKER = 'more';

export type CategoryProductList = {
  list: unknown[];
  hasEnd: boolean;
  isRefreshing: false;
  // Products held, the marker not counted: the offset of the next page.
  start: number;
};

export type SubLevelState = {
  isRefreshing: boolean;
  isLoadingMore: boolean;
  subLevelLists: Record<string, CategoryProductList>;
  allProducts: Record<string, CategoryProductList>;
  list: unknown[];
  hasEnd: boolean;
  start: number;
  guards: Record<string, ListGuard>;
};

/**
 * Starts as refreshing, so a screen reads as loading before the first request is even dispatched.
 */
export const subLevelInitialState: SubLevelState = {
  isRefreshing: true,
  isLoadingMore: false,
  subLevelLists: {},
  allProducts: {},
  list: [],
  hasEnd: false,
  start: 0,
  guards: {},
};

const QUERY_KEYS = ['classify_id', 'classify_type', 'level'] as const;

export function subLevelQuery(payload: unknown): Query {
  return makeQuery(payload as Record<string, unknown>, QUERY_KEYS);
}

/**
 * The marker is recognised in last place only, so it has to come off before more products are
 * appended.
 */
function products(list: unknown[]): unknown[] {
  return list.length > 0 && list[list.length - 1] === MORE_MARKER ? list.slice(0, -1) : list;
}

/**
 * The marker is added after counting: 20 products at the end of a list make 21 elements but a
 * `start` of 20.
 */
function buildEntry(items: unknown[], hasEnd: unknown): CategoryProductList {
  return {
    list: hasEnd === true ? [...items, MORE_MARKER] : items,
    hasEnd: endFlag(hasEnd),
    isRefreshing: false,
    start: items.length,
  };
}

/**
 * A category with no entry yields NaN, which no requested offset can equal.
 */
export function subLevelNextOffset(state: SubLevelState, id: unknown): number {
  const entry = state.subLevelLists[String(id)];
  return entry ? entry.start : Number.NaN;
}

/**
 * Both maps are set to the same object; updating one alone would let them drift apart.
 */
function withLists(state: SubLevelState, id: unknown, entry: CategoryProductList): SubLevelState {
  const subLevelLists = { ...state.subLevelLists, [String(id)]: entry };
  return { ...state, subLevelLists, allProducts: subLevelLists };
}

/**
 * Every guard change goes through here, because `isLoadingMore` is recomputed from the new guards:
 * with two categories loading, the first to finish leaves it true.
 */
function withGuard(state: SubLevelState, id: unknown, guard: ListGuard): SubLevelState {
  const guards = { ...state.guards, [String(id)]: guard };
  // The shared flag stays up while any page's next page is on its way.
  return { ...state, guards, isLoadingMore: Object.values(guards).some((g) => g.more !== null) };
}

export const subLevelReducer: Reducer<SubLevelState, UnknownAction> = (state = subLevelInitialState, action) => {
  const key = String(action.id);
  const guard = state.guards[key] ?? emptyGuard;
  switch (action.type) {
    case SUB_LEVEL_INIT:
      return withGuard({ ...state, isRefreshing: true }, key, firstPageAsked(guard, subLevelQuery(action.payload)));
    case SUB_LEVEL_INIT_SUCCESS: {
      // A reply the guard turns down still ends the refresh, but leaves lists and guards as they
      // were.
      if (!firstPageApplies(guard, action)) return { ...state, isRefreshing: false };
      const reply = recordOf(action.payload);
      const next = withLists({ ...state, isRefreshing: false }, key, buildEntry(listOf(reply.list), reply.hasEnd));
      return withGuard(next, key, firstPageApplied(guard, action));
    }
    case SUB_LEVEL_INIT_FAILED:
      return { ...state, isRefreshing: false };
    case SUB_LEVEL_LOAD_MORE: {
      const p = recordOf(action.payload);
      return withGuard(
        { ...state, isLoadingMore: true },
        key,
        morePageAsked(guard, {
          query: subLevelQuery(p),
          start: Number(p.start),
        }),
      );
    }
    case SUB_LEVEL_LOAD_MORE_SUCCESS: {
      // Built before the check below, so a next page that is turned down still has its guard
      // updated and its products are dropped.
      const done = withGuard({ ...state }, key, morePageDone(guard, action));
      if (!nextPageApplies(guard, subLevelNextOffset(state, key), action)) return done;
      // With 20 products and a reply of 10, the new entry holds 30 and its `start` becomes 30; a
      // marker left in `held` would end up in the middle.
      const held = products(state.subLevelLists[key]?.list ?? []);
      const reply = recordOf(action.payload);
      return withLists(done, key, buildEntry([...held, ...listOf(reply.list)], reply.hasEnd));
    }
    case SUB_LEVEL_LOAD_MORE_FAILED:
      return withGuard({ ...state }, key, morePageDone(guard, action));
    default:
      return state;
  }
};

// Whether the next page of one category is on its way (the shared `isLoadingMore` covers all of them).
export function subLevelLoadingMore(state: SubLevelState, id: string | number): boolean {
  // A category never asked for has no guard; the fallback to null makes that read as not loading.
  return (state.guards[String(id)]?.more ?? null) !== null;
}
