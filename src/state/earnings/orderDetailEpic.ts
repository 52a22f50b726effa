/*
 * Loads order details for one of three filters and emits the success action belonging to that
 * filter. The request is stamped on the success, and the reducer reads it back to decide whether a
 * reply still matches what was asked for. Failures carry no stamp and pair a toast with the
 * failure action.
 */
import type { Action } from 'redux';
import { combineEpics, type Epic } from 'redux-observable';
import { mergeMap, of } from 'rxjs';

import { ApiClient } from '../../services/ApiClient';
import { readToken } from '../../services/session';
import { failureText, MessageTexts } from '../../services/utils/MessageTexts';
import { isOk, payloadOf, toastThen } from '../shared/effects';
import { makeQuery, stamp } from '../shared/pagedList';
import { attemptInSession } from '../shared/session';
import {
  ORDER_DETAIL_INIT,
  ORDER_DETAIL_LOAD_MORE,
  orderAllDetailSuccess,
  orderDetailInitFailed,
  orderEffectDetailSuccess,
  orderFailDetailSuccess,
} from './OrderDetailActions';
import { ofType } from '../shared/ofType';

/**
 * Keyed by query_type; a new filter needs an entry here and a case in the reducer.
 */
const successOf: Record<number, (reply: unknown) => Action> = {
  0: orderAllDetailSuccess,
  1: orderEffectDetailSuccess,
  2: orderFailDetailSuccess,
};

const firstPageEpic: Epic<Action, Action> = (action$) =>
  action$.pipe(
    ofType(ORDER_DETAIL_INIT),
    mergeMap((action) => {
      const p = payloadOf(action);
      // A string '1' counts as 1. A missing query_type becomes NaN, which finds no entry in
      // successOf, so even an ok reply ends as a failure with the general error text.
      const queryType = Number(p.query_type);
      // The reply carries its filter so that the shared paid/settled list takes only the one asked for last.
      const request = { query: makeQuery(p, ['query_type', 'goods_type']), start: 0 };
      return attemptInSession(
        async (session) => {
          const token = await session.check(readToken());
          // Nothing is sent without a token; the failure action still goes out so that the slice
          // drops its loading marks.
          if (!token) return toastThen(MessageTexts.NET_WORK_ERROR, orderDetailInitFailed());
          const reply = await session.check(ApiClient.OrderDetailApi(token, queryType, p.goods_type as number));
          const success = successOf[queryType];
          if (isOk(reply) && success) return [stamp(success(reply), request)];
          return toastThen(isOk(reply) ? MessageTexts.OTHER_ERROR : failureText(reply), orderDetailInitFailed());
        },
        () => toastThen(MessageTexts.OTHER_ERROR, orderDetailInitFailed()),
      );
    }),
  );

// The server's order list takes no cursor, so a next page has nothing to ask for: it only ends its loading mark.
const nextPageEpic: Epic<Action, Action> = (action$) =>
  action$.pipe(
    ofType(ORDER_DETAIL_LOAD_MORE),
    mergeMap(() => of(orderDetailInitFailed() as Action)),
  );

export const orderDetailEpic = combineEpics<Action, Action>(firstPageEpic, nextPageEpic);
