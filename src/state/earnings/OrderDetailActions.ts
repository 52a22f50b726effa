// Own-store income orders, one list per status group.
export const ORDER_DETAIL_INIT = 'ORDER_DETAIL_INIT';
export const ORDER_ALL_DETAIL_SUCCESS = 'ORDER_ALL_DETAIL_SUCCESS';
export const ORDER_EFFECT_DETAIL_SUCCESS = 'ORDER_EFFECT_DETAIL_SUCCESS';
export const ORDER_FAIL_DETAIL_SUCCESS = 'ORDER_FAIL_DETAIL_SUCCESS';
/**
 * The value is 'ORDER_DETAIL_FAILED', shorter than the constant's name. Compare against the
 * constant, since a literal typed from its name would never match.
 */
export const ORDER_DETAIL_INIT_FAILED = 'ORDER_DETAIL_FAILED';
export const ORDER_DETAIL_LOAD_MORE = 'ORDER_DETAIL_LOAD_MORE';
export const ORDER_DETAIL_MORE_SUCCESS = 'ORDER_DETAIL_MORE_SUCCESS';

export type OwnOrderQuery = { query_type: number; goods_type: number };

export function orderDetailInit(payload: OwnOrderQuery) {
  return { type: ORDER_DETAIL_INIT, payload } as const;
}

/**
 * The list a reply belongs to is told by the action type alone, here and in the next two creators,
 * so the sender must choose the creator that fits its query.
 */
export function orderAllDetailSuccess(payload: unknown) {
  return { type: ORDER_ALL_DETAIL_SUCCESS, payload } as const;
}

export function orderEffectDetailSuccess(payload: unknown) {
  return { type: ORDER_EFFECT_DETAIL_SUCCESS, payload } as const;
}

export function orderFailDetailSuccess(payload: unknown) {
  return { type: ORDER_FAIL_DETAIL_SUCCESS, payload } as const;
}

export function orderDetailInitFailed() {
  return { type: ORDER_DETAIL_INIT_FAILED } as const;
}

/**
 * Unlike the first load it names a page but no goods_type, so that value is not available from
 * this action.
 */
export function orderDetailLoadMore(payload: { query_type: number; page: number }) {
  return { type: ORDER_DETAIL_LOAD_MORE, payload } as const;
}

export function orderDetailMoreSuccess(payload: unknown) {
  return { type: ORDER_DETAIL_MORE_SUCCESS, payload } as const;
}
