// The search results: the word and six filters, paged by the server's cursor; and the search page's own records
// (the input, the most searched and most bought lists).
import type { Action, Reducer, UnknownAction } from 'redux';
import { combineEpics, type Epic } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient } from '../../services/ApiClient';
import { BaasUtils } from '../../services/BaasUtils';
import { failureText, MessageTexts } from '../../services/utils/MessageTexts';
import { type AnyState, attempt, isCloudOk, isOk, listOf, recordOf, toastThen } from '../shared/effects';
import { cleared, definePagedList, endFlag, makeQuery, pageCursor, type Query } from '../shared/pagedList';
import * as A from './SearchActions';
import { searchInitialState } from './records';
import { ofType } from '../shared/ofType';
import type { SearchState } from './types';

export { searchInitialState };
export type { SearchState };

/**
 * The fields that make two asks the same search. The offset `start` is left out, so a next page at
 * another offset still carries the query of its first page.
 */
const QUERY_KEYS = ['kw', 'location', 'mall_type', 'start_price', 'end_price', 'sort', 'is_coupon'] as const;

// The word and the six filters: what a first page and its next pages must share.
export function searchQuery(payload: unknown): Query {
  // The cast checks nothing at run time; only the seven listed keys are named to `makeQuery`,
  // whatever else the payload holds.
  return makeQuery(payload as Record<string, unknown>, QUERY_KEYS);
}

type SearchArgs = Parameters<typeof ApiClient.MutliSearchApi>;

/**
 * `MutliSearchApi` takes its arguments by position: the offset comes second and `is_coupon` last,
 * after `sort`. The filters are all `unknown` here, so the compiler would not notice two of them
 * swapped.
 */
function searchArgs(p: Record<string, unknown>, start: number): SearchArgs {
  return [p.kw, start, p.location, p.mall_type, p.start_price, p.end_price, p.sort, p.is_coupon];
}

/**
 * Thrown by `fetch` before a next page is sent, so being offline ends the page the way a failed
 * request does. It carries the same message text that `texts.more.thrown` names.
 */
class Offline extends Error {
  constructor() {
    super(MessageTexts.NET_WORK_ERROR);
  }
}

/**
 * Declares the paged part of the slice and gets back a reducer and an epic. `searchReducer` hands
 * it the actions it has no case for, and `searchEpic` runs its epic beside the two for the search
 * page's lists.
 */
const results = definePagedList<SearchState>({
  key: 'search',
  label: 'search results',
  types: {
    init: A.SEARCH_INIT,
    initSuccess: A.SEARCH_INIT_SUCCESS,
    initFailed: A.SEARCH_INIT_FAILED,
    more: A.SEARCH_LOAD_MORE,
    moreSuccess: A.SEARCH_MORE_SUCCESS,
    moreFailed: A.SEARCH_LOAD_MORE_FAILED,
  },
  initial: searchInitialState,
  query: searchQuery,
  // Read though the search sends none: the read keeps a first page behind a next page asked just before it.
  token: 'stored',
  firstPageEndsMore: false,
  // Copies the six filters of the ask into the slice. The casts convert nothing: a filter missing
  // from the payload lands as `undefined` over the earlier value. The word `kw` is not copied;
  // `searchText` changes through the input actions.
  onAsk: (state, p) => ({
    ...state,
    location: p.location as string,
    mall_type: p.mall_type as number,
    start_price: p.start_price as SearchState['start_price'],
    end_price: p.end_price as SearchState['end_price'],
    sort: p.sort as number,
    is_coupon: p.is_coupon as number,
  }),
  // A next page is asked only online; offline it fails with "网络异常".
  fetch: async ({ payload, start, first }) => {
    // `first` is tested before the connection, so a first page skips the wait for the network
    // check. The throw comes before the API call, so no request goes out offline.
    if (!first && !(await BaasUtils.isNetworkConnected())) throw new Offline();
    return ApiClient.MutliSearchApi(...searchArgs(payload, start));
  },
  succeeded: { first: A.searchInitSuccess, more: A.searchMoreSuccess },
  failed: { first: () => A.searchInitFailed(), more: A.searchMoreFailed },
  // The reply's own end flag and its cursor go into the slice together, so the next ask starts
  // from where this page left off.
  end: (page) => ({ hasEnd: endFlag(page.hasEnd), ...pageCursor(page) }),
  moreAskSets: { failed: false },
  // Only the page the list awaited marks the list failed.
  moreFailedSets: (state, current) => ({ failed: current ? true : state.failed }),
  texts: {
    first: { refused: failureText, thrown: MessageTexts.OTHER_ERROR },
    more: { refused: failureText, thrown: MessageTexts.NET_WORK_ERROR },
  },
});

/**
 * Handles the clears, the input and the two search page lists itself and passes the rest to the
 * paged list. A type given a case here no longer reaches `results.reducer`, so the six paging
 * types must stay out of this switch.
 */
export const searchReducer: Reducer<SearchState, UnknownAction> = (state = searchInitialState, action) => {
  switch (action.type) {
    case A.SEARCH_CLEAR_LIST:
      // Empties the results but keeps the filters, the typed text and the two search page lists.
      // The guard is replaced in the same step, because replies are matched against it.
      return { ...state, list: [], page: 0, start: 0, guard: cleared() };
    case A.SEARCH_CLEAR:
      // Returns the shared initial object itself, so a second clear in a row leaves the reference
      // unchanged.
      return searchInitialState;
    case A.SEARCH_INPUT_CHANGE: {
      const text = recordOf(action.payload).searchText;
      // Text that is not a string counts as empty. Typing "tea" stores "tea" and shows the clear
      // button; "" or the number 12 stores "" and hides it.
      const searchText = typeof text === 'string' ? text : '';
      return { ...state, searchText, searchInputClearShow: searchText !== '' };
    }
    case A.SEARCH_PAGE_CLEAR_BUTTON:
      // Hides the button alone; `searchText` stays as typed.
      return { ...state, searchInputClearShow: false };
    case A.SEARCH_PAGE_SHOW_CLEAR_BUTTON:
      return { ...state, searchInputClearShow: true };
    case A.SEARCH_PAGE_MOST_SEARCH_INIT:
    case A.SEARCH_PAGE_MOST_BUY_INIT:
      // Sets no loading mark: the slice is only copied, and the epics below do the asking.
      return { ...state };
    case A.SEARCH_PAGE_MOST_SEARCH_LOAD_SUCCESS:
      // Both lists are read from the action itself, not from a `payload` as the input text is.
      return { ...state, mostSearchList: listOf(action.mostSearchList) };
    case A.SEARCH_PAGE_MOST_SEARCH_LOAD_FAILED:
      // A failure drops the list loaded earlier instead of leaving it on show.
      return { ...state, mostSearchList: [] };
    case A.SEARCH_PAGE_MOST_BUY_LOAD_SUCCESS:
      return { ...state, mostBuyList: listOf(action.mostBuyList) };
    case A.SEARCH_PAGE_MOST_BUY_LOAD_FAILED:
      return { ...state, mostBuyList: [] };
    default:
      return results.reducer(state, action);
  }
};

/**
 * `mergeMap` lets overlapping asks run side by side, and without a guard here the reply that
 * arrives last fills the list. A refused reply and a thrown error both end in the failed action,
 * but with different toasts.
 */
const mostBuyEpic: Epic<Action, Action, AnyState> = (action$) =>
  action$.pipe(
    ofType(A.SEARCH_PAGE_MOST_BUY_INIT),
    mergeMap(() =>
      attempt(
        async () => {
          const reply = await ApiClient.SearchMostBuyApi();
          if (isOk(reply)) return [A.requestMostBuySuccess(reply.list)];
          return toastThen(MessageTexts.NET_WORK_ERROR, A.requestMostBuyFailed());
        },
        () => toastThen(MessageTexts.OTHER_ERROR, A.requestMostBuyFailed()),
      ),
    ),
  );

const mostSearchEpic: Epic<Action, Action, AnyState> = (action$) =>
  action$.pipe(
    ofType(A.SEARCH_PAGE_MOST_SEARCH_INIT),
    mergeMap(() =>
      attempt(
        async () => {
          const reply = await ApiClient.SearchMostSearchApi();
          // This reply nests its list one level down, in `Result`, which has a code of its own.
          // Both the outer check and `result.code === 0` must pass; the strict comparison would
          // refuse the text "0".
          const result = recordOf(reply.Result);
          if (isCloudOk(reply) && result.code === 0) return [A.requestMostSearchSuccees(result.list)];
          return toastThen(MessageTexts.NET_WORK_ERROR, A.requestMostSearchFailed());
        },
        () => toastThen(MessageTexts.OTHER_ERROR, A.requestMostSearchFailed()),
      ),
    ),
  );

/**
 * Each of the three epics listens for action types of its own. The reducer has already handled an
 * action when the epics see it, so they read a slice that includes the ask.
 */
export const searchEpic = combineEpics<Action, Action, AnyState>(results.epic, mostBuyEpic, mostSearchEpic);
