/*
 * Keeps the Taobao rebate orders of one status, grown page by page. Asks are recorded in `guard`,
 * and a result is tested against it before its records are taken, so a late reply neither replaces
 * nor extends a list it was not asked for. A first page replaces the list; a next page appends to
 * it and moves `start` to the new length, the offset for the following ask. Both kinds of ask
 * raise `isRefreshing`, and a next page's result lowers it only if it owns the mark.
 */
import type { Reducer, UnknownAction } from 'redux';

import { listOf, recordOf } from '../shared/effects';
import {
  emptyGuard,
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
import { endFlag, firstPageDropped, firstPageFailed, firstPageReceived } from '../shared/pagedList';
import {
  TAOBAO_ORDER_ALL_DETAIL_SUCCESS,
  TAOBAO_ORDER_DETAIL_INIT,
  TAOBAO_ORDER_DETAIL_INIT_FAILED,
  TAOBAO_ORDER_DETAIL_LOAD_MORE,
  TAOBAO_ORDER_DETAIL_MORE_FAILED,
  TAOBAO_ORDER_DETAIL_MORE_SUCCESS,
  TAOBAO_ORDER_EFFECT_DETAIL_SUCCESS,
  TAOBAO_ORDER_FAIL_DETAIL_SUCCESS,
} from './TaobaoOrderDetailActions';

export type TaoBaoOrderDetailState = {
  isRefreshing: boolean;
  isLoadingMore: boolean;
  list: unknown[];
  start: number;
  size: number;
  hasEnd: boolean;
  // The status of the orders held (null before the first reply), so a tab never shows another status's orders.
  queryType: number | null;
  guard: ListGuard;
};

export const taoBaoOrderDetailInitialState: TaoBaoOrderDetailState = {
  isRefreshing: false,
  isLoadingMore: false,
  list: [],
  start: 0,
  size: 10,
  hasEnd: true,
  queryType: null,
  guard: emptyGuard,
};

// The status is the whole query: pages of one status never land on another's list.
export function taobaoQuery(payload: unknown): Query {
  const n = Number(recordOf(payload).query_type);
  return makeQuery({ query_type: Number.isFinite(n) ? n : null }, ['query_type']);
}

function queryTypeOf(guard: ListGuard): number | null {
  const value = guard.listQuery?.query_type;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Takes a first page, whichever of the three success types brought it. `queryType` is read from
 * the guard after the page is received, so it names the status that the new records were asked
 * for.
 */
function firstPage(state: TaoBaoOrderDetailState, action: UnknownAction): TaoBaoOrderDetailState {
  if (!firstPageApplies(state.guard, action)) return firstPageDropped(state);
  const next = firstPageReceived(state, action, recordOf(action.payload));
  return { ...next, hasEnd: Boolean(next.hasEnd), isLoadingMore: false, queryType: queryTypeOf(next.guard) };
}

// A next page marks the list refreshing, like a first page; the result that owns it ends the mark.
function morePageEnded(state: TaoBaoOrderDetailState, action: UnknownAction): TaoBaoOrderDetailState {
  // Both fields below are worked out from the old guard: ownership has to be judged before
  // `morePageDone` closes the request.
  return {
    ...state,
    isRefreshing: ownsMore(state.guard, action) ? false : state.isRefreshing,
    guard: morePageDone(state.guard, action),
  };
}

export const taoBaoOrderDetailReducer: Reducer<TaoBaoOrderDetailState, UnknownAction> = (
  state = taoBaoOrderDetailInitialState,
  action,
) => {
  switch (action.type) {
    case TAOBAO_ORDER_DETAIL_INIT:
      return { ...state, isRefreshing: true, guard: firstPageAsked(state.guard, taobaoQuery(action.payload)) };
    case TAOBAO_ORDER_ALL_DETAIL_SUCCESS:
    case TAOBAO_ORDER_EFFECT_DETAIL_SUCCESS:
    case TAOBAO_ORDER_FAIL_DETAIL_SUCCESS:
      return firstPage(state, action);
    case TAOBAO_ORDER_DETAIL_INIT_FAILED:
      if (!firstPageApplies(state.guard, action)) return firstPageDropped(state);
      return firstPageFailed(state);
    case TAOBAO_ORDER_DETAIL_LOAD_MORE: {
      const p = recordOf(action.payload);
      return {
        ...state,
        isRefreshing: true,
        guard: morePageAsked(state.guard, { query: taobaoQuery(p), start: Number(p.start) }),
      };
    }
    case TAOBAO_ORDER_DETAIL_MORE_SUCCESS: {
      const ended = morePageEnded(state, action);
      // Tested against `state` and not `ended`, whose guard has already closed this request. A
      // page that does not apply still ends its own mark but adds no records.
      if (!nextPageApplies(state.guard, state.start, action)) return ended;
      // `start` follows the real length and not `size`: 10 orders held and a page of 4 give 14.
      const list = [...state.list, ...listOf(recordOf(action.payload).list)];
      return { ...ended, list, start: list.length, hasEnd: endFlag(recordOf(action.payload).hasEnd) };
    }
    case TAOBAO_ORDER_DETAIL_MORE_FAILED:
      return { ...morePageEnded(state, action), isLoadingMore: false };
    default:
      return state;
  }
};
