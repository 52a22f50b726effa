// One own-store order list (all, awaiting payment, awaiting delivery, awaiting receipt): its action family, its
// reducer and its effect group, made once per list. The type values carry the list's prefix, so the four lists
// never answer each other's actions.
import type { Action } from 'redux';
import { combineEpics, type Epic, ofType } from 'redux-observable';
import { mergeMap } from 'rxjs';

import { AppStrings } from '../../constant/AppStrings';
import { DeviceInfo } from '../../platform';
import { ApiClient } from '../../services/ApiClient';
import { readToken } from '../../services/session';
import { failureText, MessageTexts } from '../../services/utils/MessageTexts';
import { type AnyState, isOk, listOf, payloadOf, recordOf, sliceOf, toastThen } from '../shared/effects';
import {
  cleared,
  emptyGuard,
  firstPageApplied,
  firstPageApplies,
  firstPageAsked,
  firstPageRequest,
  type ListGuard,
  morePageAsked,
  morePageDone,
  nextPageApplies,
  nextPageRequest,
  ownsMore,
  type Query,
  stamp,
} from '../shared/pagedList';
import { attemptInSession } from '../shared/session';

export const ORDER_PAGE_SIZE = 10;

/** The page request of `orderInit` and `orderLoadMore`. */
export interface OrderPageRequest {
  uid: string | number;
  ts: number;
  platform: string;
  version: string;
  queryType: number;
  startIndex?: number;
}

export interface OrderListState {
  isRefreshing: boolean;
  list: unknown[];
  isLoadingMore: boolean;
  /** The offset of the last page received (0 for the first page). */
  startIndex: number;
  hasMore: boolean;
  guard: ListGuard;
}

export const initialOrderList = (): OrderListState => ({
  isRefreshing: false,
  list: [],
  isLoadingMore: false,
  startIndex: 0,
  hasMore: true,
  guard: emptyGuard,
});

export function orderActions(prefix: string, queryType: number) {
  const ORDER_INIT = `${prefix}ORDER_INIT`;
  const ORDER_INIT_SUCCESS = `${prefix}ORDER_SUCCESS`;
  const ORDER_INIT_FAILED = `${prefix}ORDER_FAILED`;
  const ORDER_LOAD_MORE = `${prefix}ORDER_LOAD_MORE`;
  const ORDER_MORE_SUCCESS = `${prefix}ORDER_MORE_SUCCESS`;
  const ORDER_MORE_FAILED = `${prefix}ORDER_MORE_FAILED`;
  const CLEAR_ORDER = `${prefix}CLEAR_ORDER`;
  return {
    queryType,
    ORDER_INIT,
    ORDER_INIT_SUCCESS,
    ORDER_INIT_FAILED,
    ORDER_LOAD_MORE,
    ORDER_MORE_SUCCESS,
    ORDER_MORE_FAILED,
    CLEAR_ORDER,
    /** A fresh page request of this list, timed now; with `startIndex` for a next page. */
    pageRequest: (uid: string | number, startIndex?: number): OrderPageRequest => ({
      uid,
      ts: Date.now(),
      platform: DeviceInfo.getOS(),
      version: AppStrings.version,
      queryType,
      ...(startIndex === undefined ? {} : { startIndex }),
    }),
    orderInit: (request: OrderPageRequest) => ({ type: ORDER_INIT, payload: request }),
    orderInitSuccess: (reply: unknown) => ({ type: ORDER_INIT_SUCCESS, payload: reply }),
    orderInitFailed: () => ({ type: ORDER_INIT_FAILED }),
    orderLoadMore: (request: OrderPageRequest) => ({ type: ORDER_LOAD_MORE, payload: request }),
    orderMoreSuccess: (reply: unknown) => ({ type: ORDER_MORE_SUCCESS, payload: reply }),
    orderMoreFailed: () => ({ type: ORDER_MORE_FAILED }),
    clearOrderData: () => ({ type: CLEAR_ORDER }),
  };
}

export type OrderActions = ReturnType<typeof orderActions>;

// A list's query: whose orders of which kind. Pages of another query never land on the list.
const queryOf = (A: OrderActions, p: Record<string, unknown>): Query => ({
  uid: typeof p.uid === 'string' || typeof p.uid === 'number' ? String(p.uid) : null,
  queryType: A.queryType,
});

const pageOf = (action: unknown) => listOf(recordOf(payloadOf(action)).list);
const full = (list: unknown[]) => list.length >= ORDER_PAGE_SIZE;

export function orderListReducer(A: OrderActions) {
  return (state: OrderListState = initialOrderList(), action: Action): OrderListState => {
    switch (action.type) {
      case A.ORDER_INIT:
        return { ...state, isRefreshing: true, guard: firstPageAsked(state.guard, queryOf(A, payloadOf(action))) };
      case A.ORDER_INIT_SUCCESS: {
        if (!firstPageApplies(state.guard, action)) return state;
        const list = pageOf(action);
        return {
          ...state,
          isRefreshing: false,
          list,
          hasMore: full(list),
          isLoadingMore: false,
          startIndex: 0,
          guard: { ...firstPageApplied(state.guard, action), more: null },
        };
      }
      case A.ORDER_INIT_FAILED:
        if (!firstPageApplies(state.guard, action)) return state;
        return { ...state, isRefreshing: false, isLoadingMore: false, guard: { ...state.guard, more: null } };
      case A.ORDER_LOAD_MORE: {
        const request = { query: queryOf(A, payloadOf(action)), start: state.startIndex + ORDER_PAGE_SIZE };
        return { ...state, isLoadingMore: true, guard: morePageAsked(state.guard, request) };
      }
      case A.ORDER_MORE_SUCCESS: {
        const loading = ownsMore(state.guard, action) ? false : state.isLoadingMore;
        const guard = morePageDone(state.guard, action);
        if (!nextPageApplies(state.guard, state.startIndex + ORDER_PAGE_SIZE, action)) {
          return { ...state, isLoadingMore: loading, guard };
        }
        const page = pageOf(action);
        return {
          ...state,
          isLoadingMore: loading,
          list: [...state.list, ...page],
          hasMore: full(page),
          startIndex: state.startIndex + ORDER_PAGE_SIZE,
          guard,
        };
      }
      case A.ORDER_MORE_FAILED:
        return {
          ...state,
          isRefreshing: false,
          isLoadingMore: ownsMore(state.guard, action) ? false : state.isLoadingMore,
          guard: morePageDone(state.guard, action),
        };
      case A.CLEAR_ORDER:
        return { ...initialOrderList(), guard: cleared() };
      default:
        return state;
    }
  };
}

export function orderListEpic(A: OrderActions, stateKey: string): Epic<Action, Action, AnyState> {
  const slice = (state: AnyState) => sliceOf<OrderListState>(state, stateKey);

  const page =
    (
      type: string,
      next: boolean,
      success: (reply: unknown) => Action,
      failure: () => Action,
    ): Epic<Action, Action, AnyState> =>
    (action$, state$) =>
      action$.pipe(
        ofType(type),
        mergeMap((action) => {
          const p = payloadOf(action);
          const query = queryOf(A, p);
          const asked = Number(p.startIndex);
          const from = Number.isFinite(asked) ? asked : (slice(state$.value)?.startIndex ?? 0);
          const start = next ? from + ORDER_PAGE_SIZE : 0;
          const guard = slice(state$.value)?.guard;
          const request = next ? nextPageRequest(guard, query, start) : firstPageRequest(guard, query, start);
          const failed = () => stamp(failure(), request);
          // Stale replies end their own loading without a toast.
          const current = () => {
            const s = slice(state$.value);
            if (!s) return true;
            return next
              ? nextPageApplies(s.guard, s.startIndex + ORDER_PAGE_SIZE, { request })
              : firstPageApplies(s.guard, { request });
          };
          const fail = (text: string) => (current() ? toastThen(text, failed()) : [failed()]);
          return attemptInSession(
            async (session) => {
              const token = await session.check(readToken());
              if (token === null) return fail(MessageTexts.NET_WORK_ERROR);
              const reply = await session.check(
                ApiClient.QueryOrderApi(
                  p.uid as string,
                  token,
                  p.ts as number,
                  String(p.platform ?? ''),
                  String(p.version ?? ''),
                  A.queryType,
                  start,
                ),
              );
              if (!reply || typeof reply !== 'object') return fail(MessageTexts.OTHER_ERROR);
              if (isOk(reply)) return [stamp(success(reply), request)];
              return fail(failureText(reply));
            },
            () => fail(MessageTexts.OTHER_ERROR),
          );
        }),
      );

  return combineEpics(
    page(A.ORDER_INIT, false, A.orderInitSuccess, A.orderInitFailed),
    page(A.ORDER_LOAD_MORE, true, A.orderMoreSuccess, A.orderMoreFailed),
  );
}
