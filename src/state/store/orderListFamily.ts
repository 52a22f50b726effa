// One own-store order list (all, awaiting payment, awaiting delivery, awaiting receipt): its action family and
// its declaration, made once per list. The type values carry the list's prefix, so the four lists
// never answer each other's actions.
import { ApiClient } from '../../services/ApiClient';
import { failureText, MessageTexts } from '../../services/utils/MessageTexts';
import { definePagedList, type Query } from '../shared/pagedList';
import { ORDER_PAGE_SIZE, type OrderActions, type OrderListState } from './orderFamily';
import { initialOrderList } from './records';

export { initialOrderList };
export {
  ORDER_PAGE_SIZE,
  orderActions,
  type OrderActions,
  type OrderListState,
  type OrderPageRequest,
} from './orderFamily';

// A list's query: whose orders of which kind. Pages of another query never land on the list.
const queryOf = (A: OrderActions, p: Record<string, unknown>): Query => ({
  uid: typeof p.uid === 'string' || typeof p.uid === 'number' ? String(p.uid) : null,
  queryType: A.queryType,
});

const refusedText = (reply: unknown) =>
  reply && typeof reply === 'object' ? failureText(reply) : MessageTexts.OTHER_ERROR;

/** The reducer and effect group of one order list, kept under `key`: a step cursor (`startIndex`) of ten. */
export function orderList(A: OrderActions, key: string) {
  return definePagedList<OrderListState>({
    key,
    label: `${key} orders`,
    types: {
      init: A.ORDER_INIT,
      initSuccess: A.ORDER_INIT_SUCCESS,
      initFailed: A.ORDER_INIT_FAILED,
      more: A.ORDER_LOAD_MORE,
      moreSuccess: A.ORDER_MORE_SUCCESS,
      moreFailed: A.ORDER_MORE_FAILED,
      clear: A.CLEAR_ORDER,
    },
    initial: initialOrderList(),
    query: (p) => queryOf(A, p),
    token: 'required',
    perUser: true,
    // A next page asks for the step after the one the screen names (the slice's when it names none).
    offsetOf: ({ payload, first }, slice) => {
      if (first) return 0;
      const asked = Number(payload.startIndex);
      return (Number.isFinite(asked) ? asked : (slice?.startIndex ?? 0)) + ORDER_PAGE_SIZE;
    },
    awaited: (s) => s.startIndex + ORDER_PAGE_SIZE,
    cursor: (s, _page, first) => ({ startIndex: first ? 0 : s.startIndex + ORDER_PAGE_SIZE }),
    fetch: ({ payload: p, start }, token) =>
      ApiClient.QueryOrderApi(
        p.uid as string,
        token as string,
        p.ts as number,
        String(p.platform ?? ''),
        String(p.version ?? ''),
        A.queryType,
        start,
      ),
    succeeded: { first: A.orderInitSuccess, more: A.orderMoreSuccess },
    failed: { first: A.orderInitFailed, more: A.orderMoreFailed },
    end: (_page, list) => ({ hasMore: list.length >= ORDER_PAGE_SIZE }),
    moreFailedSets: () => ({ isRefreshing: false }),
    texts: {
      first: { refused: refusedText, thrown: MessageTexts.OTHER_ERROR },
      more: { refused: refusedText, thrown: MessageTexts.OTHER_ERROR },
    },
  });
}
