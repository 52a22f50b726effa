// Taobao rebate orders, one status at a time, in pages of 10.
export const TAOBAO_ORDER_DETAIL_INIT = 'TAOBAO_ORDER_DETAIL_INIT';
export const TAOBAO_ORDER_ALL_DETAIL_SUCCESS = 'TAOBAO_ORDER_ALL_DETAIL_SUCCESS';
export const TAOBAO_ORDER_EFFECT_DETAIL_SUCCESS = 'TAOBAO_ORDER_EFFECT_DETAIL_SUCCESS';
export const TAOBAO_ORDER_FAIL_DETAIL_SUCCESS = 'TAOBAO_ORDER_FAIL_DETAIL_SUCCESS';
/**
 * The value has no INIT in it although the constant's name does; the epic tests compare the
 * literal text, so changing it breaks them.
 */
export const TAOBAO_ORDER_DETAIL_INIT_FAILED = 'TAOBAO_ORDER_DETAIL_FAILED';
export const TAOBAO_ORDER_DETAIL_LOAD_MORE = 'TAOBAO_ORDER_DETAIL_LOAD_MORE';
export const TAOBAO_ORDER_DETAIL_MORE_SUCCESS = 'TAOBAO_ORDER_DETAIL_MORE_SUCCESS';
export const TAOBAO_ORDER_DETAIL_MORE_FAILED = 'TAOBAO_ORDER_DETAIL_MORE_FAILED';

/**
 * Both page types have the same three fields, so the compiler accepts one for the other.
 */
export type TaobaoFirstPage = { query_type: number; size: number; start: number };
export type TaobaoNextPage = { start: number; size: number; query_type: number };

export function taobaoOrderDetailInit(payload: TaobaoFirstPage) {
  return { type: TAOBAO_ORDER_DETAIL_INIT, payload } as const;
}

/**
 * firstPageSuccessOf picks one of the three first-page creators by status 0, 1 or 2. Another
 * number gives undefined despite the Record type, so check the status before calling the result.
 */
export function taobaoOrderAllDetailSuccess(payload: unknown) {
  return { type: TAOBAO_ORDER_ALL_DETAIL_SUCCESS, payload } as const;
}

export function taobaoOrderEffectDetailSuccess(payload: unknown) {
  return { type: TAOBAO_ORDER_EFFECT_DETAIL_SUCCESS, payload } as const;
}

export function taobaoOrderFailDetailSuccess(payload: unknown) {
  return { type: TAOBAO_ORDER_FAIL_DETAIL_SUCCESS, payload } as const;
}

export function taobaoOrderDetailInitFailed() {
  return { type: TAOBAO_ORDER_DETAIL_INIT_FAILED } as const;
}

export function taobaoOrderDetailLoadMore(payload: TaobaoNextPage) {
  return { type: TAOBAO_ORDER_DETAIL_LOAD_MORE, payload } as const;
}

/**
 * One success type serves the next pages of all three statuses, so the type does not tell which
 * status a page belongs to.
 */
export function taobaoOrderDetailMoreSuccess(payload: unknown) {
  return { type: TAOBAO_ORDER_DETAIL_MORE_SUCCESS, payload } as const;
}

/**
 * With no argument the payload key is still there, holding undefined.
 */
export function taobaoOrderDetailMoreFailed(payload?: unknown) {
  return { type: TAOBAO_ORDER_DETAIL_MORE_FAILED, payload } as const;
}

// The first-page success type of each status.
export const firstPageSuccessOf: Record<number, (reply: unknown) => { type: string; payload: unknown }> = {
  0: taobaoOrderAllDetailSuccess,
  1: taobaoOrderEffectDetailSuccess,
  2: taobaoOrderFailDetailSuccess,
};
