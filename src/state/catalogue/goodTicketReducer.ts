/*
 * Reduces the actions of one offset-paged feed. The shared paged-list helpers hold the common
 * part: they use the guard to tell whether a reply still answers the page last asked for, and they
 * work out the state for accepted, dropped and ended pages. The reducer adds the feed's own
 * fields, size and name, and resets loading more when a first page lands. A request must pass
 * through here before its reply, because the reply is checked against the guard that the request
 * left behind.
 */
import type { Reducer, UnknownAction } from 'redux';

import { recordOf } from '../shared/effects';
import {
  GOOD_TICKET_INIT,
  GOOD_TICKET_INIT_FAILED,
  GOOD_TICKET_INIT_SUCCESS,
  GOOD_TICKET_LOAD_MORE,
  GOOD_TICKET_LOAD_MORE_FAILED,
  GOOD_TICKET_LOAD_MORE_SUCCESS,
} from './GoodTicketActions';
import { emptyGuard, firstPageApplies, firstPageAsked, type ListGuard, type Query } from '../shared/pagedList';
import {
  firstPageDropped,
  firstPageReceived,
  morePageEnded,
  morePageReceived,
  morePageRequested,
} from '../shared/pagedList';

export type GoodTicketState = {
  list: unknown[];
  start: number;
  size: number;
  hasEnd: boolean;
  name: string;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  guard: ListGuard;
};

// The feed has one query; only offsets tell its pages apart.
export const GOOD_TICKET_QUERY: Query = {};

/**
 * The guard names the feed's query from the start, both as asked for and as held, so the feed has
 * a query before its first request.
 */
export const goodTicketInitialState: GoodTicketState = {
  list: [],
  start: 0,
  size: 10,
  hasEnd: false,
  name: '',
  isRefreshing: false,
  isLoadingMore: false,
  guard: { ...emptyGuard, query: GOOD_TICKET_QUERY, listQuery: GOOD_TICKET_QUERY },
};

export const goodTicketReducer: Reducer<GoodTicketState, UnknownAction> = (state = goodTicketInitialState, action) => {
  switch (action.type) {
    case GOOD_TICKET_INIT:
      // The list is left alone here, so the old records stay in the state during a refresh.
      return { ...state, isRefreshing: true, guard: firstPageAsked(state.guard, GOOD_TICKET_QUERY) };
    case GOOD_TICKET_INIT_SUCCESS: {
      // Only the last refresh asked for counts.
      if (!firstPageApplies(state.guard, action)) return firstPageDropped(state);
      const result = recordOf(action.payload);
      const applied = firstPageReceived(state, action, result);
      // The feed starts over: a next page still on its way belongs to the old records.
      return {
        ...applied,
        size: result.size as number,
        name: result.name as string,
        isLoadingMore: false,
        guard: { ...applied.guard, more: null },
      };
    }
    case GOOD_TICKET_INIT_FAILED:
      if (!firstPageApplies(state.guard, action)) return firstPageDropped(state);
      // Records already held survive a failed refresh; just the two loading marks are reset.
      return { ...state, isRefreshing: false, isLoadingMore: false };
    case GOOD_TICKET_LOAD_MORE:
      return morePageRequested(state, GOOD_TICKET_QUERY, recordOf(action.payload).start);
    case GOOD_TICKET_LOAD_MORE_SUCCESS: {
      // A next page's payload is the whole reply, with its records one level down under `Result`,
      // whereas the first page's payload is read directly.
      const result = recordOf(recordOf(action.payload).Result);
      return morePageReceived(state, action, result, { size: result.size as number });
    }
    case GOOD_TICKET_LOAD_MORE_FAILED:
      return morePageEnded(state, action);
    default:
      return state;
  }
};
