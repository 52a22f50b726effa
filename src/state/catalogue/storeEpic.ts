/*
 * Asks `ProductsApi` for a store's first and next pages and reports each outcome as an action. The
 * request mark made at the ask travels on that action, and the reducer uses it to tell a current
 * outcome from a late one. Toasts for failures are held back once the request is no longer
 * current, while the failed action is still sent.
 */
import type { Action } from 'redux';
import { combineEpics, type Epic, ofType } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { ApiClient, failureText, MessageTexts } from './deps';
import { readStoredToken } from '../../services/session';
import { type AnyState, attempt, isOk, payloadOf, sliceOf, toastThen } from '../shared/effects';
import { firstPageApplies, nextPageApplies, stamp, firstPageRequest, nextPageRequest } from '../shared/listGuard';
import {
  STORE_INIT,
  STORE_LOAD_MORE,
  storeInitFailed,
  storeInitSuccess,
  storeLoadMoreFailed,
  storeMoreSuccess,
} from './StoreActions';
import { storeQuery, type StoreListState } from './storeReducer';

type ProductsArgs = Parameters<typeof ApiClient.ProductsApi>;

const storeInitEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(STORE_INIT),
    mergeMap((action) => {
      const p = payloadOf(action);
      // Taken before the first await, so the mark belongs to this ask even if another follows
      // while the reply is on its way.
      const request = firstPageRequest(sliceOf<StoreListState>(state$.value, 'store')?.guard, storeQuery(p));
      const failed = () => stamp(storeInitFailed(), request);
      // Called only after a failure, and looks at the state of that moment. Without a slice there
      // is nothing to compare, so the failure counts as current.
      const current = () => {
        const slice = sliceOf<StoreListState>(state$.value, 'store');
        return !slice || firstPageApplies(slice.guard, { request });
      };
      return attempt(
        async () => {
          await readStoredToken();
          // The offset is fixed at 0; a `start` in the payload is ignored here.
          const reply = await ApiClient.ProductsApi(...([p.uid, 0] as unknown as ProductsArgs));
          if (isOk(reply)) return [stamp(storeInitSuccess(reply), request)];
          // A refused first page shows the text drawn from the reply, while a thrown error shows a
          // fixed one.
          return current() ? toastThen(failureText(reply), failed()) : [failed()];
        },
        () => (current() ? toastThen(MessageTexts.OTHER_ERROR, failed()) : [failed()]),
      );
    }),
  );

const storeLoadMoreEpic: Epic<Action, Action, AnyState> = (action$, state$) =>
  action$.pipe(
    ofType(STORE_LOAD_MORE),
    mergeMap((action) => {
      const p = payloadOf(action);
      // The offset is part of the mark, since next pages of one store share the same query and
      // differ only in `start`.
      const request = nextPageRequest(
        sliceOf<StoreListState>(state$.value, 'store')?.guard,
        storeQuery(p),
        Number(p.start),
      );
      const failed = () => stamp(storeLoadMoreFailed(), request);
      const current = () => {
        const slice = sliceOf<StoreListState>(state$.value, 'store');
        // Compares with both the guard and `start`: once the list has moved on to another offset,
        // an old failure should stay silent.
        return !slice || nextPageApplies(slice.guard, slice.start, { request });
      };
      return attempt(
        async () => {
          const reply = await ApiClient.ProductsApi(...([p.uid, p.start] as unknown as ProductsArgs));
          if (isOk(reply)) return [stamp(storeMoreSuccess(reply), request)];
          return current() ? toastThen(MessageTexts.OTHER_ERROR, failed()) : [failed()];
        },
        () => (current() ? toastThen(MessageTexts.NET_WORK_ERROR, failed()) : [failed()]),
      );
    }),
  );

/**
 * Both epics use `mergeMap`, so a new ask does not cancel a running one; the marks sort out the
 * replies.
 */
export const storeEpic = combineEpics(storeInitEpic, storeLoadMoreEpic);
