// The detail slice: a product record, its Taobao recommendations and the Taobao share password of a link.
export const DETAIL_PAGE_INIT = 'DETAIL_PAGE_INIT';
export const DETAIL_PAGE_INIT_SUCCESS = 'DETAIL_PAGE_INIT_SUCCESS';
export const DETAIL_PAGE_INIT_FAILED = 'DETAIL_PAGE_INIT_FAILED';
export const TAOBAO_RECOMEND_INIT = 'TAOBAO_RECOMEND_INIT';
export const TAOBAO_RECOMEND_INIT_SUCCESS = 'TAOBAO_RECOMEND_INIT_SUCCESS';
export const TAOBAO_RECOMEND_INIT_FAILED = 'TAOBAO_RECOMEND_INIT_FAILED';
export const TAOBAO_PASSWORD_INIT = 'TAOBAO_PASSWORD_INIT';
export const TAOBAO_PASSWORD_INIT_SUCCESS = 'TAOBAO_PASSWORD_INIT_SUCCESS';
export const TAOBAO_PASSWORD_INIT_FAILED = 'TAOBAO_PASSWORD_INIT_FAILED';

/**
 * Every field is optional, so `{}` type-checks and a reader has to cope with a missing `goods_id`.
 * The id is `unknown` and needs narrowing before it is used as a string or number.
 */
export type DetailPayload = { goods_id?: unknown; thirdWeb?: string; tbDetail?: boolean };

export function detailPageInit(payload: DetailPayload) {
  return { type: DETAIL_PAGE_INIT, payload } as const;
}

export function detailPageInitSuccess(payload: unknown) {
  return { type: DETAIL_PAGE_INIT_SUCCESS, payload } as const;
}

export function detailPageInitFailed() {
  return { type: DETAIL_PAGE_INIT_FAILED } as const;
}

export function requestTaobaoRecomend(payload: { id?: unknown }) {
  return { type: TAOBAO_RECOMEND_INIT, payload } as const;
}

/**
 * The list sits under `taobaoList`, not `payload`, so a reducer that reads `action.payload` for
 * this type gets undefined.
 */
export function taoBaoRecomendInitSuccess(list: unknown) {
  return { type: TAOBAO_RECOMEND_INIT_SUCCESS, taobaoList: list } as const;
}

export function taoBaoRecomendInitFailed() {
  return { type: TAOBAO_RECOMEND_INIT_FAILED } as const;
}

/**
 * The link sits beside `type` as `url`, unlike the other two requests in this module, which wrap
 * their arguments in `payload`.
 */
export function taobaoPasswordInit(url: string) {
  return { type: TAOBAO_PASSWORD_INIT, url } as const;
}

/**
 * The string type holds only at compile time; the reducer fuzz calls the creators with random JSON
 * values, so the reducer still meets other kinds.
 */
export function taobaoPasswordInitSuccess(taobaoshareText: string) {
  return { type: TAOBAO_PASSWORD_INIT_SUCCESS, taobaoshareText } as const;
}

export function taobaoPasswordInitFailed() {
  return { type: TAOBAO_PASSWORD_INIT_FAILED } as const;
}
