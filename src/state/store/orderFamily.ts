// The action family of one own-store order list, made once per list (all, awaiting payment, awaiting delivery,
// awaiting receipt), apart from the list's declaration so screens carry it without the list's code.
import { AppStrings } from '../../constant/AppStrings';
import { DeviceInfo } from '../../platform';
import type { ListGuard } from '../shared/pagedList';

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
