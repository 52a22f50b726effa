/*
 * Fetches the Taobao rebate orders of one status and turns the replies into actions for the list.
 * First and next pages have an epic each, and both go the same way: take a request from the list's
 * guard, read the token, call the server and stamp the outcome with that request. The stamp lets
 * the reducer tell whether an outcome still belongs to the list it holds. Asks run side by side
 * through `mergeMap`, so an older one can answer last.
 */
import type { Action } from 'redux';
import { combineEpics, type Epic, ofType } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient } from '../../services/ApiClient';
import { readToken } from '../../services/session';
import { failureText, MessageTexts } from '../../services/utils/MessageTexts';
import { type AnyState, isOk, payloadOf, sliceOf, toastThen } from '../shared/effects';
import { firstPageApplies, firstPageRequest, nextPageApplies, nextPageRequest, stamp } from '../shared/pagedList';
import {
  firstPageSuccessOf,
  TAOBAO_ORDER_DETAIL_INIT,
  TAOBAO_ORDER_DETAIL_LOAD_MORE,
  taobaoOrderDetailInitFailed,
  taobaoOrderDetailMoreFailed,
  taobaoOrderDetailMoreSuccess,
} from './TaobaoOrderDetailActions';
import { taobaoQuery, type TaoBaoOrderDetailState } from './taoBaoOrderDetailReducer';
import { attemptInSession } from '../shared/session';

const slice = (state: AnyState) => sliceOf<TaoBaoOrderDetailState>(state, 'taoBaoOrderDetail');

const firstPageEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(TAOBAO_ORDER_DETAIL_INIT),
    mergeMap((action) => {
      const p = payloadOf(action);
      const queryType = Number(p.query_type);
      // The reducer handles an action before the epics see it, so the guard read here has already
      // taken in this ask.
      const request = firstPageRequest(slice(state$.value)?.guard, taobaoQuery(p));
      // A reply for a status the tab no longer shows goes without a toast.
      const current = () => {
        const s = slice(state$.value);
        return !s || firstPageApplies(s.guard, { request });
      };
      const failed = (text: string) =>
        current()
          ? toastThen(text, stamp(taobaoOrderDetailInitFailed(), request))
          : [stamp(taobaoOrderDetailInitFailed(), request)];
      return attemptInSession(
        async (session) => {
          const token = await session.check(readToken());
          // No call goes out without a token, yet the ask still ends in a failure action, so the
          // reducer hears of its end.
          if (!token) return failed(MessageTexts.NET_WORK_ERROR);
          const reply = await session.check(ApiClient.TaoBaoOrderDetailApi(token, queryType, 0, 10));
          // The status picks the success action. A good reply for a status that has none is
          // treated as a failure with the general error text.
          const success = firstPageSuccessOf[queryType];
          if (isOk(reply) && success) return [stamp(success(reply) as Action, request)];
          return failed(isOk(reply) ? MessageTexts.OTHER_ERROR : failureText(reply));
        },
        () => failed(MessageTexts.OTHER_ERROR),
      );
    }),
  );

const nextPageEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(TAOBAO_ORDER_DETAIL_LOAD_MORE),
    mergeMap((action) => {
      const p = payloadOf(action);
      const start = Number(p.start);
      const request = nextPageRequest(slice(state$.value)?.guard, taobaoQuery(p), start);
      const current = () => {
        const s = slice(state$.value);
        return !s || nextPageApplies(s.guard, s.start, { request });
      };
      const failed = (text: string, reply?: unknown) =>
        current()
          ? toastThen(text, stamp(taobaoOrderDetailMoreFailed(reply), request))
          : [stamp(taobaoOrderDetailMoreFailed(reply), request)];
      return attemptInSession(
        async (session) => {
          const token = await session.check(readToken());
          if (!token) return failed(MessageTexts.NET_WORK_ERROR);
          // A missing or zero `size` becomes 10: `Number(undefined)` is NaN, and `NaN || 10` gives
          // 10.
          const reply = await session.check(
            ApiClient.TaoBaoOrderDetailApi(token, Number(p.query_type), start, Number(p.size) || 10),
          );
          if (isOk(reply)) return [stamp(taobaoOrderDetailMoreSuccess(reply), request)];
          return failed(MessageTexts.OTHER_ERROR, reply);
        },
        () => failed(MessageTexts.NET_WORK_ERROR),
      );
    }),
  );

export const taoBaoOrderDetailEpic = combineEpics<Action, Action, AnyState>(firstPageEpic, nextPageEpic);
