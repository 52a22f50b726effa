/*
 * Keeps the sharing feed's posts together with the flags and guard that steer its paging. A
 * refresh empties the feed and puts a new guard in place; a first-page reply is then checked
 * against that guard before it is applied. Load-more actions go straight to the shared
 * transitions, which take the state and return the next one.
 */
import type { Reducer, UnknownAction } from 'redux';

import { recordOf } from '../shared/effects';
import { emptyGuard, firstPageApplies, firstPageAsked, type ListGuard, type Query } from '../shared/pagedList';
import {
  firstPageDropped,
  firstPageReceived,
  morePageEnded,
  morePageReceived,
  morePageRequested,
} from '../shared/pagedList';
import {
  GOOD_GOODS_PAGE_INIT,
  GOOD_GOODS_PAGE_INIT_FAILED,
  GOOD_GOODS_PAGE_INIT_SUCCESS,
  GOOD_GOODS_PAGE_LOAD_MORE,
  GOOD_GOODS_PAGE_LOAD_MORE_FAILED,
  GOOD_GOODS_PAGE_LOAD_MORE_SUCCESS,
} from './GoodGoodsActions';

export type GoodGoodsState = {
  isRefreshing: boolean;
  list: unknown[];
  hasEnd: boolean;
  start: number;
  isLoadingMore: boolean;
  guard: ListGuard;
};

// The feed has one query; generations tell its refreshes apart.
export const GOOD_GOODS_QUERY: Query = {};

export const goodGoodsInitialState: GoodGoodsState = {
  isRefreshing: false,
  list: [],
  hasEnd: false,
  start: 0,
  isLoadingMore: false,
  guard: { ...emptyGuard, query: GOOD_GOODS_QUERY, listQuery: GOOD_GOODS_QUERY },
};

export const goodGoodsReducer: Reducer<GoodGoodsState, UnknownAction> = (state = goodGoodsInitialState, action) => {
  switch (action.type) {
    case GOOD_GOODS_PAGE_INIT:
      // The posts held so far go at once; replies asked for them no longer apply.
      return { ...goodGoodsInitialState, isRefreshing: true, guard: firstPageAsked(state.guard, GOOD_GOODS_QUERY) };
    case GOOD_GOODS_PAGE_INIT_SUCCESS: {
      if (!firstPageApplies(state.guard, action)) return firstPageDropped(state);
      const result = recordOf(action.payload);
      // The fields set below come after the spread so that they win over what the transition
      // returned. hasEnd is true only for a literal true: 1, "true" or a missing value all give
      // false.
      const applied = firstPageReceived(state, action, result);
      return {
        ...applied,
        hasEnd: result.hasEnd === true,
        isLoadingMore: false,
        guard: { ...applied.guard, more: null },
      };
    }
    case GOOD_GOODS_PAGE_INIT_FAILED:
      if (!firstPageApplies(state.guard, action)) return firstPageDropped(state);
      // Ends both loadings at once and clears the next-page request; `list` stays as it is, which
      // is empty if nothing was added since the refresh began.
      return { ...state, isRefreshing: false, isLoadingMore: false, guard: { ...state.guard, more: null } };
    case GOOD_GOODS_PAGE_LOAD_MORE:
      return morePageRequested(state, GOOD_GOODS_QUERY, recordOf(action.payload).start);
    case GOOD_GOODS_PAGE_LOAD_MORE_SUCCESS:
      return morePageReceived(state, action, recordOf(action.payload));
    case GOOD_GOODS_PAGE_LOAD_MORE_FAILED:
      return morePageEnded(state, action);
    default:
      return state;
  }
};
