import type { Reducer, UnknownAction } from 'redux';

import { recordOf } from '../shared/effects';
import { emptyGuard, type ListGuard, type Query } from '../shared/listGuard';
import { firstPageReceived, morePageEnded, morePageReceived, morePageRequested } from '../shared/pagedList';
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
  /** Counts first pages asked for; a next page belongs to the generation it was asked in. */
  generation: number;
  guard: ListGuard;
};

// The feed has one query: first pages always apply (the last reply decides); next pages carry their generation.
export const GOOD_GOODS_QUERY: Query = {};
export const generationQuery = (generation: number): Query => ({ generation });

export const goodGoodsInitialState: GoodGoodsState = {
  isRefreshing: false,
  list: [],
  hasEnd: false,
  start: 0,
  isLoadingMore: false,
  generation: 0,
  guard: { ...emptyGuard, query: GOOD_GOODS_QUERY, listQuery: generationQuery(0) },
};

export const goodGoodsReducer: Reducer<GoodGoodsState, UnknownAction> = (state = goodGoodsInitialState, action) => {
  switch (action.type) {
    case GOOD_GOODS_PAGE_INIT: {
      // The posts held so far go at once; replies of next pages asked for them no longer apply.
      const generation = state.generation + 1;
      return {
        ...goodGoodsInitialState,
        isRefreshing: true,
        generation,
        guard: { ...emptyGuard, query: GOOD_GOODS_QUERY, listQuery: null },
      };
    }
    case GOOD_GOODS_PAGE_INIT_SUCCESS: {
      const applied = firstPageReceived(state, action, recordOf(action.payload));
      return {
        ...applied,
        hasEnd: recordOf(action.payload).hasEnd === true,
        isLoadingMore: false,
        guard: { ...applied.guard, listQuery: generationQuery(state.generation), more: null },
      };
    }
    case GOOD_GOODS_PAGE_INIT_FAILED:
      return { ...state, isRefreshing: false, isLoadingMore: false, guard: { ...state.guard, more: null } };
    case GOOD_GOODS_PAGE_LOAD_MORE:
      return morePageRequested(state, generationQuery(state.generation), recordOf(action.payload).start);
    case GOOD_GOODS_PAGE_LOAD_MORE_SUCCESS: {
      const result = recordOf(action.payload);
      const next = morePageReceived(state, action, result);
      return next.list === state.list ? next : { ...next, hasEnd: result.hasEnd === true };
    }
    case GOOD_GOODS_PAGE_LOAD_MORE_FAILED:
      return morePageEnded(state, action);
    default:
      return state;
  }
};
