/*
 * Serves the coupon feed's first and later pages from goodTicketApi, taking both offset and page
 * size from the action. Bad values, refused replies and exceptions all end in a stamped failure
 * action, so a started load gets an answer either way. Only exceptions lead to a toast; invalid
 * input and refused replies fail quietly.
 */
import type { Action } from 'redux';
import { combineEpics, type Epic, ofType } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient, log } from './deps';
import { type AnyState, attempt, isCloudOk, payloadOf, sliceOf, thrownText, toastThen } from '../shared/effects';
import {
  GOOD_TICKET_INIT,
  GOOD_TICKET_LOAD_MORE,
  goodTicketInitFailed,
  goodTicketInitSuccess,
  goodTicketLoadMoreFailed,
  goodTicketLoadMoreSuccess,
} from './GoodTicketActions';
import { GOOD_TICKET_QUERY, type GoodTicketState } from './goodTicketReducer';
import { nextPageApplies, stamp, firstPageRequest, nextPageRequest } from '../shared/pagedList';

const goodTicketInitEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(GOOD_TICKET_INIT),
    mergeMap((action) => {
      const request = firstPageRequest(sliceOf<GoodTicketState>(state$.value, 'goodTicket')?.guard, GOOD_TICKET_QUERY);
      const failed = () => stamp(goodTicketInitFailed(), request);
      return attempt(
        async () => {
          const { start, size } = payloadOf(action);
          // Start 0 with size 10 passes, while size 0 fails, and so does an undefined value,
          // because it becomes NaN.
          if (!(Number(start) >= 0 && Number(size) > 0)) return [failed()];
          const reply = await ApiClient.goodTicketApi(start as number, size as number);
          return [isCloudOk(reply) ? stamp(goodTicketInitSuccess(reply.Result), request) : failed()];
        },
        (error) => {
          log.warn('coupon feed failed', thrownText(error));
          return toastThen(thrownText(error), failed());
        },
      );
    }),
  );

const goodTicketLoadMoreEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(GOOD_TICKET_LOAD_MORE),
    mergeMap((action) => {
      const { start, size } = payloadOf(action);
      // Built before the range check, so a rejected offset also has a request to stamp its failure
      // with.
      const request = nextPageRequest(
        sliceOf<GoodTicketState>(state$.value, 'goodTicket')?.guard,
        GOOD_TICKET_QUERY,
        Number(start),
      );
      const failed = () => stamp(goodTicketLoadMoreFailed(), request);
      return attempt(
        async () => {
          // A feed whose first page was empty never asks for a second one.
          if (!(Number(start) > 0 && Number(size) > 0)) return [failed()];
          const reply = await ApiClient.goodTicketApi(start as number, size as number);
          // The whole reply is passed on here, while the first page passes only reply.Result, so
          // whoever reads this payload must unwrap Result first.
          return [isCloudOk(reply) ? stamp(goodTicketLoadMoreSuccess(reply), request) : failed()];
        },
        (error) => {
          log.warn('coupon feed next page failed', thrownText(error));
          // The slice is read again at failure time: if this request no longer applies by then,
          // the failure is emitted without a toast.
          const slice = sliceOf<GoodTicketState>(state$.value, 'goodTicket');
          const current = !slice || nextPageApplies(slice.guard, slice.start, { request });
          return current ? toastThen(thrownText(error), failed()) : [failed()];
        },
      );
    }),
  );

export const goodTicketEpic = combineEpics(goodTicketInitEpic, goodTicketLoadMoreEpic);
