import type { Reducer, UnknownAction } from 'redux';

import { listOf, recordOf } from '../shared/effects';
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
  ownsMore,
  type Query,
} from '../shared/pagedList';
import {
  PELMO_HOME_PAGE_CATEGORY_FAILED,
  PELMO_HOME_PAGE_CATEGORY_INIT,
  PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL,
  PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL_FAILED,
  PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL_SUCCESS,
  PELMO_HOME_PAGE_CATEGORY_LOAD_MORE,
  PELMO_HOME_PAGE_CATEGORY_LOAD_MORE_SUCCESS,
  PELMO_HOME_PAGE_CATEGORY_MORE_FAILED,
  PELMO_HOME_PAGE_CATEGORY_SUCCESS,
} from './SubHomeActions';

export type CategoryItem = {
  id?: unknown;
  name?: string;
  type?: number;
  level?: number;
  image_url?: string;
  web_url?: string;
  search_word?: string;
  more_image?: string;
  [field: string]: unknown;
};

// One category tab's content; every field stays absent until first set.
export type CategoryTabEntry = {
  categoryList?: CategoryItem[];
  banner?: unknown[];
  detailList?: unknown[];
  detailListHasEnd?: boolean;
  start?: number;
  sort?: number;
  isRefreshing?: boolean;
  isLoadingMore?: boolean;
  isLoadingMoreFailed?: boolean;
  /** The last first page failed; the tab offers to ask again. */
  isRequestFailed?: boolean;
};

export type SubHomeState = {
  bannerList: unknown[];
  tabChildCategoryList: CategoryItem[];
  isRefreshing: boolean;
  // Indexed by tab position minus 1; positions whose first page never arrived stay empty.
  subHomeList: (CategoryTabEntry | undefined)[];
  // Per tab position (as text): which query each tab's list belongs to.
  guards: Record<string, ListGuard>;
};

export const subHomeInitialState: SubHomeState = {
  bannerList: [],
  tabChildCategoryList: [],
  isRefreshing: false,
  subHomeList: [],
  guards: {},
};

const QUERY_KEYS = [
  'classify_id',
  'classify_type',
  'level',
  'kw',
  'location',
  'mall_type',
  'start_price',
  'end_price',
  'is_coupon',
  'sort',
] as const;

// The category, its word and filters, and the sort. The first offset is the list's own, not part of its query.
export function categoryQuery(payload: unknown, sort: unknown): Query {
  return makeQuery({ ...(payload as Record<string, unknown>), sort }, QUERY_KEYS);
}

export function categoryNextOffset(entry: CategoryTabEntry | undefined): number {
  if (!entry || typeof entry.start !== 'number') return Number.NaN;
  return entry.start + listOf(entry.detailList).length;
}

function guardOf(state: SubHomeState, index: unknown): ListGuard {
  return state.guards[String(index)] ?? emptyGuard;
}

function withEntry(
  state: SubHomeState,
  index: unknown,
  change: (entry: CategoryTabEntry) => CategoryTabEntry,
  guard?: ListGuard,
): SubHomeState {
  const at = Number(index);
  if (!Number.isInteger(at) || at < 0) return { ...state };
  const subHomeList = state.subHomeList.slice();
  subHomeList[at] = change(subHomeList[at] ?? {});
  const guards = guard ? { ...state.guards, [String(at)]: guard } : state.guards;
  return { ...state, subHomeList, guards };
}

function withGuard(state: SubHomeState, index: unknown, guard: ListGuard): SubHomeState {
  return { ...state, guards: { ...state.guards, [String(index)]: guard } };
}

export const subHomeReducer: Reducer<SubHomeState, UnknownAction> = (state = subHomeInitialState, action) => {
  switch (action.type) {
    case PELMO_HOME_PAGE_CATEGORY_INIT:
      return { ...state, isRefreshing: true };
    case PELMO_HOME_PAGE_CATEGORY_SUCCESS: {
      const p = recordOf(action.payload);
      return {
        ...state,
        bannerList: listOf(p.banner),
        tabChildCategoryList: listOf<CategoryItem>(p.list),
        isRefreshing: false,
      };
    }
    case PELMO_HOME_PAGE_CATEGORY_FAILED:
      return { ...state, isRefreshing: false };
    case PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL: {
      // No visible change but the failure mark; the tab's list now belongs to the query just asked for.
      const guard = firstPageAsked(guardOf(state, action.index), categoryQuery(action.payload, action.sort));
      const at = Number(action.index);
      if (state.subHomeList[at]?.isRequestFailed) {
        return withEntry(state, at, (entry) => ({ ...entry, isRequestFailed: false }), guard);
      }
      return withGuard(state, action.index, guard);
    }
    case PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL_SUCCESS: {
      const p = recordOf(action.payload);
      const guard = guardOf(state, p.index);
      if (!firstPageApplies(guard, action)) return { ...state };
      return withEntry(
        state,
        p.index,
        (entry) => ({
          ...entry,
          categoryList: listOf<CategoryItem>(p.levelTwoList),
          banner: listOf(p.banner),
          detailList: listOf(p.detailList),
          detailListHasEnd: p.detailListHasEnd as boolean,
          start: p.start as number,
          sort: p.sort as number,
          isRefreshing: false,
          isLoadingMoreFailed: false,
          isRequestFailed: false,
        }),
        firstPageApplied(guard, action),
      );
    }
    case PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL_FAILED: {
      const p = recordOf(action.payload);
      const guard = guardOf(state, p.index);
      if (!firstPageApplies(guard, action)) return { ...state };
      return withEntry(
        state,
        p.index,
        (entry) => ({ ...entry, isRefreshing: false, isLoadingMore: false, isRequestFailed: true }),
        {
          ...guard,
          more: null,
        },
      );
    }
    case PELMO_HOME_PAGE_CATEGORY_LOAD_MORE: {
      const p = recordOf(action.payload);
      const guard = morePageAsked(guardOf(state, action.index), {
        query: categoryQuery(p, p.sort),
        start: Number(p.start),
      });
      return withEntry(
        state,
        action.index,
        (entry) => ({ ...entry, isLoadingMore: true, isLoadingMoreFailed: false }),
        guard,
      );
    }
    case PELMO_HOME_PAGE_CATEGORY_LOAD_MORE_SUCCESS: {
      const p = recordOf(action.payload);
      const guard = guardOf(state, p.index);
      const owns = ownsMore(guard, action);
      const entryNow = state.subHomeList[Number(p.index)];
      const applies = nextPageApplies(guard, categoryNextOffset(entryNow), action);
      if (!applies && !owns) return { ...state };
      return withEntry(
        state,
        p.index,
        (entry) =>
          applies
            ? {
                ...entry,
                isLoadingMore: owns ? false : entry.isLoadingMore,
                detailListHasEnd: p.detailListHasEnd as boolean,
                detailList: [...listOf(entry.detailList), ...listOf(p.detailList)],
              }
            : { ...entry, isLoadingMore: false },
        morePageDone(guard, action),
      );
    }
    case PELMO_HOME_PAGE_CATEGORY_MORE_FAILED: {
      const p = recordOf(action.payload);
      const guard = guardOf(state, p.index);
      const owns = ownsMore(guard, action);
      const applies = nextPageApplies(guard, categoryNextOffset(state.subHomeList[Number(p.index)]), action);
      if (!applies && !owns) return { ...state };
      return withEntry(
        state,
        p.index,
        (entry) => ({
          ...entry,
          isLoadingMore: owns ? false : entry.isLoadingMore,
          isLoadingMoreFailed: applies ? true : entry.isLoadingMoreFailed,
        }),
        morePageDone(guard, action),
      );
    }
    default:
      return state;
  }
};
