// The product lists of the Category screen's pages: a list per category id inside the slice, with one shared
// refresh flag and one shared next-page flag.
import { ApiClient } from '../../services/ApiClient';
import { failureText } from '../../services/utils/MessageTexts';
import { listOf, thrownText } from '../shared/effects';
import { definePagedList, emptyGuard, endFlag, type ListGuard, makeQuery, type Query } from '../shared/pagedList';
import * as A from './SubLevelActions';
import { MORE_MARKER, subLevelInitialState, subLevelLoadingMore } from './records';
import type { CategoryProductList, SubLevelState } from './types';

export { MORE_MARKER, subLevelInitialState, subLevelLoadingMore };
export type { CategoryProductList, SubLevelState };

const QUERY_KEYS = ['classify_id', 'classify_type', 'level'] as const;

/**
 * Only the three listed fields go into the query; `start` is not one of them, so a request for a
 * later page of the same list is described by the same query as its first page.
 */
export function subLevelQuery(payload: unknown): Query {
  return makeQuery(payload as Record<string, unknown>, QUERY_KEYS);
}

/**
 * Looks at the last element alone: ['a', 'b', 'more'] gives ['a', 'b'], while an empty or unmarked
 * list comes back as the same array.
 */
function products(list: unknown[]): unknown[] {
  return list.length > 0 && list[list.length - 1] === MORE_MARKER ? list.slice(0, -1) : list;
}

/**
 * `start` counts the items before the marker is added: two items with `hasEnd` true give a list of
 * three and a `start` of 2. The marker needs a strict `true`; a truthy value such as 1 does not
 * add it.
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
 * NaN stands for a category without an entry. It equals nothing, itself included, so an equality
 * test against a requested offset cannot succeed there.
 */
export function subLevelNextOffset(state: SubLevelState, id: unknown): number {
  const entry = state.subLevelLists[String(id)];
  return entry ? entry.start : Number.NaN;
}

// One category's products as the declared list sees them: the marker left out.
type CategoryPage = {
  list: unknown[];
  hasEnd: boolean;
  start: number;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  guard: ListGuard;
};

/**
 * Joins the slice's shared refresh flag with one category's entry and guard. The loading mark
 * comes from the category's own guard, not from the shared flag, which may be up for another
 * category.
 */
function pageOf(slice: SubLevelState, key: string): CategoryPage {
  const entry = slice.subLevelLists[key];
  const guard = slice.guards[key] ?? emptyGuard;
  return {
    list: products(entry?.list ?? []),
    hasEnd: entry?.hasEnd ?? false,
    start: entry ? entry.start : Number.NaN,
    isRefreshing: slice.isRefreshing,
    isLoadingMore: guard.more !== null,
    guard,
  };
}

/**
 * Compares the records by identity, not the arrays, because `products` slices a new array each
 * time it drops a marker.
 */
const sameRecords = (a: unknown[], b: unknown[]) => a.length === b.length && a.every((r, i) => r === b[i]);

const texts = { refused: failureText, thrown: thrownText };

export const { reducer: subLevelReducer, epic: subLevelEpic } = definePagedList<CategoryPage, SubLevelState>({
  key: 'subLevel',
  label: 'category products',
  types: {
    init: A.SUB_LEVEL_INIT,
    initSuccess: A.SUB_LEVEL_INIT_SUCCESS,
    initFailed: A.SUB_LEVEL_INIT_FAILED,
    more: A.SUB_LEVEL_LOAD_MORE,
    moreSuccess: A.SUB_LEVEL_LOAD_MORE_SUCCESS,
    moreFailed: A.SUB_LEVEL_LOAD_MORE_FAILED,
  },
  initial: pageOf(subLevelInitialState, ''),
  keyed: {
    initial: subLevelInitialState,
    // Object keys are strings, so the ids 7 and '7' reach the same entry.
    keyOf: (action) => String(action.id),
    read: pageOf,
    write: (slice, key, page) => {
      const held = pageOf(slice, key);
      const guards = { ...slice.guards, [key]: page.guard };
      const changed = !sameRecords(page.list, held.list) || page.hasEnd !== held.hasEnd;
      // An unchanged page keeps the old map, so an action that touches just flags or guards gives
      // readers of the lists no new reference. A changed one gets its marker back from
      // `buildEntry`, as `page.list` comes without it.
      const subLevelLists = changed
        ? { ...slice.subLevelLists, [key]: buildEntry(page.list, page.hasEnd) }
        : slice.subLevelLists;
      return {
        ...slice,
        subLevelLists,
        allProducts: subLevelLists,
        isRefreshing: page.isRefreshing,
        // The shared flag stays up while any category's next page is on its way.
        isLoadingMore: Object.values(guards).some((g) => g.more !== null),
        guards,
      };
    },
  },
  query: subLevelQuery,
  token: 'stored',
  // A next page on its way keeps its loading mark until it ends.
  firstPageEndsMore: false,
  fetch: ({ payload }, token) =>
    ApiClient.getSubHomePageDetail(token, payload.classify_id, payload.classify_type, payload.level, payload.start),
  succeeded: {
    // The id of the request travels with the reply, so `keyOf` files the result under the category
    // that asked, whatever was requested since.
    first: (reply, { action }) => A.subLevelPageInitSuccess(action.id as A.CategoryId, reply),
    more: (reply, { action }) => A.subLevelPageLoadMoreSuccess(action.id as A.CategoryId, reply),
  },
  failed: {
    first: ({ action }) => A.subLevelPageInitFailed(action.id as A.CategoryId),
    more: (_reply, { action }) => A.subLevelPageLoadMoreFailed(action.id as A.CategoryId),
  },
  end: (page) => ({ hasEnd: endFlag(page.hasEnd) }),
  cursor: (page) => ({ start: listOf(page.list).length }),
  texts: { first: texts, more: texts },
});
