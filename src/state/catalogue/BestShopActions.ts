// The brand-shop tab: banners and a paged list of brand shops.
export const BEST_SHOP_PAGE_INIT = 'BEST_SHOP_PAGE_INIT';
export const BEST_SHOP_PAGE_INIT_SUCCESS = 'BEST_SHOP_PAGE_INIT_SUCCESS';
export const BEST_SHOP_PAGE_INIT_FAILED = 'BEST_SHOP_PAGE_INIT_FAILED';
export const BEST_SHOP_PAGE_LOAD_MORE = 'BEST_SHOP_PAGE_LOAD_MORE';
export const BEST_SHOP_PAGE_LOAD_MORE_SUCCESS = 'BEST_SHOP_PAGE_LOAD_MORE_SUCCESS';
export const BEST_SHOP_PAGE_LOAD_MORE_FAILED = 'BEST_SHOP_PAGE_LOAD_MORE_FAILED';

/**
 * The offset travels bare here: `bestShopPageInit(0)` gives payload 0, while
 * `bestShopPageLoadMore({ start: 10 })` gives payload `{ start: 10 }`. Code that handles both
 * requests has to read two shapes.
 */
export function bestShopPageInit(start: number) {
  return { type: BEST_SHOP_PAGE_INIT, payload: start } as const;
}

/**
 * The reply is passed on unnarrowed, so a reducer has to check its shape before reading it. The
 * reducer fuzz dispatches this type with null, an empty string and `[null]` as payload.
 */
export function bestShopPageInitSuccess(result: unknown) {
  return { type: BEST_SHOP_PAGE_INIT_SUCCESS, payload: result } as const;
}

export function bestShopPageInitFailed() {
  return { type: BEST_SHOP_PAGE_INIT_FAILED } as const;
}

export function bestShopPageLoadMore(payload: { start: number }) {
  return { type: BEST_SHOP_PAGE_LOAD_MORE, payload } as const;
}

export function bestShopPageLoadMoreSuccess(result: unknown) {
  return { type: BEST_SHOP_PAGE_LOAD_MORE_SUCCESS, payload: result } as const;
}

export function bestShopPageLoadMoreFailed() {
  return { type: BEST_SHOP_PAGE_LOAD_MORE_FAILED } as const;
}
