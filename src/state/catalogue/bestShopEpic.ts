/*
 * Turns the brand shops' two page actions into calls to bestShopApi and answers each with a
 * stamped success or failure action. Both epics build a request from the slice's guard before
 * calling and stamp it on what they emit, so the reducer can tell a current reply from an outdated
 * one. mergeMap leaves earlier calls running when a new action arrives, so replies may land in any
 * order and the stamp is what sorts them.
 */
import type { Action } from 'redux';
import { combineEpics, type Epic, ofType } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient, failureText, log, MessageTexts } from './deps';
import { type AnyState, attempt, isCloudOk, payloadOf, sliceOf, thrownText, toastThen } from '../shared/effects';
import { firstPageRequest, nextPageRequest, stamp } from '../shared/pagedList';
import {
  BEST_SHOP_PAGE_INIT,
  BEST_SHOP_PAGE_LOAD_MORE,
  bestShopPageInitFailed,
  bestShopPageInitSuccess,
  bestShopPageLoadMoreFailed,
  bestShopPageLoadMoreSuccess,
} from './BestShopActions';
import { BEST_SHOP_QUERY, type BestShopState } from './bestShopReducer';

// The first page always starts at 0, whatever offset the action names.
const pageInitEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(BEST_SHOP_PAGE_INIT),
    mergeMap(() => {
      // redux-observable hands an action to epics after the reducers have run, so this guard
      // already reflects the new refresh.
      const request = firstPageRequest(sliceOf<BestShopState>(state$.value, 'bestShop')?.guard, BEST_SHOP_QUERY);
      const failed = () => stamp(bestShopPageInitFailed(), request);
      return attempt(
        async () => {
          const reply = await ApiClient.bestShopApi(0);
          if (isCloudOk(reply)) return [stamp(bestShopPageInitSuccess(reply.Result), request)];
          return toastThen(failureText(reply), failed());
        },
        (error) => {
          log.warn('brand shops failed', thrownText(error));
          return toastThen(thrownText(error), failed());
        },
      );
    }),
  );

const loadMoreEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(BEST_SHOP_PAGE_LOAD_MORE),
    mergeMap((action) => {
      // A missing start becomes NaN, which fails the start >= 0 test below, so the page ends as
      // failed without a call or a toast; 0 and "20" both pass.
      const start = Number(payloadOf(action).start);
      const request = nextPageRequest(sliceOf<BestShopState>(state$.value, 'bestShop')?.guard, BEST_SHOP_QUERY, start);
      const failed = () => stamp(bestShopPageLoadMoreFailed(), request);
      return attempt(
        async () => {
          if (!(start >= 0)) return [failed()];
          const reply = await ApiClient.bestShopApi(start);
          if (isCloudOk(reply)) return [stamp(bestShopPageLoadMoreSuccess(reply.Result), request)];
          return toastThen(failureText(reply), failed());
        },
        (error) => {
          log.warn('brand shops next page failed', thrownText(error));
          // Every failure ends its loading, so the end of the list can ask again.
          return toastThen(MessageTexts.NET_WORK_ERROR, failed());
        },
      );
    }),
  );

export const bestShopEpic = combineEpics(pageInitEpic, loadMoreEpic);
