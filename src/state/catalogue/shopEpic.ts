/*
 * Turns the two shop page asks into `ShopApi` calls and the outcomes into success or failure
 * actions. Each ask builds a request mark from the slice's guard and its query, and its outcome is
 * stamped with that mark so the reducer can match it. API refusals and thrown errors raise a toast
 * only while the request is still current. The reducer runs before the epics, so the guard read
 * here already includes the ask.
 */
import type { Action } from 'redux';
import { combineEpics, type Epic, ofType } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient, failureText, MessageTexts } from './deps';
import { readStoredToken } from '../../services/session';
import { type AnyState, attempt, isOk, payloadOf, sliceOf, thrownText, toastThen } from '../shared/effects';
import { firstPageApplies, nextPageApplies, stamp, firstPageRequest, nextPageRequest } from '../shared/listGuard';
import {
  SHOP_PAGE_INIT,
  SHOP_PAGE_LOAD_MORE,
  shopPageInitFailed,
  shopPageInitSuccess,
  shopPageLoadMoreFailed,
  shopPageLoadMoreSuccess,
} from './ShopPageActions';
import { shopQuery, type ShopState } from './shopReducer';

/**
 * Shown when a first page is asked without a usable id; `ShopApi` is then not called.
 */
export const NO_SHOP_ID = '商店id不正确';

type ShopArgs = Parameters<typeof ApiClient.ShopApi>;

const shopPageInitEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(SHOP_PAGE_INIT),
    mergeMap((action) => {
      const p = payloadOf(action);
      // Built at once, before any waiting. Read later, the guard could already belong to another
      // ask.
      const request = firstPageRequest(sliceOf<ShopState>(state$.value, 'shop')?.guard, shopQuery(p));
      const failed = () => stamp(shopPageInitFailed(), request);
      // Reads the state anew at each call, so it tells whether the ask still counts when the
      // outcome arrives. It is the test the reducer makes on the stamped action; a missing slice
      // counts as current.
      const current = () => {
        const slice = sliceOf<ShopState>(state$.value, 'shop');
        return !slice || firstPageApplies(slice.guard, { request });
      };
      return attempt(
        async () => {
          // Awaited before the id check, so an error here ends in the handler below without a call
          // to `ShopApi`.
          await readStoredToken();
          const { shopID, sort } = p;
          if (shopID === undefined || shopID === null || shopID === '' || shopID === 0) {
            return toastThen(NO_SHOP_ID, failed());
          }
          // The first page always starts at 0, whatever the page sent.
          const reply = await ApiClient.ShopApi(...([shopID, 0, sort] as unknown as ShopArgs));
          // Not tested for being current: the stamp lets the reducer drop a late reply.
          if (isOk(reply)) return [stamp(shopPageInitSuccess(reply), request)];
          // The failed action goes out even when the ask is outdated; only the toast is held back,
          // so a shop already left shows no error.
          return current() ? toastThen(failureText(reply), failed()) : [failed()];
        },
        (error) => (current() ? toastThen(thrownText(error), failed()) : [failed()]),
      );
    }),
  );

const shopPageLoadMoreEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(SHOP_PAGE_LOAD_MORE),
    mergeMap((action) => {
      const p = payloadOf(action);
      // `Number` makes "20" into 20, to match the numeric `start` of the slice. A missing start
      // gives NaN, which equals no offset.
      const request = nextPageRequest(sliceOf<ShopState>(state$.value, 'shop')?.guard, shopQuery(p), Number(p.start));
      const failed = () => stamp(shopPageLoadMoreFailed(), request);
      const current = () => {
        const slice = sliceOf<ShopState>(state$.value, 'shop');
        return !slice || nextPageApplies(slice.guard, slice.start, { request });
      };
      return attempt(
        async () => {
          // The offset is sent as the page gave it; only the request mark holds the converted
          // number.
          const reply = await ApiClient.ShopApi(...([p.shopID, p.start, p.sort] as unknown as ShopArgs));
          if (isOk(reply)) return [stamp(shopPageLoadMoreSuccess(reply), request)];
          return current() ? toastThen(MessageTexts.OTHER_ERROR, failed()) : [failed()];
        },
        () => (current() ? toastThen(MessageTexts.NET_WORK_ERROR, failed()) : [failed()]),
      );
    }),
  );

export const shopEpic = combineEpics(shopPageInitEpic, shopPageLoadMoreEpic);
