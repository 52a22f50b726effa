// The Taobao rebate orders of one status, in pages of 10. A next page marks the list refreshing, like a first page.
import { ApiClient, type ApiReply } from '../../services/ApiClient';
import { failureText, MessageTexts } from '../../services/utils/MessageTexts';
import { isOk, recordOf } from '../shared/effects';
import { definePagedList, endFlag, makeQuery, type Query } from '../shared/pagedList';
import * as A from './TaobaoOrderDetailActions';
import { taoBaoOrderDetailInitialState } from './records';
import type { TaoBaoOrderDetailState } from './types';

export { taoBaoOrderDetailInitialState };
export type { TaoBaoOrderDetailState };

// The status is the whole query: pages of one status never land on another's list.
export function taobaoQuery(payload: unknown): Query {
  // A status sent as "1" or as 1 makes the same query. One that is not a number becomes null,
  // because NaN does not equal itself and would be no use for comparing queries.
  const n = Number(recordOf(payload).query_type);
  return makeQuery({ query_type: Number.isFinite(n) ? n : null }, ['query_type']);
}

/**
 * Reads the status back out of a query; a missing query, or the null that `taobaoQuery` stores for
 * a bad status, gives null.
 */
function queryTypeOf(query: Query | null): number | null {
  const value = query?.query_type;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * One definition yields both the reducer and the epic, so the two work from the same action types
 * and the same notion of a query.
 */
export const { reducer: taoBaoOrderDetailReducer, epic: taoBaoOrderDetailEpic } =
  definePagedList<TaoBaoOrderDetailState>({
    key: 'taoBaoOrderDetail',
    label: 'taobao orders',
    types: {
      init: A.TAOBAO_ORDER_DETAIL_INIT,
      initSuccess: [
        A.TAOBAO_ORDER_ALL_DETAIL_SUCCESS,
        A.TAOBAO_ORDER_EFFECT_DETAIL_SUCCESS,
        A.TAOBAO_ORDER_FAIL_DETAIL_SUCCESS,
      ],
      initFailed: A.TAOBAO_ORDER_DETAIL_INIT_FAILED,
      more: A.TAOBAO_ORDER_DETAIL_LOAD_MORE,
      moreSuccess: A.TAOBAO_ORDER_DETAIL_MORE_SUCCESS,
      moreFailed: A.TAOBAO_ORDER_DETAIL_MORE_FAILED,
    },
    initial: taoBaoOrderDetailInitialState,
    query: taobaoQuery,
    token: 'required',
    perUser: true,
    moreFlag: 'isRefreshing',
    moreFailedSets: () => ({ isLoadingMore: false }),
    // A first page asks for 10 whatever the payload says; a next page takes the payload's `size`,
    // or 10 when that is missing or zero.
    fetch: ({ payload, start, first }, token) =>
      ApiClient.TaoBaoOrderDetailApi(token, Number(payload.query_type), start, first ? 10 : Number(payload.size) || 10),
    succeeded: {
      first: (reply, { payload }) => {
        const success = A.firstPageSuccessOf[Number(payload.query_type)];
        return success ? success(reply) : null;
      },
      more: A.taobaoOrderDetailMoreSuccess,
    },
    failed: { first: A.taobaoOrderDetailInitFailed, more: A.taobaoOrderDetailMoreFailed },
    end: (page) => ({ hasEnd: endFlag(page.hasEnd) }),
    // A next page belongs to the status already held, so only a first page writes `queryType`.
    extra: (_page, first, _state, query) => (first ? { queryType: queryTypeOf(query) } : {}),
    texts: {
      // A reply for a status the tab no longer shows goes without a toast.
      first: {
        // The reply can be a good one here, since a status without a success action yields null
        // above; `failureText` is kept for replies that did fail.
        refused: (reply) => (isOk(reply as ApiReply) ? MessageTexts.OTHER_ERROR : failureText(reply)),
        thrown: MessageTexts.OTHER_ERROR,
      },
      more: { refused: MessageTexts.OTHER_ERROR, thrown: MessageTexts.NET_WORK_ERROR },
    },
  });
