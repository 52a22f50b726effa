// The Store tab's level-one categories and, per category tab, its level-two categories and product grid: a list
// per tab position inside the slice.
import type { Action, Reducer, UnknownAction } from 'redux';
import { combineEpics, type Epic } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient, CODE_REQUEST_FAILED } from '../../services/ApiClient';
import { readToken } from '../../services/session';
import { type AnyState, attempt, isOk, listOf, recordOf } from '../shared/effects';
import {
  definePagedList,
  emptyGuard,
  endFlag,
  type ListGuard,
  makeQuery,
  type PagedListSlice,
  type Query,
} from '../shared/pagedList';
import * as A from './SubHomeActions';
import { ofType } from '../shared/ofType';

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

// One tab as the declared list sees it: its entry (flags absent until set) and its guard.
type CategoryTab = CategoryTabEntry & PagedListSlice;

type SearchArgs = Parameters<typeof ApiClient.MutliSearchApi>;

function searchArgs(p: Record<string, unknown>, start: unknown, sort: unknown): SearchArgs {
  return [p.kw, start, p.location, p.mall_type, p.start_price, p.end_price, sort, p.is_coupon];
}

// Asks carry the tab position on the action, results in their payload.
function tabOf(action: UnknownAction): string | null {
  const at = Number(action.index ?? recordOf(action.payload).index);
  return Number.isInteger(at) && at >= 0 ? String(at) : null;
}

function withoutAbsent(entry: CategoryTabEntry): CategoryTabEntry {
  return Object.fromEntries(Object.entries(entry).filter(([, value]) => value !== undefined)) as CategoryTabEntry;
}

const tabs = definePagedList<CategoryTab, SubHomeState>({
  key: 'subHome',
  label: 'category tab',
  types: {
    init: A.PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL,
    initSuccess: A.PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL_SUCCESS,
    initFailed: A.PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL_FAILED,
    more: A.PELMO_HOME_PAGE_CATEGORY_LOAD_MORE,
    moreSuccess: A.PELMO_HOME_PAGE_CATEGORY_LOAD_MORE_SUCCESS,
    moreFailed: A.PELMO_HOME_PAGE_CATEGORY_MORE_FAILED,
  },
  initial: { guard: emptyGuard } as CategoryTab,
  keyed: {
    initial: subHomeInitialState,
    keyOf: tabOf,
    read: (slice, key) =>
      ({ ...slice.subHomeList[Number(key)], guard: slice.guards[key] ?? emptyGuard }) as CategoryTab,
    write: (slice, key, { guard, ...fields }) => {
      const guards = { ...slice.guards, [key]: guard };
      const entry = withoutAbsent(fields);
      // A tab nothing was set for yet stays empty.
      if (slice.subHomeList[Number(key)] === undefined && Object.keys(entry).length === 0) return { ...slice, guards };
      const subHomeList = slice.subHomeList.slice();
      subHomeList[Number(key)] = entry;
      return { ...slice, subHomeList, guards };
    },
  },
  // A first page takes its offset and sort from the ask, a next page from its payload.
  query: (payload, action) =>
    categoryQuery(
      payload,
      action.type === A.PELMO_HOME_PAGE_CATEGORY_LEVEL_TWO_AND_INIT_DETAIL ? action.sort : payload.sort,
    ),
  offsetOf: ({ payload, first, action }) => Number(first ? action.start : payload.start),
  token: 'stored',
  checksNetwork: true,
  marksRefreshing: false,
  // A next page on its way keeps its loading mark until it ends.
  firstPageEndsMore: false,
  // The tab stays as it is until the reply; only its failure mark goes.
  onAsk: (tab) => (tab.isRequestFailed ? { ...tab, isRequestFailed: false } : tab),
  fetch: async ({ payload, first, action }, token) => {
    if (!first) return ApiClient.MutliSearchApi(...searchArgs(payload, payload.start, payload.sort));
    const [categories, products] = await Promise.all([
      ApiClient.getSubHomeLevelTwoTab(token, payload.classify_id, 1),
      ApiClient.MutliSearchApi(...searchArgs(payload, action.start, action.sort)),
    ]);
    return isOk(categories) && isOk(products) ? { code: 0, categories, products } : { code: CODE_REQUEST_FAILED };
  },
  succeeded: {
    first: (reply, { action }) => {
      const categories = recordOf(reply.categories);
      const products = recordOf(reply.products);
      return A.pelmoHomePageLevelTwoCategoryInitAndInitDetailSuccess({
        index: action.index,
        levelTwoList: listOf(categories.list),
        banner: listOf(categories.banner),
        detailList: listOf(products.list),
        detailListHasEnd: products.hasEnd,
        start: action.start,
        sort: action.sort,
      });
    },
    more: (reply, { action }) =>
      A.subHomePageLoadMoreSuccess({
        index: action.index,
        detailList: listOf(reply.list),
        detailListHasEnd: reply.hasEnd,
      }),
  },
  failed: {
    first: ({ action }, offline) =>
      A.pelmoHomePageLevelTwoCategoryInitAndIniteDetailFailed(
        offline
          ? { index: action.index, start: action.start, sort: action.sort }
          : { index: action.index, start: action.start },
      ),
    more: (_reply, { action }) => A.subHomePageLoadMoreFailed({ index: action.index }),
  },
  pageOf: (payload) => {
    const page = recordOf(payload);
    return { ...page, list: page.detailList };
  },
  records: 'detailList',
  cursor: () => ({}),
  awaited: categoryNextOffset,
  end: (page) => ({ detailListHasEnd: endFlag(page.detailListHasEnd) }),
  extra: (page, first) =>
    first
      ? {
          categoryList: listOf<CategoryItem>(page.levelTwoList),
          banner: listOf(page.banner),
          start: page.start as number,
          sort: page.sort as number,
          isLoadingMoreFailed: false,
          isRequestFailed: false,
        }
      : {},
  firstFailedSets: () => ({ isRequestFailed: true }),
  moreAskSets: { isLoadingMoreFailed: false },
  // Only the page the tab awaited marks it failed.
  moreFailedSets: (tab, current) => (current ? { isLoadingMoreFailed: true } : {}),
  texts: {
    first: { refused: null, thrown: null },
    more: { refused: null, thrown: null },
  },
});

export const subHomeReducer: Reducer<SubHomeState, UnknownAction> = (state = subHomeInitialState, action) => {
  switch (action.type) {
    case A.PELMO_HOME_PAGE_CATEGORY_INIT:
      return { ...state, isRefreshing: true };
    case A.PELMO_HOME_PAGE_CATEGORY_SUCCESS: {
      const p = recordOf(action.payload);
      return {
        ...state,
        bannerList: listOf(p.banner),
        tabChildCategoryList: listOf<CategoryItem>(p.list),
        isRefreshing: false,
      };
    }
    case A.PELMO_HOME_PAGE_CATEGORY_FAILED:
      return { ...state, isRefreshing: false };
    default:
      return tabs.reducer(state, action);
  }
};

const levelOneEpic: Epic<Action, Action, AnyState> = (action$) =>
  action$.pipe(
    ofType(A.PELMO_HOME_PAGE_CATEGORY_INIT),
    mergeMap(() =>
      attempt(
        async () => {
          // Sent as stored: this server tells a guest by the "0".
          const token = await readToken({ asStored: true });
          const reply = await ApiClient.getSubHomeTab(token);
          if (!isOk(reply)) return [A.pelmoHomePageLevelOneCategoryInitFailed()];
          return [A.pelmoHomePageLevelOneCategoryInitSuccess({ list: reply.list, banner: reply.banner })];
        },
        () => [A.pelmoHomePageLevelOneCategoryInitFailed()],
      ),
    ),
  );

export const subHomeEpic = combineEpics<Action, Action, AnyState>(levelOneEpic, tabs.epic);
