// The coupon feed: one query, paged by offset.
import { ApiClient } from '../../services/ApiClient';
import { isCloudOk, recordOf, thrownText } from '../shared/effects';
import { definePagedList, emptyGuard, endFlag, type ListGuard, type Query } from '../shared/pagedList';
import * as A from './GoodTicketActions';

/**
 * `size` and `name` describe the feed itself and come from the server's pages: `size` from first
 * and later ones, `name` from the first alone.
 */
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
 * The size is 10 until a page brings its own. The guard starts with the feed's query in both
 * `query` and `listQuery`, overriding what emptyGuard holds there.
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

export const { reducer: goodTicketReducer, epic: goodTicketEpic } = definePagedList<GoodTicketState>({
  key: 'goodTicket',
  label: 'coupon feed',
  types: {
    init: A.GOOD_TICKET_INIT,
    initSuccess: A.GOOD_TICKET_INIT_SUCCESS,
    initFailed: A.GOOD_TICKET_INIT_FAILED,
    more: A.GOOD_TICKET_LOAD_MORE,
    moreSuccess: A.GOOD_TICKET_LOAD_MORE_SUCCESS,
    moreFailed: A.GOOD_TICKET_LOAD_MORE_FAILED,
  },
  initial: goodTicketInitialState,
  query: () => GOOD_TICKET_QUERY,
  token: 'none',
  // Number turns "20" into 20 and undefined into NaN, which fails both start comparisons in
  // `valid`.
  offsetOf: ({ payload }) => Number(payload.start),
  // A feed whose first page was empty never asks for a second one.
  valid: ({ payload, start, first }) => (first ? start >= 0 : start > 0) && Number(payload.size) > 0,
  fetch: ({ payload, start }) => ApiClient.goodTicketApi(start, payload.size as number),
  ok: isCloudOk,
  succeeded: { first: (reply) => A.goodTicketInitSuccess(reply.Result), more: A.goodTicketLoadMoreSuccess },
  failed: { first: A.goodTicketInitFailed, more: A.goodTicketLoadMoreFailed },
  // The first page's action was given reply.Result, the next page's the whole reply, hence the
  // extra unwrapping: { Result: { hasEnd: true } } becomes { hasEnd: true }.
  pageOf: (payload, first) => (first ? recordOf(payload) : recordOf(recordOf(payload).Result)),
  end: (page) => ({ hasEnd: endFlag(page.hasEnd) }),
  // A next page gives a new size but leaves `name` out, so it puts forward no name to replace the
  // first page's.
  extra: (page, first) =>
    first ? { size: page.size as number, name: page.name as string } : { size: page.size as number },
  texts: {
    first: { refused: null, thrown: thrownText },
    more: { refused: null, thrown: thrownText },
  },
});
