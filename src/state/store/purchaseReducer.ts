/*
 * Keeps the purchase record, a paged list with busy flags, by answering the follow-list actions.
 * Payload fields are checked one by one, and a field of the wrong type falls back to a default.
 */
import type { Action } from 'redux';

import { FollowsActions as Fo } from '../core/TemplateActions';
import { recordOf } from '../shared/effects';
import { initialPurchaseState } from './records';
import type { PurchaseState } from './types';

export { initialPurchaseState };
export type { PurchaseState };

// Answers the template's follow-list types, which nothing dispatches: the slice keeps its initial record.
export function purchaseReducer(state: PurchaseState = initialPurchaseState(), action: Action): PurchaseState {
  const p = recordOf((action as { payload?: unknown }).payload);
  switch (action.type) {
    case Fo.FOLLOWS_INIT:
      return { ...state, isRefreshing: false };
    case Fo.FOLLOWS_INIT_SUCCESS:
      return { ...state, isRefreshing: false, orderid: typeof p.orderid === 'string' ? p.orderid : '' };
    case Fo.FOLLOWS_LOAD_MORE:
      return { ...state, isLoadingMore: true };
    case Fo.FOLLOWS_MORE_SUCCESS: {
      // A missing page gives NaN, so the count goes one up from the state: 2 becomes 3. A payload
      // page of 5 is taken as 5.
      const page = Number(p.page);
      return {
        ...state,
        isLoadingMore: false,
        list: [...state.list, ...(Array.isArray(p.list) ? p.list : [])],
        hasMore: p.hasMore === true,
        page: Number.isFinite(page) ? page : state.page + 1,
      };
    }
    default:
      return state;
  }
}
