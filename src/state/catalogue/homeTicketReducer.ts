/*
 * Keeps one section's products in one sort, loaded page by page. A first-page request records its
 * query in the guard and either keeps the shown products or empties the list for another section;
 * its reply replaces the list, and next pages are appended. Replies count only when the guard
 * accepts their stamp, so late answers cannot mix sections or sorts. `start` follows the list's
 * length after each applied page and serves as the offset that the next page is checked against.
 */
import type { Reducer, UnknownAction } from 'redux';

import { listOf, recordOf } from '../shared/effects';
import {
  cleared,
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
  HOME_TICKET_INIT,
  HOME_TICKET_INIT_FAILED,
  HOME_TICKET_INIT_SUCCESS,
  HOME_TICKET_LOAD_MORE,
  HOME_TICKET_LOAD_MORE_FAILED,
  HOME_TICKET_LOAD_MORE_SUCCESS,
} from './HomeTicketActions';

export type HomeTicketState = {
  isRefreshing: boolean;
  isLoadingMore: boolean;
  hasMore: boolean;
  sort: number;
  list: unknown[];
  start: number;
  size: unknown;
  guard: ListGuard;
};

export const homeTicketInitialState: HomeTicketState = {
  isRefreshing: false,
  isLoadingMore: false,
  hasMore: true,
  sort: 0,
  list: [],
  start: 0,
  size: 10,
  guard: emptyGuard,
};

/**
 * Decides `hasMore` after a first page: 10 products mean more may follow, 7 mean the end.
 */
export const PAGE_SIZE = 10;

/** The section and the sort: what a first page and its next pages must share. */
export function homeTicketQuery(payload: unknown): Query {
  const p = recordOf(payload);
  // The id becomes text so that 7 and "7" name the same section, and a missing or null id becomes
  // null instead of the text "undefined".
  return makeQuery({ id: p.id == null ? null : String(p.id), sort: p.sort }, ['id', 'sort']);
}

export const homeTicketReducer: Reducer<HomeTicketState, UnknownAction> = (state = homeTicketInitialState, action) => {
  switch (action.type) {
    case HOME_TICKET_INIT: {
      const query = homeTicketQuery(action.payload);
      // A payload without a sort gives NaN here, which is stored as 0 below; the query is built
      // from the payload's own value.
      const sort = Number(recordOf(action.payload).sort);
      // A sort change keeps the section's products on screen until the reply; another section starts empty.
      const sameSection = state.guard.listQuery !== null && state.guard.listQuery.id === query.id;
      // Compares with the section whose products are held. Before a first page has been held
      // `listQuery` may be null, which counts as another section and resets the list along with
      // its guard.
      const base = sameSection ? state : { ...state, list: [], start: 0, hasMore: true, guard: cleared() };
      return {
        ...base,
        sort: Number.isFinite(sort) ? sort : 0,
        isRefreshing: true,
        isLoadingMore: false,
        guard: { ...firstPageAsked(base.guard, query), more: null },
      };
    }
    case HOME_TICKET_INIT_SUCCESS: {
      // An outdated reply changes no field, so the newer request keeps its refreshing mark.
      if (!firstPageApplies(state.guard, action)) return { ...state };
      const result = recordOf(action.payload);
      const list = listOf(result.list);
      return {
        ...state,
        list,
        start: list.length,
        // The reply's own flag is not read: a full first page may have more.
        hasMore: list.length >= PAGE_SIZE,
        size: result.size,
        isRefreshing: false,
        isLoadingMore: false,
        guard: { ...firstPageApplied(state.guard, action), more: null },
      };
    }
    case HOME_TICKET_INIT_FAILED:
      if (!firstPageApplies(state.guard, action)) return { ...state };
      // The products stay on screen after a failure, and no next page counts as under way any
      // more.
      return { ...state, isRefreshing: false, isLoadingMore: false, guard: { ...state.guard, more: null } };
    case HOME_TICKET_LOAD_MORE: {
      const p = recordOf(action.payload);
      return {
        ...state,
        isLoadingMore: true,
        guard: morePageAsked(state.guard, { query: homeTicketQuery(p), start: Number(p.start) }),
      };
    }
    case HOME_TICKET_LOAD_MORE_SUCCESS: {
      // Worked out before the page is judged, because a page that cannot be appended must still
      // end its own loading. If the action does not own the outstanding request, the mark stays
      // for the one that does.
      const ended = {
        ...state,
        isLoadingMore: ownsMore(state.guard, action) ? false : state.isLoadingMore,
        guard: morePageDone(state.guard, action),
      };
      // Checks against `state.guard`, not the guard in `ended`, which has already let go of this
      // request.
      if (!nextPageApplies(state.guard, state.start, action)) return ended;
      const result = recordOf(recordOf(action.payload).Result);
      // With 10 products held and 4 received, the list and the next `start` both become 14. Unlike
      // the first page, the reply's flag decides `hasMore`, and anything but true ends the list.
      const list = [...state.list, ...listOf(result.list)];
      return { ...ended, list, start: list.length, hasMore: result.hasMore === true, size: result.size };
    }
    case HOME_TICKET_LOAD_MORE_FAILED:
      return {
        ...state,
        isLoadingMore: ownsMore(state.guard, action) ? false : state.isLoadingMore,
        guard: morePageDone(state.guard, action),
      };
    default:
      return state;
  }
};
