/*
 * Computes the store's product slice from its asks and replies. A first-page ask only renews the
 * guard, so the products shown stay until a matching reply replaces them. Next pages are handed to
 * the shared helpers with the query and offset, and the cursor from each accepted reply updates
 * the paging fields.
 */
import type { Reducer, UnknownAction } from 'redux';

import { recordOf } from '../shared/effects';
import {
  emptyGuard,
  firstPageApplies,
  firstPageAsked,
  type ListGuard,
  makeQuery,
  type Query,
} from '../shared/listGuard';
import {
  firstPageFailed,
  firstPageReceived,
  morePageEnded,
  morePageReceived,
  morePageRequested,
  pageCursor,
} from '../shared/pagedList';
import {
  STORE_INIT,
  STORE_INIT_FAILED,
  STORE_INIT_SUCCESS,
  STORE_LOAD_MORE,
  STORE_LOAD_MORE_FAILED,
  STORE_MORE_SUCCESS,
} from './StoreActions';

export type StoreListState = {
  isRefreshing: boolean;
  list: unknown[];
  isLoadingMore: boolean;
  page: number;
  hasMore: boolean;
  hasEnd: boolean;
  start: number;
  guard: ListGuard;
};

export const storeInitialState: StoreListState = {
  isRefreshing: false,
  list: [],
  isLoadingMore: false,
  page: 0,
  hasMore: true,
  hasEnd: false,
  start: 0,
  guard: emptyGuard,
};

/**
 * A null payload is read as an empty record, so the query then holds a null `uid`.
 */
export function storeQuery(payload: unknown): Query {
  const p = (payload ?? {}) as Record<string, unknown>;
  return makeQuery({ uid: p.uid === undefined || p.uid === null ? null : String(p.uid) }, ['uid']);
}

export const storeReducer: Reducer<StoreListState, UnknownAction> = (state = storeInitialState, action) => {
  switch (action.type) {
    case STORE_INIT:
      return { ...state, guard: firstPageAsked(state.guard, storeQuery(action.payload)) };
    case STORE_INIT_SUCCESS: {
      // A reply for a store asked earlier leaves the fields as they are.
      if (!firstPageApplies(state.guard, action)) return { ...state };
      const reply = recordOf(action.payload);
      // The cursor is spread after the received page, so its values win.
      return { ...firstPageReceived(state, action, reply), ...pageCursor(reply) };
    }
    case STORE_INIT_FAILED:
      if (!firstPageApplies(state.guard, action)) return { ...state };
      return firstPageFailed(state);
    case STORE_LOAD_MORE: {
      const p = recordOf(action.payload);
      // The offset is passed separately, because the query covers only the store.
      return morePageRequested(state, storeQuery(p), p.start);
    }
    case STORE_MORE_SUCCESS: {
      const reply = recordOf(action.payload);
      return morePageReceived(state, action, reply, pageCursor(reply));
    }
    case STORE_LOAD_MORE_FAILED:
      // Gets the action as well as the state, so a late failure can be told from the awaited one.
      return morePageEnded(state, action);
    default:
      return state;
  }
};
