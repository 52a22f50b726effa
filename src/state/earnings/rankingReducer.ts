/*
 * Reduces the ranking slice: a first page starts the slice over for one tab, and further pages
 * append to that tab's list. The guard remembers what was asked for, and replies are checked
 * against it before they touch the lists. A request therefore has to be reduced before its reply,
 * or the reply finds no matching entry. Actions carry their tab as index beside the payload.
 */
import type { Reducer, UnknownAction } from 'redux';

import { listOf, recordOf } from '../shared/effects';
import {
  emptyGuard,
  firstPageApplied,
  firstPageApplies,
  firstPageAsked,
  type ListGuard,
  morePageAsked,
  morePageDone,
  nextPageApplies,
  type Query,
} from '../shared/pagedList';
import { endFlag } from '../shared/pagedList';
import {
  RANKING_PAGE_INIT,
  RANKING_PAGE_INIT_FAILED,
  RANKING_PAGE_LOAD_MORE,
  RANKING_PAGE_LOAD_MORE_FAILED,
  RANKING_PAGE_LOAD_MORE_SUCCESS,
  RANKING_PAGE_PAGE_INIT_SUCCESS,
} from './RankingActions';

export type RankingEntry = {
  rank?: number | string;
  avatar?: string;
  nickname?: string;
  friends_count?: number | string;
  benefits?: number | string;
};

/**
 * rankingLists holds the records, position 0 for the month and 1 for all time. It starts empty, so
 * readers need a fallback for a tab not loaded yet.
 */
export type RankingState = {
  index: number;
  monthRanking: unknown[];
  monthRankingLoadMore?: boolean;
  totalRanking: unknown[];
  totalRankingLoadMore?: boolean;
  rankingLists: RankingEntry[][];
  isLoadingMore: boolean;
  forceThreeItem: RankingEntry[];
  // The tab whose first page failed last (its footer stops), and the guard that keeps late pages out.
  failedIndex: number | null;
  guard: ListGuard;
};

export const rankingInitialState: RankingState = {
  index: 0,
  monthRanking: [],
  monthRankingLoadMore: false,
  totalRanking: [],
  totalRankingLoadMore: false,
  rankingLists: [],
  isLoadingMore: false,
  forceThreeItem: [],
  failedIndex: null,
  guard: emptyGuard,
};

// Tab 0 is the month; every other index is all time.
export function tabOf(action: unknown): 0 | 1 {
  return Number((action as { index?: unknown } | null)?.index) === 0 ? 0 : 1;
}

/**
 * First and further pages must both build their query here, since the guard compares what was
 * asked with what arrives.
 */
export function rankingQuery(index: number): Query {
  return { index };
}

function flag(value: unknown): boolean | undefined {
  return value === undefined ? undefined : endFlag(value);
}

// The end flags of a page record: the other tab's flag is absent.
function endFlags(page: Record<string, unknown>) {
  // Both keys are present in the result, so spreading it over the state sets the other tab's flag
  // to undefined rather than keeping its old value.
  return {
    monthRankingLoadMore: flag(page.monthRankingLoadMore),
    totalRankingLoadMore: flag(page.totalRankingLoadMore),
  };
}

function entriesOf(index: number, page: Record<string, unknown>): RankingEntry[] {
  // Reads the field belonging to the tab; a month page looked up under index 1 would yield
  // totalRanking instead.
  return listOf<RankingEntry>(index === 0 ? page.monthRanking : page.totalRanking);
}

function withList(lists: RankingEntry[][], index: number, list: RankingEntry[]): RankingEntry[][] {
  // A new outer array each time, with [] for a tab that was never loaded, so the previous state
  // keeps its own lists.
  const next = [lists[0] ?? [], lists[1] ?? []];
  next[index] = list;
  return next;
}

export const rankingReducer: Reducer<RankingState, UnknownAction> = (state = rankingInitialState, action) => {
  switch (action.type) {
    case RANKING_PAGE_INIT: {
      const index = tabOf(action);
      // Starts from the initial record and an empty guard: records of both tabs, the top three and
      // a former failedIndex go, and further pages still under way lose their entry.
      return { ...rankingInitialState, index, guard: firstPageAsked(emptyGuard, rankingQuery(index)) };
    }
    case RANKING_PAGE_PAGE_INIT_SUCCESS: {
      // A first page of a tab that is no longer the one asked for changes nothing.
      if (!firstPageApplies(state.guard, action)) return state;
      const index = tabOf(action);
      const page = recordOf(action.payload);
      const list = entriesOf(index, page);
      return {
        ...state,
        index,
        rankingLists: withList(state.rankingLists, index, list),
        ...endFlags(page),
        isLoadingMore: false,
        forceThreeItem: list.slice(0, 3),
        failedIndex: null,
        guard: firstPageApplied(state.guard, action),
      };
    }
    case RANKING_PAGE_INIT_FAILED:
      // A late failure of a tab the user has left must not mark the current one as failed.
      if (!firstPageApplies(state.guard, action)) return state;
      return { ...state, isLoadingMore: false, failedIndex: tabOf(action) };
    case RANKING_PAGE_LOAD_MORE: {
      // The offset this page was asked from; without a start it is NaN.
      const start = Number(recordOf(action.payload).start);
      return { ...state, guard: morePageAsked(state.guard, { query: rankingQuery(tabOf(action)), start }) };
    }
    case RANKING_PAGE_LOAD_MORE_SUCCESS: {
      const index = tabOf(action);
      const held = state.rankingLists[index] ?? [];
      // Worked out before the check, so the request counts as finished even when its page is not
      // appended.
      const guard = morePageDone(state.guard, action);
      // Only the page the tab is waiting for appends: never one asked for before a re-initialisation.
      if (!nextPageApplies(state.guard, held.length, action)) return { ...state, guard };
      const page = recordOf(action.payload);
      return {
        ...state,
        rankingLists: withList(state.rankingLists, index, [...held, ...entriesOf(index, page)]),
        ...endFlags(page),
        isLoadingMore: false,
        guard,
      };
    }
    case RANKING_PAGE_LOAD_MORE_FAILED:
      // Ends the request and nothing else: the records stay, and failedIndex is left to first
      // pages.
      return { ...state, guard: morePageDone(state.guard, action) };
    default:
      return state;
  }
};
