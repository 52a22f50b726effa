// A store's product list (operation goodsList), paged by the server's cursor.
import { ApiClient } from '../../services/ApiClient';
import { failureText, MessageTexts } from '../../services/utils/MessageTexts';
import {
  definePagedList,
  emptyGuard,
  endFlag,
  type ListGuard,
  makeQuery,
  pageCursor,
  type Query,
} from '../shared/pagedList';
import * as A from './StoreActions';

/**
 * The shape the declared list below works on; `guard` ties the records to one store.
 */
export type StoreListState = {
  isRefreshing: boolean;
  list: unknown[];
  isLoadingMore: boolean;
  page: number;
  hasMore: boolean;
  hasEnd: boolean;
  start: number;
  guard: ListGuard;
};

/**
 * `hasMore` starts true and `hasEnd` false: an empty list that has not been asked for is not an
 * ended one.
 */
export const storeInitialState: StoreListState = {
  isRefreshing: false,
  list: [],
  isLoadingMore: false,
  page: 0,
  hasMore: true,
  hasEnd: false,
  start: 0,
  guard: emptyGuard,
};

/**
 * One key is enough, as this list has no filters. The id is compared as text, so 7 and "7" are the
 * same store, and a missing id becomes null.
 */
export function storeQuery(payload: unknown): Query {
  const p = (payload ?? {}) as Record<string, unknown>;
  return makeQuery({ uid: p.uid === undefined || p.uid === null ? null : String(p.uid) }, ['uid']);
}

/**
 * Yields the reducer and the epic from one declaration, so both use the same action types and the
 * same `storeQuery`.
 */
export const { reducer: storeReducer, epic: storeEpic } = definePagedList<StoreListState>({
  key: 'store',
  label: 'store products',
  types: {
    init: A.STORE_INIT,
    initSuccess: A.STORE_INIT_SUCCESS,
    initFailed: A.STORE_INIT_FAILED,
    more: A.STORE_LOAD_MORE,
    moreSuccess: A.STORE_MORE_SUCCESS,
    moreFailed: A.STORE_LOAD_MORE_FAILED,
  },
  initial: storeInitialState,
  query: storeQuery,
  token: 'none',
  marksRefreshing: false,
  // Sends `uid` as the page gave it; the conversion to text serves the query alone.
  fetch: ({ payload, start }) => ApiClient.ProductsApi(payload.uid, start),
  succeeded: { first: A.storeInitSuccess, more: A.storeMoreSuccess },
  failed: { first: () => A.storeInitFailed(), more: A.storeLoadMoreFailed },
  // The end flag and the cursor both come from the reply, for first and next pages alike.
  end: (page) => ({ hasEnd: endFlag(page.hasEnd), ...pageCursor(page) }),
  texts: {
    first: { refused: failureText, thrown: MessageTexts.OTHER_ERROR },
    more: { refused: MessageTexts.OTHER_ERROR, thrown: MessageTexts.NET_WORK_ERROR },
  },
});
