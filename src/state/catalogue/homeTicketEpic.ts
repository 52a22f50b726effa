/*
 * Turns the first-page and next-page actions of the home ticket list into API calls and answers
 * with success or failure actions. Each request is described from the slice's guard and the query
 * before the call starts, and that description is stamped on whichever answer follows. Calls may
 * overlap, since `mergeMap` cancels nothing, so the reducer relies on the stamp to tell a current
 * answer from an outdated one.
 */
import type { Action } from 'redux';
import { combineEpics, type Epic, ofType } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient, log } from './deps';
import { type AnyState, attempt, isCloudOk, payloadOf, sliceOf, thrownText, toastThen } from '../shared/effects';
import { firstPageRequest, nextPageRequest, stamp } from '../shared/pagedList';
import {
  HOME_TICKET_INIT,
  HOME_TICKET_LOAD_MORE,
  homeTicketInitFailed,
  homeTicketInitSuccess,
  homeTicketLoadMoreFailed,
  homeTicketLoadMoreSuccess,
} from './HomeTicketActions';
import { homeTicketQuery, type HomeTicketState } from './homeTicketReducer';

type Args = Parameters<typeof ApiClient.homeTicketApi>;

/**
 * Gives undefined while the slice is not in the state, so the request helpers must accept a
 * missing guard.
 */
const guardOf = (state: unknown) => sliceOf<HomeTicketState>(state, 'homeTicket')?.guard;

// A refused page ends quietly; a reply that cannot be read is shown, and still ends its loading.
const initEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(HOME_TICKET_INIT),
    mergeMap((action) => {
      const p = payloadOf(action);
      // Reducers run before epics see an action, so the guard read here already reflects this very
      // request. Reading it after the await could pick up a later one.
      const request = firstPageRequest(guardOf(state$.value), homeTicketQuery(p));
      const failed = () => stamp(homeTicketInitFailed(), request);
      return attempt(
        async () => {
          const start = Number(p.start);
          const size = Number(p.size);
          // The negated comparisons also catch NaN: a missing start becomes NaN and fails without
          // a call, while `start >= 0` alone would need a separate check.
          if (!(start >= 0) || !(size > 0)) return [failed()];
          const reply = await ApiClient.homeTicketApi(...([p.id, start, size, p.sort] as unknown as Args));
          // Passes on `Result` alone, whereas the next page below passes the whole reply; the
          // reducer unwraps the two differently, so both sides must change together.
          if (isCloudOk(reply)) return [stamp(homeTicketInitSuccess(reply.Result), request)];
          return [failed()];
        },
        (error) => {
          log.warn('home load more error: ' + thrownText(error));
          return toastThen(thrownText(error), failed());
        },
      );
    }),
  );

const loadMoreEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(HOME_TICKET_LOAD_MORE),
    mergeMap((action) => {
      const p = payloadOf(action);
      const start = Number(p.start);
      const request = nextPageRequest(guardOf(state$.value), homeTicketQuery(p), start);
      const failed = () => stamp(homeTicketLoadMoreFailed(), request);
      return attempt(
        async () => {
          const size = Number(p.size);
          // Offset 0 is the first page, so a next page must start above it. The refusal is still
          // stamped, which lets the reducer end the loading it began.
          if (!(start > 0) || !(size > 0)) return [failed()];
          const reply = await ApiClient.homeTicketApi(...([p.id, start, size, p.sort] as unknown as Args));
          if (isCloudOk(reply)) return [stamp(homeTicketLoadMoreSuccess(reply), request)];
          return [failed()];
        },
        (error) => {
          log.warn('home load more error: ' + thrownText(error));
          return toastThen(thrownText(error), failed());
        },
      );
    }),
  );

export const homeTicketEpic = combineEpics(initEpic, loadMoreEpic);
