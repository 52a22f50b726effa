// The sharing feed's posts, paged by offset.
export const GOOD_GOODS_PAGE_INIT = 'GOOD_GOODS_PAGE_INIT';
export const GOOD_GOODS_PAGE_INIT_SUCCESS = 'GOOD_GOODS_PAGE_INIT_SUCCESS';
export const GOOD_GOODS_PAGE_INIT_FAILED = 'GOOD_GOODS_PAGE_INIT_FAILED';
export const GOOD_GOODS_PAGE_LOAD_MORE = 'GOOD_GOODS_PAGE_LOAD_MORE';
export const GOOD_GOODS_PAGE_LOAD_MORE_SUCCESS = 'GOOD_GOODS_PAGE_LOAD_MORE_SUCCESS';
export const GOOD_GOODS_PAGE_LOAD_MORE_FAILED = 'GOOD_GOODS_PAGE_LOAD_MORE_FAILED';

/**
 * Takes the offset as a plain number, so `goodGoodsPageInit(0)` carries payload 0. The load-more
 * request carries `{ start: 10 }` instead, and swapping the two shapes leaves `payload.start`
 * undefined.
 */
export function goodGoodsPageInit(start: number) {
  return { type: GOOD_GOODS_PAGE_INIT, payload: start } as const;
}

export function goodGoodsPageInitSuccess(result: unknown) {
  return { type: GOOD_GOODS_PAGE_INIT_SUCCESS, payload: result } as const;
}

/**
 * No error or offset goes along, so a reducer learns only that the first load failed; a message
 * for the user has to come from elsewhere.
 */
export function goodGoodsPageInitFailed() {
  return { type: GOOD_GOODS_PAGE_INIT_FAILED } as const;
}

export function goodGoodsPageLoadMore(payload: { start: number }) {
  return { type: GOOD_GOODS_PAGE_LOAD_MORE, payload } as const;
}

export function goodGoodsPageLoadMoreSuccess(result: unknown) {
  return { type: GOOD_GOODS_PAGE_LOAD_MORE_SUCCESS, payload: result } as const;
}

export function goodGoodsPageLoadMoreFailed() {
  return { type: GOOD_GOODS_PAGE_LOAD_MORE_FAILED } as const;
}
