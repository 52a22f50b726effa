import type { Reducer, UnknownAction } from 'redux';

import { listOf } from './effects';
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
} from './listGuard';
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

export function storeQuery(payload: unknown): Query {
  const p = (payload ?? {}) as Record<string, unknown>;
  return makeQuery({ uid: p.uid === undefined || p.uid === null ? null : String(p.uid) }, ['uid']);
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function cursor(reply: Record<string, unknown>): Pick<StoreListState, 'page' | 'hasMore'> {
  const index = reply.index;
  const hasIndex = index !== undefined && index !== null && !Number.isNaN(Number(index));
  return { page: hasIndex ? Number(index) : 0, hasMore: hasIndex && Number(index) > -1 };
}

export const storeReducer: Reducer<StoreListState, UnknownAction> = (state = storeInitialState, action) => {
  switch (action.type) {
    case STORE_INIT:
      return { ...state, guard: firstPageAsked(state.guard, storeQuery(action.payload)) };
    case STORE_INIT_SUCCESS: {
      if (!firstPageApplies(state.guard, action)) return { ...state };
      const reply = record(action.payload);
      const list = listOf(reply.list);
      return {
        ...state,
        list,
        start: list.length,
        hasEnd: reply.hasEnd as boolean,
        ...cursor(reply),
        isRefreshing: false,
        guard: firstPageApplied(state.guard, action),
      };
    }
    case STORE_INIT_FAILED:
      if (!firstPageApplies(state.guard, action)) return { ...state };
      return { ...state, isRefreshing: false, isLoadingMore: false, guard: { ...state.guard, more: null } };
    case STORE_LOAD_MORE: {
      const p = record(action.payload);
      return {
        ...state,
        isLoadingMore: true,
        guard: morePageAsked(state.guard, { query: storeQuery(p), start: Number(p.start) }),
      };
    }
    case STORE_MORE_SUCCESS: {
      const base = {
        ...state,
        isLoadingMore: ownsMore(state.guard, action) ? false : state.isLoadingMore,
        guard: morePageDone(state.guard, action),
      };
      if (!nextPageApplies(state.guard, state.start, action)) return base;
      const reply = record(action.payload);
      const list = [...state.list, ...listOf(reply.list)];
      return { ...base, list, start: list.length, hasEnd: reply.hasEnd as boolean, ...cursor(reply) };
    }
    case STORE_LOAD_MORE_FAILED:
      return {
        ...state,
        isLoadingMore: ownsMore(state.guard, action) ? false : state.isLoadingMore,
        guard: morePageDone(state.guard, action),
      };
    default:
      return state;
  }
};
