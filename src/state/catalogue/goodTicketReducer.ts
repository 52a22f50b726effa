import type { Reducer, UnknownAction } from 'redux';

import { listOf } from './effects';
import {
  GOOD_TICKET_INIT,
  GOOD_TICKET_INIT_FAILED,
  GOOD_TICKET_INIT_SUCCESS,
  GOOD_TICKET_LOAD_MORE,
  GOOD_TICKET_LOAD_MORE_FAILED,
  GOOD_TICKET_LOAD_MORE_SUCCESS,
} from './GoodTicketActions';
import {
  emptyGuard,
  firstPageApplied,
  type ListGuard,
  morePageAsked,
  morePageDone,
  nextPageApplies,
  ownsMore,
  type Query,
} from './listGuard';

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

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export const goodTicketReducer: Reducer<GoodTicketState, UnknownAction> = (state = goodTicketInitialState, action) => {
  switch (action.type) {
    case GOOD_TICKET_INIT:
      return { ...state, isRefreshing: true };
    case GOOD_TICKET_INIT_SUCCESS: {
      const result = record(action.payload);
      const list = listOf(result.list);
      return {
        ...state,
        list,
        start: list.length,
        size: result.size as number,
        hasEnd: result.hasEnd as boolean,
        name: result.name as string,
        isRefreshing: false,
        isLoadingMore: false,
        guard: { ...firstPageApplied(state.guard, action), more: null },
      };
    }
    case GOOD_TICKET_INIT_FAILED:
      return { ...state, isRefreshing: false, isLoadingMore: false };
    case GOOD_TICKET_LOAD_MORE: {
      const payload = record(action.payload);
      return {
        ...state,
        isLoadingMore: true,
        guard: morePageAsked(state.guard, { query: GOOD_TICKET_QUERY, start: Number(payload.start) }),
      };
    }
    case GOOD_TICKET_LOAD_MORE_SUCCESS: {
      const owns = ownsMore(state.guard, action);
      const base = {
        ...state,
        isLoadingMore: owns ? false : state.isLoadingMore,
        guard: morePageDone(state.guard, action),
      };
      if (!nextPageApplies(state.guard, state.start, action)) return base;
      const result = record(record(action.payload).Result);
      const list = [...state.list, ...listOf(result.list)];
      return { ...base, list, start: list.length, size: result.size as number, hasEnd: result.hasEnd as boolean };
    }
    case GOOD_TICKET_LOAD_MORE_FAILED:
      return {
        ...state,
        isLoadingMore: ownsMore(state.guard, action) ? false : state.isLoadingMore,
        guard: morePageDone(state.guard, action),
      };
    default:
      return state;
  }
};
