/*
 * Keeps three order lists side by side, one for each success action, with shared loading marks and
 * cursor. The effect list serves several goods types, so asking for it records the wanted type in
 * effectAsked and a reply is matched against that. The other two lists take each reply as it
 * comes.
 */
import type { Reducer, UnknownAction } from 'redux';

import { listOf, recordOf } from '../shared/effects';
import { requestOf, pageCursor } from '../shared/pagedList';
import {
  ORDER_ALL_DETAIL_SUCCESS,
  ORDER_DETAIL_INIT,
  ORDER_DETAIL_INIT_FAILED,
  ORDER_DETAIL_LOAD_MORE,
  ORDER_DETAIL_MORE_SUCCESS,
  ORDER_EFFECT_DETAIL_SUCCESS,
  ORDER_FAIL_DETAIL_SUCCESS,
} from './OrderDetailActions';
import { orderDetailInitialState } from './records';
import type { OrderDetailState } from './types';

export { orderDetailInitialState };
export type { OrderDetailState };

function goodsTypeOf(value: unknown): number | null {
  // Number(null) and Number('') are both 0, which would pass for a real type, so these values are
  // screened out. '2' gives 2, 'abc' gives null.
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? null : n;
}

function received(state: OrderDetailState, reply: Record<string, unknown>): OrderDetailState {
  return { ...state, isRefreshing: false, ...pageCursor(reply) };
}

export const orderDetailReducer: Reducer<OrderDetailState, UnknownAction> = (
  state = orderDetailInitialState,
  action,
) => {
  switch (action.type) {
    case ORDER_DETAIL_INIT: {
      const p = recordOf(action.payload);
      // Only query_type 1 moves effectAsked; loading another list must not make a pending effect
      // reply look outdated.
      const asked = Number(p.query_type) === 1 ? goodsTypeOf(p.goods_type) : state.effectAsked;
      return { ...state, isRefreshing: false, effectAsked: asked };
    }
    case ORDER_ALL_DETAIL_SUCCESS: {
      const reply = recordOf(action.payload);
      return { ...received(state, reply), alllist: listOf(reply.list) };
    }
    case ORDER_EFFECT_DETAIL_SUCCESS: {
      const reply = recordOf(action.payload);
      const request = requestOf(action);
      // Both sides go through goodsTypeOf, so '1' and 1 compare as equal. With type 1 asked for
      // and then type 2, effectAsked is 2 and the late reply for 1 returns the state untouched. An
      // action without a request counts as the current type.
      const goodsType = request ? goodsTypeOf(request.query.goods_type) : state.effectAsked;
      // A paid reply that comes after settled orders were asked for (or the other way round) is dropped.
      if (request && goodsType !== state.effectAsked) return state;
      return { ...received(state, reply), effectlist: listOf(reply.list), effectGoodsType: goodsType };
    }
    case ORDER_FAIL_DETAIL_SUCCESS: {
      const reply = recordOf(action.payload);
      return { ...received(state, reply), faillist: listOf(reply.list) };
    }
    case ORDER_DETAIL_INIT_FAILED:
      // Clears the mark set by ORDER_DETAIL_LOAD_MORE as well, since the next-page epic answers
      // with this action.
      return { ...state, isRefreshing: false, isLoadingMore: false };
    case ORDER_DETAIL_LOAD_MORE:
      return { ...state, isLoadingMore: true };
    case ORDER_DETAIL_MORE_SUCCESS:
      // Moves the cursor and ends the mark; the lists themselves are not extended.
      return { ...state, isLoadingMore: false, ...pageCursor(recordOf(action.payload)) };
    default:
      return state;
  }
};
