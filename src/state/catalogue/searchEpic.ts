/*
 * Runs the search page's requests: first and further result pages, plus the two lists of most
 * bought and most searched items. Result pages are tied to the slice's guard through a request
 * stamp, so that the reducer can judge a late reply. Failures are stamped as well, but their toast
 * is shown only while the request still matches the list on screen. The two extra lists have no
 * guard and answer each request directly.
 */
import type { Action } from 'redux';
import { combineEpics, type Epic, ofType } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient } from '../../services/ApiClient';
import { BaasUtils } from '../../services/BaasUtils';
import { failureText, MessageTexts } from '../../services/utils/MessageTexts';
import { readStoredToken } from '../../services/session';
import { type AnyState, attempt, isCloudOk, isOk, payloadOf, sliceOf, toastThen } from '../shared/effects';
import { firstPageApplies, nextPageApplies, stamp, firstPageRequest, nextPageRequest } from '../shared/pagedList';
import {
  requestMostBuyFailed,
  requestMostBuySuccess,
  requestMostSearchFailed,
  requestMostSearchSuccees,
  SEARCH_INIT,
  SEARCH_LOAD_MORE,
  SEARCH_PAGE_MOST_BUY_INIT,
  SEARCH_PAGE_MOST_SEARCH_INIT,
  searchInitFailed,
  searchInitSuccess,
  searchMoreFailed,
  searchMoreSuccess,
} from './SearchActions';
import { searchQuery, type SearchState } from './searchReducer';

type SearchArgs = Parameters<typeof ApiClient.MutliSearchApi>;

/**
 * The API takes its arguments by position, and the cast switches off type checking of their order,
 * so this list must follow the signature of `MutliSearchApi` exactly.
 */
function searchArgs(p: Record<string, unknown>, start: number): SearchArgs {
  return [
    p.kw,
    start,
    p.location,
    p.mall_type,
    p.start_price,
    p.end_price,
    p.sort,
    p.is_coupon,
  ] as unknown as SearchArgs;
}

const searchInitEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(SEARCH_INIT),
    mergeMap((action) => {
      const p = payloadOf(action);
      // Taken before the first await, from a guard the reducer has already updated for this
      // action; later searches therefore cannot alter what this reply is stamped with.
      const request = firstPageRequest(sliceOf<SearchState>(state$.value, 'search')?.guard, searchQuery(p));
      // A reply for a query the list no longer shows is dropped quietly.
      const current = () => {
        // Reads the state at the moment of the call, not when the search began, so a search
        // started meanwhile is noticed. A missing slice counts as current, and the message is then
        // shown.
        const slice = sliceOf<SearchState>(state$.value, 'search');
        return !slice || firstPageApplies(slice.guard, { request });
      };
      const failed = () => stamp(searchInitFailed(), request);
      return attempt(
        async () => {
          await readStoredToken();
          // A first page asks from offset 0 whatever start the payload carries.
          const reply = await ApiClient.MutliSearchApi(...searchArgs(p, 0));
          // Success is sent without asking `current()`; the stamp leaves that decision to the
          // reducer.
          if (isOk(reply)) return [stamp(searchInitSuccess(reply), request)];
          // An overtaken search fails without a toast, but its failure action still goes out.
          return current() ? toastThen(failureText(reply), failed()) : [failed()];
        },
        () => (current() ? toastThen(MessageTexts.OTHER_ERROR, failed()) : [failed()]),
      );
    }),
  );

const searchLoadMoreEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(SEARCH_LOAD_MORE),
    mergeMap((action) => {
      const p = payloadOf(action);
      const start = Number(p.start);
      const request = nextPageRequest(sliceOf<SearchState>(state$.value, 'search')?.guard, searchQuery(p), start);
      const current = () => {
        const slice = sliceOf<SearchState>(state$.value, 'search');
        // Besides the query, the list's present offset is compared: if the list has moved on since
        // the request, the page no longer fits and its error is not shown.
        return !slice || nextPageApplies(slice.guard, slice.start, { request });
      };
      const failed = () => stamp(searchMoreFailed(), request);
      return attempt(
        async () => {
          const online = await BaasUtils.isNetworkConnected();
          // Offline, the page ends before any call is made. The failure action is still needed, or
          // the loading begun by the request would have no end.
          if (!online) return current() ? toastThen(MessageTexts.NET_WORK_ERROR, failed()) : [failed()];
          const reply = await ApiClient.MutliSearchApi(...searchArgs(p, start));
          if (isOk(reply)) return [stamp(searchMoreSuccess(reply), request)];
          return current() ? toastThen(failureText(reply), failed()) : [failed()];
        },
        () => (current() ? toastThen(MessageTexts.NET_WORK_ERROR, failed()) : [failed()]),
      );
    }),
  );

const mostBuyEpic: Epic<Action, Action, AnyState> = (action$) =>
  action$.pipe(
    ofType(SEARCH_PAGE_MOST_BUY_INIT),
    mergeMap(() =>
      attempt(
        async () => {
          await readStoredToken();
          const reply = await ApiClient.SearchMostBuyApi();
          // This reply carries its list at the top level, while the most-searched one nests it
          // under `Result`.
          if (isOk(reply)) return [requestMostBuySuccess(reply.list)];
          return toastThen(MessageTexts.NET_WORK_ERROR, requestMostBuyFailed());
        },
        () => toastThen(MessageTexts.OTHER_ERROR, requestMostBuyFailed()),
      ),
    ),
  );

const mostSearchEpic: Epic<Action, Action, AnyState> = (action$) =>
  action$.pipe(
    ofType(SEARCH_PAGE_MOST_SEARCH_INIT),
    mergeMap(() =>
      attempt(
        async () => {
          await readStoredToken();
          const reply = await ApiClient.SearchMostSearchApi();
          // Both levels must succeed: the envelope through `isCloudOk`, then the inner code, which
          // must be the number 0. A reply without `Result` goes to the failure branch instead of
          // throwing.
          if (isCloudOk(reply) && reply.Result && reply.Result.code === 0) {
            return [requestMostSearchSuccees(reply.Result.list)];
          }
          return toastThen(MessageTexts.NET_WORK_ERROR, requestMostSearchFailed());
        },
        () => toastThen(MessageTexts.OTHER_ERROR, requestMostSearchFailed()),
      ),
    ),
  );

export const searchEpic = combineEpics(searchInitEpic, searchLoadMoreEpic, mostBuyEpic, mostSearchEpic);
