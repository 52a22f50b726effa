/*
 * Computes the search slice from its actions; it sends no requests itself. A first-page ask stores
 * its filters and puts its query into `guard`, and a later first-page reply or failure is tested
 * against that guard before it may change the list. Next pages pass through the shared helpers
 * with their query, offset and cursor, and `start` decides with the guard whether a failure still
 * counts. The input text and the two search page lists live in the same slice but bypass the
 * guard.
 */
import type { Reducer, UnknownAction } from 'redux';

import { listOf, recordOf } from '../shared/effects';
import {
  cleared,
  emptyGuard,
  firstPageApplies,
  firstPageAsked,
  type ListGuard,
  makeQuery,
  nextPageApplies,
  type Query,
} from '../shared/pagedList';
import {
  firstPageDropped,
  firstPageFailed,
  firstPageReceived,
  morePageEnded,
  morePageReceived,
  morePageRequested,
  pageCursor,
} from '../shared/pagedList';
import {
  SEARCH_CLEAR,
  SEARCH_CLEAR_LIST,
  SEARCH_INIT,
  SEARCH_INIT_FAILED,
  SEARCH_INIT_SUCCESS,
  SEARCH_INPUT_CHANGE,
  SEARCH_LOAD_MORE,
  SEARCH_LOAD_MORE_FAILED,
  SEARCH_MORE_SUCCESS,
  SEARCH_PAGE_CLEAR_BUTTON,
  SEARCH_PAGE_MOST_BUY_INIT,
  SEARCH_PAGE_MOST_BUY_LOAD_FAILED,
  SEARCH_PAGE_MOST_BUY_LOAD_SUCCESS,
  SEARCH_PAGE_MOST_SEARCH_INIT,
  SEARCH_PAGE_MOST_SEARCH_LOAD_FAILED,
  SEARCH_PAGE_MOST_SEARCH_LOAD_SUCCESS,
  SEARCH_PAGE_SHOW_CLEAR_BUTTON,
} from './SearchActions';

/**
 * The filters keep the field names of the ask's payload, so they can be copied across one to one.
 */
export type SearchState = {
  list: unknown[];
  /**
   * The offset a next page's request is matched against, together with `guard`.
   */
  start: number;
  hasEnd: boolean;
  page: number;
  hasMore: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  /**
   * Set when the next page the list awaits fails, and reset by the next ask for more.
   */
  failed: boolean;
  searchText: string;
  /**
   * Follows `searchText` on each input change, but two actions also switch it on their own.
   */
  searchInputClearShow: boolean;
  location: string;
  mall_type: number;
  /**
   * Null until an ask brings a price; it may then be text or a number.
   */
  start_price: string | number | null;
  end_price: string | number | null;
  sort: number;
  is_coupon: number;
  mostSearchList: unknown[];
  mostBuyList: unknown[];
  /**
   * Holds which query the list belongs to. It must change together with the list, or late replies
   * would be judged by the wrong query.
   */
  guard: ListGuard;
};

/**
 * Used both as the default state and as the result of `SEARCH_CLEAR`, so this one object must not
 * be mutated.
 */
export const searchInitialState: SearchState = {
  list: [],
  start: 0,
  hasEnd: false,
  page: 0,
  hasMore: true,
  isRefreshing: false,
  isLoadingMore: false,
  failed: false,
  searchText: '',
  searchInputClearShow: false,
  location: '',
  mall_type: 0,
  start_price: null,
  end_price: null,
  sort: 0,
  is_coupon: 0,
  mostSearchList: [],
  mostBuyList: [],
  guard: emptyGuard,
};

/**
 * The offset is not listed: pages at 0 and 20 of one search must yield the same query.
 */
const QUERY_KEYS = ['kw', 'location', 'mall_type', 'start_price', 'end_price', 'sort', 'is_coupon'] as const;

// The word and the six filters: what a first page and its next pages must share.
export function searchQuery(payload: unknown): Query {
  return makeQuery(payload as Record<string, unknown>, QUERY_KEYS);
}

export const searchReducer: Reducer<SearchState, UnknownAction> = (state = searchInitialState, action) => {
  switch (action.type) {
    case SEARCH_CLEAR_LIST:
      // The filters and the typed text survive this clear; `SEARCH_CLEAR` resets them too.
      return { ...state, list: [], page: 0, start: 0, guard: cleared() };
    case SEARCH_CLEAR:
      return searchInitialState;
    // The old results stay in place until the reply, since `list` is not touched here. The guard
    // is built from the previous one plus the new query, so from now on replies are measured
    // against this ask.
    case SEARCH_INIT: {
      const p = recordOf(action.payload);
      return {
        ...state,
        isRefreshing: true,
        location: p.location as string,
        mall_type: p.mall_type as number,
        start_price: p.start_price as SearchState['start_price'],
        end_price: p.end_price as SearchState['end_price'],
        sort: p.sort as number,
        is_coupon: p.is_coupon as number,
        guard: firstPageAsked(state.guard, searchQuery(p)),
      };
    }
    case SEARCH_INIT_SUCCESS: {
      // Tested before the reply is read. If "tea" is asked and then "cup", a late reply for "tea"
      // must not fill the list of "cup".
      if (!firstPageApplies(state.guard, action)) return firstPageDropped(state);
      const reply = recordOf(action.payload);
      // The cursor is spread last, so its fields win over those set by `firstPageReceived`.
      return { ...firstPageReceived(state, action, reply), ...pageCursor(reply) };
    }
    case SEARCH_INIT_FAILED:
      if (!firstPageApplies(state.guard, action)) return firstPageDropped(state);
      return firstPageFailed(state);
    case SEARCH_LOAD_MORE: {
      const p = recordOf(action.payload);
      // `failed` comes after the spread, so asking again removes the mark of an earlier failed
      // page.
      return { ...morePageRequested(state, searchQuery(p), p.start), failed: false };
    }
    case SEARCH_MORE_SUCCESS: {
      const reply = recordOf(action.payload);
      return morePageReceived(state, action, reply, pageCursor(reply));
    }
    case SEARCH_LOAD_MORE_FAILED: {
      // Worked out from the state before `morePageEnded` changes it. A failure of a page no longer
      // awaited leaves `failed` as it was, so it cannot mark a newer list.
      const applies = nextPageApplies(state.guard, state.start, action);
      return { ...morePageEnded(state, action), failed: applies ? true : state.failed };
    }
    case SEARCH_INPUT_CHANGE: {
      const text = recordOf(action.payload).searchText;
      // A payload without text gives "", which also hides the clear button.
      const searchText = typeof text === 'string' ? text : '';
      return { ...state, searchText, searchInputClearShow: searchText !== '' };
    }
    case SEARCH_PAGE_CLEAR_BUTTON:
      return { ...state, searchInputClearShow: false };
    case SEARCH_PAGE_SHOW_CLEAR_BUTTON:
      return { ...state, searchInputClearShow: true };
    case SEARCH_PAGE_MOST_SEARCH_INIT:
    case SEARCH_PAGE_MOST_BUY_INIT:
      // Only a copy: the earlier list stays on show until the reply or the failure.
      return { ...state };
    case SEARCH_PAGE_MOST_SEARCH_LOAD_SUCCESS:
      return { ...state, mostSearchList: listOf(action.mostSearchList) };
    case SEARCH_PAGE_MOST_SEARCH_LOAD_FAILED:
      return { ...state, mostSearchList: [] };
    case SEARCH_PAGE_MOST_BUY_LOAD_SUCCESS:
      return { ...state, mostBuyList: listOf(action.mostBuyList) };
    case SEARCH_PAGE_MOST_BUY_LOAD_FAILED:
      return { ...state, mostBuyList: [] };
    default:
      // An unknown action returns the same reference, so subscribers see no change.
      return state;
  }
};
