// The coupon goods of one home section, in a chosen sort, paged by offset.
import { ApiClient } from '../../services/ApiClient';
import { isCloudOk, recordOf, thrownText } from '../shared/effects';
import { cleared, definePagedList, makeQuery, type Query } from '../shared/pagedList';
import * as A from './HomeTicketActions';
import { homeTicketInitialState } from './records';
import type { HomeTicketState } from './types';

export { homeTicketInitialState };
export type { HomeTicketState };

export const PAGE_SIZE = 10;

/** The section and the sort: what a first page and its next pages must share. */
export function homeTicketQuery(payload: unknown): Query {
  const p = recordOf(payload);
  return makeQuery({ id: p.id == null ? null : String(p.id), sort: p.sort }, ['id', 'sort']);
}

export const { reducer: homeTicketReducer, epic: homeTicketEpic } = definePagedList<HomeTicketState>({
  key: 'homeTicket',
  label: 'coupon goods',
  types: {
    init: A.HOME_TICKET_INIT,
    initSuccess: A.HOME_TICKET_INIT_SUCCESS,
    initFailed: A.HOME_TICKET_INIT_FAILED,
    more: A.HOME_TICKET_LOAD_MORE,
    moreSuccess: A.HOME_TICKET_LOAD_MORE_SUCCESS,
    moreFailed: A.HOME_TICKET_LOAD_MORE_FAILED,
  },
  initial: homeTicketInitialState,
  query: homeTicketQuery,
  token: 'none',
  // A sort change keeps the section's products on screen until the reply, and a next page on its way keeps its
  // loading mark until it ends; another section starts empty.
  onAsk: (state, payload) => {
    const sort = Number(payload.sort);
    const sameSection = state.guard.listQuery !== null && state.guard.listQuery.id === homeTicketQuery(payload).id;
    const base = sameSection ? state : { ...state, list: [], start: 0, hasMore: true, guard: cleared() };
    return { ...base, sort: Number.isFinite(sort) ? sort : 0 };
  },
  offsetOf: ({ payload }) => Number(payload.start),
  valid: ({ payload, start, first }) => (first ? start >= 0 : start > 0) && Number(payload.size) > 0,
  fetch: ({ payload, start }) => ApiClient.homeTicketApi(payload.id, start, Number(payload.size), payload.sort),
  ok: isCloudOk,
  succeeded: { first: (reply) => A.homeTicketInitSuccess(reply.Result), more: A.homeTicketLoadMoreSuccess },
  failed: { first: A.homeTicketInitFailed, more: A.homeTicketLoadMoreFailed },
  pageOf: (payload, first) => (first ? recordOf(payload) : recordOf(recordOf(payload).Result)),
  // After a first page the reply's own flag is not read: a full first page may have more.
  end: (page, list, first) => ({ hasMore: first ? list.length >= PAGE_SIZE : page.hasMore === true }),
  extra: (page) => ({ size: page.size }),
  texts: {
    first: { refused: null, thrown: thrownText },
    more: { refused: null, thrown: thrownText },
  },
});
