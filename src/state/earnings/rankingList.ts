// The income ranking: a list per tab (0 the month, 1 all time) under one guard; every first page starts the
// slice over, so the other tab's records go too.
import { ApiClient } from '../../services/ApiClient';
import { listOf, recordOf, thrownText } from '../shared/effects';
import { definePagedList, endFlag, type Query } from '../shared/pagedList';
import * as A from './RankingActions';
import { rankingInitialState } from './records';
import type { RankingEntry, RankingState } from './types';

export { rankingInitialState };
export type { RankingEntry, RankingState };

// Tab 0 is the month; every other index is all time.
export function tabOf(action: unknown): 0 | 1 {
  // An action without an index gives NaN and so tab 1, while '0' and null both give 0.
  return Number((action as { index?: unknown } | null)?.index) === 0 ? 0 : 1;
}

export function rankingQuery(index: number): Query {
  return { index };
}

/**
 * Keeps "not mentioned" apart from a real flag: undefined stays undefined instead of being turned
 * into an end mark.
 */
function flag(value: unknown): boolean | undefined {
  return value === undefined ? undefined : endFlag(value);
}

// One tab's records as the declared list sees them.
type RankingTab = RankingState & { list: RankingEntry[] };

/**
 * One shared array, because write compares lists by identity. A fresh [] on each read would look
 * like a change to a tab that has no records yet.
 */
const NONE: RankingEntry[] = [];

/**
 * Copies the outer array and fills a missing tab with []: writing tab 1 into [] gives [[], list].
 * The array held in the slice is not mutated.
 */
function withList(lists: RankingEntry[][], index: number, list: RankingEntry[]): RankingEntry[][] {
  const next = [lists[0] ?? [], lists[1] ?? []];
  next[index] = list;
  return next;
}

const LOST = '数据走丢了，请重试';
/**
 * A refusal shows the fixed text, a thrown error its own.
 */
const texts = { refused: LOST, thrown: thrownText };

/**
 * Describes the ranking to the shared paged list: how an action maps to a tab, which call serves
 * it and how a page is merged. The shared code works on one tab's view with a plain list, and
 * keyed translates between that view and the slice.
 */
export const { reducer: rankingReducer, epic: rankingEpic } = definePagedList<RankingTab, RankingState>({
  key: 'ranking',
  label: 'ranking',
  types: {
    init: A.RANKING_PAGE_INIT,
    initSuccess: A.RANKING_PAGE_PAGE_INIT_SUCCESS,
    initFailed: A.RANKING_PAGE_INIT_FAILED,
    more: A.RANKING_PAGE_LOAD_MORE,
    moreSuccess: A.RANKING_PAGE_LOAD_MORE_SUCCESS,
    moreFailed: A.RANKING_PAGE_LOAD_MORE_FAILED,
  },
  initial: { ...rankingInitialState, list: NONE },
  keyed: {
    initial: rankingInitialState,
    keyOf: (action) => String(tabOf(action)),
    read: (slice, key) => ({ ...slice, list: slice.rankingLists[Number(key)] ?? NONE }),
    // list exists only in the view, so it is taken out before the rest goes back into the slice.
    write: (slice, key, { list, ...tab }) => ({
      ...tab,
      // A tab whose records did not change leaves the lists as they are.
      rankingLists:
        list === (slice.rankingLists[Number(key)] ?? NONE)
          ? slice.rankingLists
          : withList(slice.rankingLists, Number(key), list),
    }),
  },
  // The tab number sits on the action itself, not in its payload.
  query: (_payload, action) => rankingQuery(tabOf(action)),
  token: 'none',
  checksNetwork: true,
  startsOver: true,
  marksRefreshing: false,
  // A first page starts at 0 whatever the payload says, and so does a further page whose start is
  // not a finite number.
  offsetOf: ({ payload, first }) => {
    const start = Number(payload.start);
    return first || !Number.isFinite(start) ? 0 : start;
  },
  fetch: ({ action, start }) => (tabOf(action) === 0 ? ApiClient.monthRanking(start) : ApiClient.totalRanking(start)),
  // The code that counts is the one inside Result, the same record the page is built from.
  ok: (reply) => recordOf(reply.Result).code === 0,
  succeeded: {
    first: (reply, { action }) =>
      A.rankingPageInitSuccess(tabOf(action), A.rankingPageOf(tabOf(action), recordOf(reply.Result))),
    more: (reply, { action }) =>
      A.rankingPageLoadMoreSuccess(tabOf(action), A.rankingPageOf(tabOf(action), recordOf(reply.Result))),
  },
  failed: {
    first: ({ action }) => A.rankingPageInitFailed(tabOf(action)),
    more: (_reply, { action }) => A.rankingPageLoadMoreFailed(tabOf(action)),
  },
  // A page record carries its own tab's records and end flag only.
  pageOf: (payload) => {
    const page = recordOf(payload);
    return { ...page, list: 'monthRanking' in page ? page.monthRanking : page.totalRanking };
  },
  cursor: () => ({}),
  // The offset of the next page is the number of records held: with 20 in the tab, the page
  // starting at 20 is the one awaited.
  awaited: (tab) => tab.list.length,
  end: (page) => ({
    monthRankingLoadMore: flag(page.monthRankingLoadMore),
    totalRankingLoadMore: flag(page.totalRankingLoadMore),
  }),
  // The top three come from the first page; later pages append below them and add nothing here.
  // The index is that of the request, with the tab's own as fallback.
  extra: (page, first, tab, query) =>
    first
      ? {
          index: Number(query?.index ?? tab.index),
          forceThreeItem: listOf<RankingEntry>(page.list).slice(0, 3),
          failedIndex: null,
        }
      : {},
  onAsk: (tab, _payload, action) => ({ ...tab, index: tabOf(action) }),
  // Takes the tab from the guarded request, so the failure is marked on the tab that was asked
  // for.
  firstFailedSets: (tab) => ({ failedIndex: Number(tab.guard.query?.index ?? tab.index) }),
  texts: { first: texts, more: texts },
});
