/*
 * Fetches the sharing feed from goodGoodsApi, the first page at offset 0 and later pages at the
 * offset the action gives. Each call is described by a request built from the slice's guard, and
 * the success or failure emitted carries that request for the reducer to check. Nothing here
 * cancels an earlier call, so a slow reply can arrive after a newer refresh.
 */
import type { Action } from 'redux';
import { combineEpics, type Epic, ofType } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient, failureText, log, MessageTexts } from './deps';
import { type AnyState, attempt, isCloudOk, payloadOf, sliceOf, thrownText, toastThen } from '../shared/effects';
import { firstPageRequest, nextPageRequest, stamp } from '../shared/pagedList';
import {
  GOOD_GOODS_PAGE_INIT,
  GOOD_GOODS_PAGE_LOAD_MORE,
  goodGoodsPageInitFailed,
  goodGoodsPageInitSuccess,
  goodGoodsPageLoadMoreFailed,
  goodGoodsPageLoadMoreSuccess,
} from './GoodGoodsActions';
import { GOOD_GOODS_QUERY, type GoodGoodsState } from './goodGoodsReducer';

// The first page always starts at 0, whatever offset the action names.
const pageInitEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(GOOD_GOODS_PAGE_INIT),
    mergeMap(() => {
      // The reducer has already handled this action when the epic sees it, so the guard read here
      // belongs to the refresh just started.
      const request = firstPageRequest(sliceOf<GoodGoodsState>(state$.value, 'goodGoods')?.guard, GOOD_GOODS_QUERY);
      const failed = () => stamp(goodGoodsPageInitFailed(), request);
      return attempt(
        async () => {
          const reply = await ApiClient.goodGoodsApi(0);
          if (isCloudOk(reply)) return [stamp(goodGoodsPageInitSuccess(reply.Result), request)];
          return toastThen(failureText(reply), failed());
        },
        (error) => {
          log.warn('sharing feed failed', thrownText(error));
          return toastThen(thrownText(error), failed());
        },
      );
    }),
  );

const loadMoreEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(GOOD_GOODS_PAGE_LOAD_MORE),
    mergeMap((action) => {
      const start = Number(payloadOf(action).start);
      const request = nextPageRequest(
        sliceOf<GoodGoodsState>(state$.value, 'goodGoods')?.guard,
        GOOD_GOODS_QUERY,
        start,
      );
      const failed = () => stamp(goodGoodsPageLoadMoreFailed(), request);
      return attempt(
        async () => {
          // Written as a negation so that NaN is caught too: an undefined start gives NaN, NaN >=
          // 0 is false, and only the failure action is emitted. A plain start < 0 would let NaN
          // through to the API.
          if (!(start >= 0)) return [failed()];
          const reply = await ApiClient.goodGoodsApi(start);
          if (isCloudOk(reply)) return [stamp(goodGoodsPageLoadMoreSuccess(reply.Result), request)];
          return toastThen(failureText(reply), failed());
        },
        (error) => {
          log.warn('sharing feed next page failed', thrownText(error));
          // The loading ends here too, so a pull-to-refresh is not the only way on.
          return toastThen(MessageTexts.NET_WORK_ERROR, failed());
        },
      );
    }),
  );

export const goodGoodsEpic = combineEpics(pageInitEpic, loadMoreEpic);
